import { createAudioPlayer } from '@platform/audioPlayer';
import type { AudioPlayer, PlayerEvent } from '@platform/audioPlayer';
import { BookSentenceBLL } from '@services/bll/BookSentenceBLL';
import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { YouDaoDictModel } from '@services/model/YouDaoDictModel';
import { DictLookup } from '@app/Common/DictLookup';
import { APPCommonData } from '@app/Common/APPCommonData';
import { loadFailureText } from '@app/Common/LoadStatus';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { currentLook, galleryAt, showsPicture } from './PageModeFrame';
import type { ReadingLook } from './PageModeFrame';
import { screen } from '@app/Screens';
import { logFailure } from '@services/tool/logFailure';

/** What every page-mode screen keeps besides its own data. */
export interface PageModeData {
  pages: readonly BookSentenceModel[];
  /** The pages' load; on 'error' the page area shows `message` and a retry. */
  status: LoadStatus;
  message: string;
  currentIndex: number;
  /** A jump of the page view to `index` without animation, each time `seq` changes. */
  jump: { index: number; seq: number };
  dict: YouDaoDictModel;
  showDict: boolean;
  look: ReadingLook;
}

export function initialPageModeData(): PageModeData {
  return {
    pages: [],
    status: 'loading',
    message: '',
    currentIndex: 0,
    jump: { index: 0, seq: 0 },
    dict: new YouDaoDictModel(),
    showDict: false,
    look: currentLook(),
  };
}

/** How long the loading overlay waits for the first picture at most. */
export const PICTURE_WAIT_MS = 5000;

/**
 * The frame shared by the page-mode screens: the book's pages, the current page, the reading
 * settings, the dictionary pop-up, the picture gallery and the one audio player of the screen.
 */
export abstract class PageModeState<D extends PageModeData> extends ScreenState<D> {
  protected player: AudioPlayer | undefined;
  private stopListening: (() => void) | undefined;
  /** When the visit began (or the learning time was last reported). */
  startTime = new Date();

  protected constructor(
    readonly book: GameLevelModel,
    initial: D,
  ) {
    super(initial);
  }

  /** Creates the screen's player and listens to it; `dispose` releases it. */
  protected setUpPlayer(onEvent: (event: PlayerEvent) => void): AudioPlayer {
    this.releasePlayer();
    const player = createAudioPlayer();
    this.player = player;
    this.stopListening = player.subscribe((event) => {
      if (this.mounted && this.player === player) onEvent(event);
    });
    return player;
  }

  protected releasePlayer(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    const player = this.player;
    this.player = undefined;
    if (player) void player.release();
  }

  /** The book home read this book's pages ahead and they are here: the screen opens with them at once. */
  protected readyPages(): BookSentenceModel[] | undefined {
    return new BookSentenceBLL().readyBookSentences(this.book.bookid);
  }

  /**
   * The book's pages (network first, else the cached copy); never throws. When neither is there
   * the screen's status becomes 'error' and the answer is undefined.
   */
  protected async loadPages(): Promise<BookSentenceModel[] | undefined> {
    this.setState((s) => ({ ...s, status: 'loading' }));
    try {
      return await new BookSentenceBLL().getBookSentences(this.book.bookid);
    } catch (e) {
      logFailure('getBookSentences', e);
      const message = loadFailureText(e);
      this.setState((s) => ({ ...s, status: 'error', message }));
      return undefined;
    }
  }

  /**
   * The screen starts from the member's stored reading settings. The engine follow-reading turns
   * this off: it keeps the settings as they stand, so a "文" switched off elsewhere stays off there.
   */
  protected readonly loadsReadingSettings: boolean = true;

  /**
   * The start every page-mode screen shares: the reading settings are reset and the member's
   * stored ones read (once per visit), and the page is drawn with them as they arrive.
   */
  protected override initState(): void {
    if (!this.loadsReadingSettings) {
      this.refreshLook();
      return;
    }
    const stored = APPCommonData.getBookSettingData();
    this.readingSettingsChanged();
    stored.then(
      () => this.readingSettingsChanged(),
      (e: unknown) => logFailure('getBookSettingData', e),
    );
  }

  /** The reading settings in force changed; the page is drawn with them. */
  protected readingSettingsChanged(): void {
    this.refreshLook();
  }

  /** Loads the book and starts the screen; the retry after a failed load runs it again. */
  abstract initData(): Promise<void>;

  onLoadRetry = (): void => {
    void this.initData();
  };

  protected refreshLook(): void {
    this.setState((s) => ({ ...s, look: currentLook() }));
  }

  protected nextTextSize(): void {
    APPCommonData.setBookSettingData_TextSize();
    this.refreshLook();
  }

  protected toggleTextShown(): void {
    APPCommonData.reading.EasyStudyMode = !APPCommonData.reading.EasyStudyMode;
    this.refreshLook();
  }

  protected togglePictureHidden(): void {
    APPCommonData.reading.HidePicture = !APPCommonData.reading.HidePicture;
    this.refreshLook();
  }

  get currentPage(): BookSentenceModel | undefined {
    return this.data.pages[this.data.currentIndex];
  }

  /** The word lookup and its panel, shared with the list-mode screens. */
  private readonly lookup = new DictLookup({
    currentDict: () => this.data.dict,
    setDictPanel: (change) => this.setState((s) => ({ ...s, ...change })),
    player: () => this.player,
    beforePronunciation: () => this.beforePronunciation(),
  });

  onDictTap = (word: string): void => this.lookup.onDictTap(word);

  /** 1 British, 2 American pronunciation on the screen's player; 5 closes the pop-up. */
  onDictSoundTap = (id: number): void => this.lookup.onDictSoundTap(id);

  /** What the screen resets before a pronunciation cuts in. */
  protected beforePronunciation(): void {}

  /** Opens the full-screen gallery of the book's pictures on the tapped page's picture. */
  onPictureViewTap = (index: number): void => {
    const gallery = galleryAt(this.data.pages, index);
    if (gallery.pictures.length === 0) return;
    void this.navigator.push(screen('PictureOverview', gallery));
  };

  protected jumpTo(index: number): void {
    this.setState((s) => ({ ...s, currentIndex: index, jump: { index, seq: s.jump.seq + 1 } }));
  }

  protected showBusy(text?: string): void {
    this.hideWhenDrawn = false;
    feedback().showBusy(text);
  }

  /** A page picture has been drawn since the screen opened. */
  private pictureDrawn = false;
  /** The busy overlay waits for the first picture. */
  private hideWhenDrawn = false;

  /**
   * Closes the loading overlay when the page shown first has drawn its picture (at once if it has,
   * or if it draws none), so the overlay neither stands over a drawn picture nor uncovers an empty
   * box. A picture that takes longer than `PICTURE_WAIT_MS` does not hold the overlay any longer.
   */
  protected hideBusyWhenDrawn(): void {
    const page = this.data.pages[this.data.currentIndex];
    if (this.pictureDrawn || page === undefined || !showsPicture(page, this.data.look)) {
      this.hideBusy();
      return;
    }
    this.hideWhenDrawn = true;
    setTimeout(() => {
      if (this.hideWhenDrawn && this.mounted) this.hideBusy();
    }, PICTURE_WAIT_MS);
  }

  /** A page's picture was drawn, or could not be loaded (the overlay closes either way). */
  onPictureDrawn = (): void => {
    this.pictureDrawn = true;
    if (!this.hideWhenDrawn) return;
    this.hideBusy();
  };

  protected hideBusy(): void {
    this.hideWhenDrawn = false;
    feedback().hideBusy();
  }
}
