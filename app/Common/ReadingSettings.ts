/** Colours are ARGB numbers, as the reading screens store and compare them. */
export type ARGB = number;

/** Black at an opacity, as an unsigned ARGB number like every other colour here. */
export function blackAt(opacity: number): ARGB {
  return (Math.round(opacity * 255) << 24) >>> 0;
}

const TEXT_SIZES = [18, 22, 26, 30, 34, 38];
const PAGE_WAITS = [1, 3, 5];

/** A stored decimal number, or undefined for nothing stored or a text that is not one. */
function storedInt(value: string): number | undefined {
  if (!/^\s*-?\d+\s*$/.test(value)) return undefined;
  return Number.parseInt(value, 10);
}

/** The member's stored values: read one ("" when none), write one. */
export interface SettingStore {
  read(key: string): Promise<string>;
  write(key: string, value: string): void;
}

/**
 * The reading screens' settings: colours, text size and line height, the page-turn wait and
 * auto-turn, and the text, picture and pinyin switches. There are two sets of defaults on
 * purpose: the values the app starts with (`reset`), and the slightly dimmer text colours every
 * reading screen starts from when it opens (`startReading`).
 */
export class ReadingSettings {
  BookBackground: ARGB = 0;
  BookTextBackground: ARGB = 0;
  BookTextColor: ARGB = 0;
  EasyStudyMode = true;
  BookTextSize = 26;
  BookTextSizeLabel = '字+';
  PageWaitTime = 3;
  AutoTurnPage = true;
  BookTextLineHeight = 1.6;
  PinyinBiaozhu = false;
  HidePicture = false;
  /** The Chinese reader's pinyin is hidden; kept for the run, never stored. */
  HidePinyin = false;

  constructor() {
    this.reset();
  }

  /** The values of a fresh start of the app. */
  reset(): void {
    this.BookBackground = 0xffc9c9c9;
    this.BookTextBackground = 0xfff1f1f1;
    this.BookTextColor = blackAt(0.87);
    this.EasyStudyMode = true;
    this.BookTextSize = 26;
    this.BookTextSizeLabel = '字+';
    this.PageWaitTime = 3;
    this.AutoTurnPage = true;
    this.BookTextLineHeight = 1.6;
    this.PinyinBiaozhu = false;
    this.HidePicture = false;
    this.HidePinyin = false;
  }

  /**
   * A reading screen opens: the reading defaults at once, then the member's stored wait, size,
   * auto-turn and pinyin as each arrives.
   */
  startReading(stored: SettingStore): Promise<void> {
    this.BookTextSize = 26;
    this.PageWaitTime = 3;
    this.AutoTurnPage = true;
    this.BookBackground = 0xffc9c9c9;
    this.BookTextBackground = 0xffedecec;
    this.BookTextColor = blackAt(0.54);
    this.BookTextLineHeight = 1.6;
    this.EasyStudyMode = true;
    const apply = (key: string, set: (value: string) => void) =>
      stored.read(key).then((value) => {
        if (value !== '') set(value);
      });
    return Promise.all([
      apply('learnbooksetting_pagewaittime', (v) => {
        const n = storedInt(v);
        if (n !== undefined) this.PageWaitTime = n;
      }),
      apply('learnbooksetting_booktextsize', (v) => {
        const n = storedInt(v);
        if (n !== undefined) this.BookTextSize = n;
      }),
      apply('learnbooksetting_listenmode_autoreading', (v) => (this.AutoTurnPage = v === '1')),
      apply('learnbooksetting_pinyinbiaozhu', (v) => {
        this.PinyinBiaozhu = v === '1';
        this.HidePinyin = v === '1';
      }),
    ]).then(() => undefined);
  }

  /** 18 → 22 → … → 38 → 18; any other size becomes 30. */
  nextTextSize(stored: SettingStore): void {
    const i = TEXT_SIZES.indexOf(this.BookTextSize);
    const next = i < 0 ? 30 : TEXT_SIZES[(i + 1) % TEXT_SIZES.length];
    this.BookTextSize = next;
    this.BookTextSizeLabel = next === 38 ? '字-' : '字+';
    stored.write('learnbooksetting_booktextsize', String(next));
  }

  /** 1 → 3 → 5 → 1 seconds; any other wait becomes 3. */
  nextPageWait(stored: SettingStore): void {
    const i = PAGE_WAITS.indexOf(this.PageWaitTime);
    const next = i < 0 ? 3 : PAGE_WAITS[(i + 1) % PAGE_WAITS.length];
    this.PageWaitTime = next;
    stored.write('learnbooksetting_pagewaittime', String(next));
  }

  toggleAutoTurn(stored: SettingStore): void {
    this.AutoTurnPage = !this.AutoTurnPage;
    stored.write('learnbooksetting_listenmode_autoreading', this.AutoTurnPage ? '1' : '0');
  }
}
