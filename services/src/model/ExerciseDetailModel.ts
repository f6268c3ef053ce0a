import { JsonReader, isJsonMap, tryParseJson, type JsonMap } from '../net/tools/JsonReader';

/** A question's content text is decoded only when it is longer than this. */
export const EXERCISE_JSON_MIN_LENGTH = 10;

/** Each nested map is copied into a map of its own before it is read. */
function copy(json: unknown): unknown {
  return isJsonMap(json) ? { ...json } : json;
}

function recordsOr<T>(r: JsonReader, key: string, read: (json: unknown) => T): T[] {
  return r.listOr(key, []).map((item) => read(copy(item)));
}

/** The picture, audio and text of a title, option or category (media names relative to the book-media base). */
export class MediaModel {
  picture = '';
  audio = '';
  detail = '';

  protected readMedia(r: JsonReader): void {
    this.picture = r.str('picture');
    this.audio = r.str('audio');
    this.detail = r.str('detail');
  }
}

export class TitleModel extends MediaModel {
  picturequantity = 0;

  static fromJson(json: unknown): TitleModel {
    const r = JsonReader.of(json, 'TitleModel');
    const m = new TitleModel();
    m.readMedia(r);
    m.picturequantity = r.int('picturequantity');
    return m;
  }
}

export class OptionModel extends MediaModel {
  /** The option's id; a single choice's answer is this id as text. */
  optionid = 0;

  static fromJson(json: unknown): OptionModel {
    const r = JsonReader.of(json, 'OptionModel');
    const m = new OptionModel();
    m.readMedia(r);
    m.optionid = r.int('optionid');
    return m;
  }
}

/** A column or slot into which options are sorted. */
export class CategoryModel extends MediaModel {
  optionid = 0;

  static fromJson(json: unknown): CategoryModel {
    const r = JsonReader.of(json, 'CategoryModel');
    const m = new CategoryModel();
    m.readMedia(r);
    m.optionid = r.int('optionid');
    return m;
  }
}

/** A sticker or counted picture. */
export class ExerciseImageModel {
  image = '';
  quantity = 0;

  constructor(image = '', quantity = 0) {
    this.image = image;
    this.quantity = quantity;
  }

  static fromJson(json: unknown): ExerciseImageModel {
    const r = JsonReader.of(json, 'ExerciseImageModel');
    r.int('optionid');
    r.str('backgroundimage');
    return new ExerciseImageModel(r.str('image'), r.int('quantity'));
  }
}

/** The counting part: one picture and how many times it is shown. */
export class CounterModel {
  title = '';
  audio = '';
  images: ExerciseImageModel[] = [];

  static fromJson(json: unknown): CounterModel {
    const r = JsonReader.of(json, 'CounterModel');
    const m = new CounterModel();
    m.title = r.str('title');
    m.audio = r.str('audio');
    m.images = [new ExerciseImageModel(r.str('image'), r.int('quantity'))];
    return m;
  }
}

/** The sticker part: a scene and the stickers to place on it. */
export class StickerModel {
  title = '';
  audio = '';
  /** The scene picture in landscape. */
  backgroundimageHOR = '';
  stickimagelist: ExerciseImageModel[] = [];

  static fromJson(json: unknown): StickerModel {
    const r = JsonReader.of(json, 'StickerModel');
    const m = new StickerModel();
    m.title = r.str('title');
    m.audio = r.str('audio');
    m.backgroundimageHOR = r.str('backgroundimageHOR');
    r.str('backgroundimageVER');
    m.stickimagelist = r.records('stickimagelist', (item) => ExerciseImageModel.fromJson(copy(item)));
    return m;
  }
}

/** A sentence to read aloud. */
export class ExerciseSentenceModel {
  picture = '';
  audio = '';
  detail = '';

  static fromJson(json: unknown): ExerciseSentenceModel {
    const r = JsonReader.of(json, 'ExerciseSentenceModel');
    const m = new ExerciseSentenceModel();
    r.int('sentenceid');
    m.picture = r.str('picture');
    m.audio = r.str('audio');
    m.detail = r.str('detail');
    r.str('chinese');
    return m;
  }
}

/** One sub-question of a group. */
export class QuestionGroupModel {
  titlemodel = new TitleModel();
  optionlist: OptionModel[] = [];
  answer = '';
  optioncloumn = 0;

  static fromJson(json: unknown): QuestionGroupModel {
    const r = JsonReader.of(json, 'QuestionGroupModel');
    const m = new QuestionGroupModel();
    r.int('index');
    if (r.has('titlemodel')) m.titlemodel = TitleModel.fromJson(copy(r.map('titlemodel')));
    m.optionlist = recordsOr(r, 'optionlist', OptionModel.fromJson);
    m.answer = r.strOr('answer', '');
    m.optioncloumn = r.int('optioncloumn');
    return m;
  }
}

/** The content of one question. */
export class ExerciseDetailJsonModel {
  titlemodel = new TitleModel();
  /** A second title: the question proper. */
  questionmodel = new TitleModel();
  stickermodel = new StickerModel();
  countermodel = new CounterModel();
  optionlist: OptionModel[] = [];
  questiongroup: QuestionGroupModel[] = [];
  /** The expected answer, compared as text. */
  answer = '';
  /** Number of option columns (the server's spelling); 1 lays the options out as a list. */
  optioncloumn = 0;
  sentencelist: ExerciseSentenceModel[] = [];
  categorymodellist: CategoryModel[] = [];

  static fromJson(json: unknown): ExerciseDetailJsonModel {
    const r = JsonReader.of(json, 'ExerciseDetailJsonModel');
    const m = new ExerciseDetailJsonModel();
    if (r.has('titlemodel')) m.titlemodel = TitleModel.fromJson(copy(r.map('titlemodel')));
    if (r.has('questionmodel')) m.questionmodel = TitleModel.fromJson(copy(r.map('questionmodel')));
    if (r.has('stickermodel')) m.stickermodel = StickerModel.fromJson(copy(r.map('stickermodel')));
    if (r.has('countermodel')) m.countermodel = CounterModel.fromJson(copy(r.map('countermodel')));
    m.optionlist = recordsOr(r, 'optionlist', OptionModel.fromJson);
    m.questiongroup = recordsOr(r, 'questiongroup', QuestionGroupModel.fromJson);
    m.answer = r.strOr('answer', '');
    m.optioncloumn = r.int('optioncloumn');
    r.str('answerforline');
    m.sentencelist = recordsOr(r, 'sentencelist', ExerciseSentenceModel.fromJson);
    m.categorymodellist = recordsOr(r, 'categorymodellist', CategoryModel.fromJson);
    return m;
  }
}

/** One question as the server sends it. */
export class ExerciseDetailModel {
  exerciseDetailId = 0;
  exerciseId = 0;
  exerciseJson = '';
  exerciseType = 0;
  knowhow = 0;
  exerciseLevel = '';
  difficulty = 0;
  label = '';
  page = 0;
  rightMemberCount = 0;
  wrongMemberCount = 0;
  status = 0;
  exerciseJsonModel = new ExerciseDetailJsonModel();

  static fromJson(json: JsonMap): ExerciseDetailModel {
    const r = JsonReader.of(json, 'ExerciseDetailModel');
    const m = new ExerciseDetailModel();
    m.exerciseDetailId = r.int('exerciseDetailId');
    m.exerciseId = r.int('exerciseId');
    m.exerciseJson = r.str('exerciseJson');
    m.exerciseType = r.int('exerciseType');
    m.knowhow = r.int('knowhow');
    m.exerciseLevel = r.str('exerciseLevel');
    m.difficulty = r.int('difficulty');
    m.label = r.str('label');
    m.page = r.int('page');
    m.rightMemberCount = r.int('rightMemberCount');
    m.wrongMemberCount = r.int('wrongMemberCount');
    m.status = r.int('status');
    if (m.exerciseJson.length > EXERCISE_JSON_MIN_LENGTH) {
      const content = tryParseJson(m.exerciseJson);
      if (!isJsonMap(content))
        throw new SyntaxError('ExerciseDetailModel: "exerciseJson" is not a JSON object');
      m.exerciseJsonModel = ExerciseDetailJsonModel.fromJson({ ...content });
    }
    return m;
  }

  toJson(): JsonMap {
    return {
      exerciseDetailId: this.exerciseDetailId,
      exerciseId: this.exerciseId,
      exerciseJson: this.exerciseJson,
      exerciseType: this.exerciseType,
      knowhow: this.knowhow,
      exerciseLevel: this.exerciseLevel,
      difficulty: this.difficulty,
      label: this.label,
      page: this.page,
      rightMemberCount: this.rightMemberCount,
      wrongMemberCount: this.wrongMemberCount,
      status: this.status,
    };
  }
}

/** The child's answer to one question. */
export class ExerciseAnswerModel {
  exerciseid = 0;
  exercisedetailid = 0;
  /** The last answer given. */
  answer = '';
  /** Every answer given, in order. */
  answerlist: string[] = [];
  isright = false;

  /** The record of a question's first answer, with its judgement. */
  static first(
    exerciseid: number,
    exercisedetailid: number,
    answer: string,
    isright: boolean,
  ): ExerciseAnswerModel {
    const m = new ExerciseAnswerModel();
    m.exerciseid = exerciseid;
    m.exercisedetailid = exercisedetailid;
    m.answer = answer;
    m.answerlist = [answer];
    m.isright = isright;
    return m;
  }

  /** A further answer: the question no longer counts as right. */
  answerAgain(answer: string): void {
    this.answer = answer;
    this.answerlist.push(answer);
    this.isright = false;
  }

  toJson(): JsonMap {
    return {
      exerciseid: this.exerciseid,
      exercisedetailid: this.exercisedetailid,
      answer: this.answer,
      answerlist: JSON.stringify(this.answerlist),
      isright: this.isright,
    };
  }

  /** The item of the answers upload. */
  toUploadJson(): JsonMap {
    return {
      exercisedetailid: this.exercisedetailid,
      answer: this.answer,
      isright: this.isright,
      answerlist: [...this.answerlist],
    };
  }
}
