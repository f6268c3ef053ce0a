import { HomeBookBLL } from '@services/bll/HomeBookBLL';
import { config } from '@services/config';
import type { HomeBookModel } from '@services/model/HomeBookModel';
import type { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import { logFailure } from '@services/tool/logFailure';
import { ScreenState } from '@app/Framework/ScreenState';
import { TapGuard } from '@app/Framework/TapGuard';
import { APPCommonData } from '@app/Common/APPCommonData';
import { loadFailureText } from '@app/Common/LoadStatus';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { screen } from '@app/Screens';
import { newRequestKey } from '@services/net/tools/RequestKey';

export interface ClassShelfData {
  status: LoadStatus;
  message: string;
  shelf: readonly HomeBookModel[];
}

export type ShelfCalls = Pick<HomeBookBLL, 'loadHomeBookList' | 'loadAfterAdd' | 'loadAfterDelete'>;

/**
 * The class bookshelf ("推荐阅读"). Every answer is the whole shelf as the server has it and
 * replaces the one shown; a call that fails keeps the shelf shown, and only a first load that
 * fails shows the failure with a retry.
 */
export class SchoolClassMainSetGamesForTeacherViewControllerState extends ScreenState<ClassShelfData> {
  /** One removal from the shelf at a time. */
  private readonly removing = new TapGuard();
  constructor(
    readonly schoolclass: SchoolClassLightModel,
    private readonly calls: ShelfCalls = new HomeBookBLL(),
  ) {
    super({ status: 'loading', message: '', shelf: [] });
  }

  protected override initState(): void {
    void this.getHomeBooks();
  }

  async getHomeBooks(): Promise<void> {
    this.setState((s) => ({ ...s, status: 'loading' }));
    try {
      const shelf = await this.calls.loadHomeBookList(this.schoolclass.schoolclassid);
      this.setState((s) => ({ ...s, status: 'ready', message: '', shelf }));
    } catch (e) {
      logFailure('SchoolClassMainSetGamesForTeacherViewControllerState.getHomeBooks', e);
      const message = loadFailureText(e);
      this.setState((s) => ({ ...s, status: 'error', message }));
    }
  }

  onRetry = (): void => {
    void this.getHomeBooks();
  };

  private async replaceWith(where: string, call: () => Promise<HomeBookModel[]>): Promise<void> {
    try {
      const shelf = await call();
      this.setState((s) => ({ ...s, status: 'ready', message: '', shelf }));
    } catch (e) {
      logFailure(`SchoolClassMainSetGamesForTeacherViewControllerState.${where}`, e);
    }
  }

  /**
   * The multi-select picker; then one add per chosen set, all at once, each answer replacing the
   * shelf. Answers of adds sent together need not arrive in the order the server took them, so
   * the last to arrive can be a shelf from before another add: once every add has answered, the
   * shelf is read again.
   */
  onNewTap = async (): Promise<void> => {
    await this.navigator.push(
      screen('CommonLibraryMainForMoreGamesViewController', { schoolmemberid: config.librarySchoolId }),
    );
    if (!this.mounted) return;
    const memberid = APPCommonData.member.memberid;
    const classId = this.schoolclass.schoolclassid;
    const adds = APPCommonData.LibraryDataSelectedGames.map((set) =>
      this.replaceWith('onNewTap', () =>
        this.calls.loadAfterAdd(memberid, classId, set.gameId, newRequestKey()),
      ),
    );
    if (adds.length < 2) return;
    await Promise.all(adds);
    if (this.mounted) await this.replaceWith('onNewTap', () => this.calls.loadHomeBookList(classId));
  };

  onDeleteGameTap = (index: number): void => {
    const row = this.data.shelf[index];
    if (!row) return;
    void this.removing.run(() =>
      this.replaceWith('onDeleteGameTap', () =>
        this.calls.loadAfterDelete(this.schoolclass.schoolclassid, row.gameId),
      ),
    );
  };

  onGameTap = (index: number): void => {
    const row = this.data.shelf[index];
    if (!row) return;
    void this.navigator.push(
      screen('CommonBookSetCatalogViewController', {
        gameid: row.gameId,
        gamename: row.name,
        ispreview: true,
      }),
    );
  };
}
