export class WordsCharModel {
  constructor(
    public letter: string,
    /** 0 for an ordinary character, else the blank's number from 1 in text order. */
    public blankNo: number,
  ) {}
}

/** The letter-gap puzzle: a text with blanks "_" that the child fills one by one. */
export class WordsTool {
  words = '';
  blankMark = '';
  chars: WordsCharModel[] = [];
  blankCount = 0;

  init(text: string): void {
    this.blankMark = '_';
    this.words = text;
    this.blankCount = 0;
    this.chars = [...text].map((c) => {
      if (c !== '_') return new WordsCharModel(c, 0);
      this.blankCount += 1;
      return new WordsCharModel(c, this.blankCount);
    });
  }

  replaceNewChar(n: number, text: string): boolean {
    const blank = this.chars.find((c) => c.blankNo === n);
    if (!blank) return false;
    blank.letter = text;
    this.getNewWords();
    return true;
  }

  recoverNewChar(n: number): boolean {
    const blank = this.chars.find((c) => c.blankNo === n);
    if (!blank) return false;
    blank.letter = this.blankMark;
    this.getNewWords();
    return true;
  }

  getNewWords(): void {
    this.words = this.chars.map((c) => c.letter).join('');
  }
}

export const Tools = {
  /** Ends a sentence with ". " before page texts are joined into one reference text. */
  addSentenceFullMark(text: string): string {
    if (text === '') return '';
    return /[A-Za-z0-9]$/.test(text) ? `${text}. ` : text;
  },
};
