import { config } from '@services/config';
import { GameLevelModel } from '@services/model/GameLevelModel';
import { LOADING_TEXT, ModeId } from './PageModeFrame';
import { PagePlayerState } from './PagePlayerState';
import { initialPageModeData } from './PageModeState';
import type { PageModeData } from './PageModeState';

/** What both players of recorded readings are given: the book whose pages are shown. */
export function playerBook(bookId: number): GameLevelModel {
  return Object.assign(new GameLevelModel(), { bookid: bookId });
}

/**
 * The player of one whole-book recording over the book's pages: the recording plays from its
 * beginning when the pages arrive and again on every page turn; the pages never turn by
 * themselves. It reports and rewards nothing.
 */
export class BookByBookReadMemberAudioForPageModeState extends PagePlayerState<PageModeData> {
  private loadSeq = 0;

  constructor(
    bookId: number,
    /** Object name of the recording under the member-audio CDN; empty plays nothing. */
    readonly audio: string,
  ) {
    super(playerBook(bookId), initialPageModeData());
  }

  protected override initState(): void {
    super.initState();
    this.initaudioplayer();
    void this.initData();
  }

  protected override dispose(): void {
    this.releasePlayer();
  }

  initaudioplayer(): void {
    this.setUpPlayer(() => {});
  }

  async initData(): Promise<void> {
    const seq = ++this.loadSeq;
    this.showBusy(LOADING_TEXT);
    const pages = await this.loadPages();
    if (seq !== this.loadSeq || !this.mounted) return;
    this.hideBusy();
    if (!pages) return;
    this.setState((s) => ({ ...s, pages, status: 'ready' }));
    this.play();
  }

  play(): void {
    if (this.audio === '' || !this.mounted) return;
    void this.player?.playUrl(config.cdnMemberAudio + this.audio);
  }

  onModeTap = (id: number): void => {
    if (id === ModeId.textSize) this.nextTextSize();
    else if (id === ModeId.pictureHidden) this.togglePictureHidden();
  };

  deactivate(): void {
    this.releasePlayer();
  }
}
