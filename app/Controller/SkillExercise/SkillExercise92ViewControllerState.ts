import { OptionModel } from '@services/model/ExerciseDetailModel';
import type { ExerciseDetailModel } from '@services/model/ExerciseDetailModel';
import { WordsTool } from '@services/tool/WordsTool';
import { PLAY_ICON, SkillExerciseCommonData, showBlanks } from './SkillExerciseCommonData';
import { SkillExerciseSoundState } from './SkillExerciseSoundState';
import type { SkillExerciseTypeProps } from './SkillExerciseTypeScreen';

const EMPTY_GAP = '_';

/** One sentence card. */
export class ColumnModel {
  constructor(
    /** The card's number (its category's `optionid`), expected to run 1 … N in list order. */
    public num = 0,
    /** The sentence with its gap as "_". */
    public sentence = '',
    public picture = '',
    /** The word in the gap, "_" while it is empty. */
    public word = '',
    /** The sentence as shown, with the word in its gap. */
    public shown = '',
  ) {}
}

export interface SkillExercise92Data {
  question: ExerciseDetailModel;
  cards: ColumnModel[];
  pool: OptionModel[];
  /** The number of the card a word tap fills. */
  current: number;
  titleIcon: string;
}

/** The sentence with its first gap holding `word` ("_" puts the gap back). */
function fillGap(tool: WordsTool, sentence: string, word: string): string {
  tool.init(sentence);
  if (word === EMPTY_GAP) tool.recoverNewChar(1);
  else tool.replaceNewChar(1, word);
  return tool.words;
}

function poolWord(detail: string, optionid: number): OptionModel {
  const o = new OptionModel();
  o.detail = detail;
  o.optionid = optionid;
  return o;
}

/** The answer: for each filled card the id of the first word of that text, joined by ";". */
export function sentenceBlankAnswer(cards: readonly ColumnModel[], words: readonly OptionModel[]): string {
  let answer = '';
  for (const card of cards) {
    const word = words.find((w) => w.detail === card.word);
    if (word) answer += `${word.optionid};`;
  }
  return answer.length > 1 ? answer.slice(0, -1) : answer;
}

/** Picture cards with a one-word gap each, filled from a pool of words. */
export class SkillExercise92ViewControllerState extends SkillExerciseSoundState<
  SkillExercise92Data,
  'titleIcon'
> {
  private readonly tool = new WordsTool();
  /** The question's words in list order, to turn the placed words back into ids. */
  private words: OptionModel[] = [];

  constructor(props: SkillExerciseTypeProps) {
    super(
      props,
      { question: props.question, cards: [], pool: [], current: 1, titleIcon: PLAY_ICON },
      { titleIcon: PLAY_ICON },
    );
  }

  protected override initState(): void {
    SkillExerciseCommonData.reset();
    this.initAudioPlayer();
    this.clearprepagedata();
  }

  protected override clearprepagedata(): void {
    super.clearprepagedata();
    const content = this.question.exerciseJsonModel;
    this.words = [...content.optionlist];
    const cards = content.categorymodellist.map((c) => {
      const sentence = showBlanks(c.detail);
      this.tool.init(sentence);
      return new ColumnModel(c.optionid, sentence, c.picture, EMPTY_GAP, this.tool.words);
    });
    this.setState((s) => ({ ...s, cards, pool: [...this.words], current: 1, titleIcon: PLAY_ICON }));
    this.onTitleModelAudioPlay(content.titlemodel.audio);
  }

  onTitleModelAudioPlay = (audio: string): void => this.playSound(audio, 'titleIcon');

  /** A word of the pool goes into the current card's gap; the next card becomes current. */
  onOptionTap = (word: OptionModel): void => {
    const { cards, current } = this.data;
    const at = cards.findIndex((c) => c.num === current);
    // No card carries the current number (numbers not running 1 … N): the tap is ignored.
    if (at < 0) return;
    let pool = this.data.pool;
    const taken = pool.find((w) => w.detail === word.detail) ?? word;
    const card = cards[at]!;
    if (card.word !== EMPTY_GAP) pool = this.returned(pool, card.word);
    const filled = new ColumnModel(
      card.num,
      card.sentence,
      card.picture,
      word.detail,
      fillGap(this.tool, card.sentence, word.detail),
    );
    const next = cards.map((c, i) => (i === at ? filled : c));
    this.setState((s) => ({
      ...s,
      cards: next,
      pool: pool.filter((w) => w !== taken),
      current: current + 1 > cards.length ? 1 : current + 1,
    }));
    this.getAnswer();
  };

  /** A card becomes current; its word, if any, goes back to the pool. */
  onCategoryTap = (card: ColumnModel): void => {
    if (card.word === EMPTY_GAP) {
      this.setState((s) => ({ ...s, current: card.num }));
      this.getAnswer();
      return;
    }
    const pool = this.returned(this.data.pool, card.word);
    const emptied = new ColumnModel(
      card.num,
      card.sentence,
      card.picture,
      EMPTY_GAP,
      fillGap(this.tool, card.sentence, EMPTY_GAP),
    );
    this.setState((s) => ({
      ...s,
      current: card.num,
      pool,
      cards: s.cards.map((c) => (c === card ? emptied : c)),
    }));
    this.getAnswer();
  };

  getAnswer(): void {
    SkillExerciseCommonData.currentanswer = sentenceBlankAnswer(this.data.cards, this.words);
  }

  /** The pool with `word` back at its end, unless a word of that text is still there. */
  private returned(pool: OptionModel[], word: string): OptionModel[] {
    return pool.some((w) => w.detail === word) ? pool : [...pool, poolWord(word, pool.length + 1)];
  }
}
