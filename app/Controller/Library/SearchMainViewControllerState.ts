import { GameLevelBLL } from '@services/bll/GameLevelBLL';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { GameScoreModel } from '@services/model/GameScoreModel';
import { ScreenState } from '@app/Framework/ScreenState';
import { APPCommonData } from '@app/Common/APPCommonData';
import { loadFailureText } from '@app/Common/LoadStatus';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { LIBRARY_ORIGIN } from '@app/Controller/Reading/BookMainViewControllerState';
import { screen } from '@app/Screens';
import { logFailure } from '@services/tool/logFailure';

export interface SearchMainData {
  status: LoadStatus;
  /** What failed, shown with a retry while `status` is 'error'. */
  message: string;
  results: readonly GameLevelModel[];
  /** The text of the last search started. */
  keywords: string;
  searchField: string;
}

/** The shelf record of a found book: its set, at that book. */
export function shelfRecordForBook(book: GameLevelModel, memberid: number): GameScoreModel {
  const r = new GameScoreModel();
  r.memberId = memberid;
  r.gameId = book.gameid;
  r.gameName = '';
  r.gameLogo = '';
  r.levels = 0;
  r.levelId = book.levelid;
  r.currentLevelId = book.levelid;
  r.ise = book.ise;
  return r;
}

/** Book search by keywords; a found book opens its set's book home at that book. */
export class SearchMainViewControllerState extends ScreenState<SearchMainData> {
  /** Counts the searches sent; only the reply of the last one is shown. */
  private searchSeq = 0;

  constructor(
    private readonly initialKeywords: string,
    private readonly levels: Pick<GameLevelBLL, 'getGameLevelsByKeys'> = new GameLevelBLL(),
  ) {
    super({ status: 'ready', message: '', results: [], keywords: '', searchField: '' });
  }

  protected override initState(): void {
    this.setState((s) => ({ ...s, keywords: this.initialKeywords, searchField: this.initialKeywords }));
    void this.getGamelevels();
  }

  async getGamelevels(): Promise<void> {
    const keywords = this.data.keywords;
    if (keywords === '') return;
    const seq = ++this.searchSeq;
    this.setState((s) => ({ ...s, status: 'loading' }));
    let results: GameLevelModel[] = [];
    let failure: string | undefined;
    try {
      results = await this.levels.getGameLevelsByKeys(keywords);
    } catch (e) {
      logFailure('SearchMainViewControllerState.getGamelevels', e);
      failure = loadFailureText(e);
    }
    // A reply that arrives after a later search was sent is for words no longer asked.
    if (seq !== this.searchSeq) return;
    this.setState((s) =>
      failure === undefined
        ? { ...s, status: 'ready', message: '', results }
        : { ...s, status: 'error', message: failure, results: [] },
    );
  }

  onRetry = (): void => {
    void this.getGamelevels();
  };

  onSearchFieldChange = (text: string): void => {
    this.setState((s) => ({ ...s, searchField: text }));
  };

  onSearchTap = (): void => {
    this.setState((s) => ({ ...s, keywords: s.searchField }));
    void this.getGamelevels();
  };

  onItemTap = (index: number): void => {
    const book = this.data.results[index];
    if (!book) return;
    const record = shelfRecordForBook(book, APPCommonData.member.memberid);
    void this.navigator.push(screen('BookMainViewController', { record, origin: LIBRARY_ORIGIN }));
  };
}
