import type {
  CategoryModel,
  CounterModel,
  ExerciseDetailModel,
  ExerciseSentenceModel,
  OptionModel,
  QuestionGroupModel,
  StickerModel,
  TitleModel,
} from './ExerciseDetailModel';

/** Choice questions: a title (and for 8x types a question), options in columns, an answer. */
export interface ChoiceContent {
  kind: 'choice';
  type: number;
  title: TitleModel;
  question: TitleModel;
  options: OptionModel[];
  columns: number;
  answer: string;
}

/** Type 4: sentences to read aloud. */
export interface ReadAloudContent {
  kind: 'readAloud';
  type: number;
  sentences: ExerciseSentenceModel[];
}

/** Type 30: stickers placed on a scene. */
export interface StickerContent {
  kind: 'sticker';
  type: number;
  sticker: StickerModel;
}

/** Types 31, 33, 34: count a picture, then choose. */
export interface CounterContent {
  kind: 'counter';
  type: number;
  counter: CounterModel;
  title: TitleModel;
  options: OptionModel[];
  columns: number;
}

/** Types 89, 92: sort options into categories. */
export interface SortContent {
  kind: 'sort';
  type: number;
  title: TitleModel;
  categories: CategoryModel[];
  options: OptionModel[];
  answer: string;
}

/** Type 90: a group of sub-questions. */
export interface GroupContent {
  kind: 'group';
  type: number;
  title: TitleModel;
  question: TitleModel;
  options: OptionModel[];
  groups: QuestionGroupModel[];
}

/**
 * A type no screen knows, or a question that lacks a part its type needs (a choice without
 * options): the screens show "暂不支持该题型", the skill runner passes it.
 */
export interface UnsupportedContent {
  kind: 'unsupported';
  type: number;
}

export type ExerciseContent =
  | ChoiceContent
  | ReadAloudContent
  | StickerContent
  | CounterContent
  | SortContent
  | GroupContent
  | UnsupportedContent;

type Reader = (q: ExerciseDetailModel) => ExerciseContent;

const choice: Reader = ({ exerciseType, exerciseJsonModel: c }) => ({
  kind: 'choice',
  type: exerciseType,
  title: c.titlemodel,
  question: c.questionmodel,
  options: c.optionlist,
  columns: c.optioncloumn,
  answer: c.answer,
});

const readAloud: Reader = ({ exerciseType, exerciseJsonModel: c }) => ({
  kind: 'readAloud',
  type: exerciseType,
  sentences: c.sentencelist,
});

const sticker: Reader = ({ exerciseType, exerciseJsonModel: c }) => ({
  kind: 'sticker',
  type: exerciseType,
  sticker: c.stickermodel,
});

const counter: Reader = ({ exerciseType, exerciseJsonModel: c }) => ({
  kind: 'counter',
  type: exerciseType,
  counter: c.countermodel,
  title: c.titlemodel,
  options: c.optionlist,
  columns: c.optioncloumn,
});

const sort: Reader = ({ exerciseType, exerciseJsonModel: c }) => ({
  kind: 'sort',
  type: exerciseType,
  title: c.titlemodel,
  categories: c.categorymodellist,
  options: c.optionlist,
  answer: c.answer,
});

const group: Reader = ({ exerciseType, exerciseJsonModel: c }) => ({
  kind: 'group',
  type: exerciseType,
  title: c.titlemodel,
  question: c.questionmodel,
  options: c.optionlist,
  groups: c.questiongroup,
});

/** A choice whose options are all it has to answer with: without options it cannot be answered. */
const optionChoice: Reader = (q) =>
  q.exerciseJsonModel.optionlist.length > 0 ? choice(q) : { kind: 'unsupported', type: q.exerciseType };

/** The reader of each question type the exercise screens know. */
const READERS: ReadonlyMap<number, Reader> = new Map<number, Reader>([
  [1, choice],
  [4, readAloud],
  [8, optionChoice],
  [30, sticker],
  [31, counter],
  [33, counter],
  [34, counter],
  [81, optionChoice],
  [82, optionChoice],
  [83, choice],
  [84, optionChoice],
  [85, optionChoice],
  [86, optionChoice],
  [89, sort],
  [90, group],
  [92, sort],
  [93, choice],
]);

/** The parts of a question's content that its type uses; an unknown type is reported as such. */
export function exerciseContent(question: ExerciseDetailModel): ExerciseContent {
  const read = READERS.get(question.exerciseType);
  return read ? read(question) : { kind: 'unsupported', type: question.exerciseType };
}
