import { GameCategoryBLL } from '@services/bll/GameCategoryBLL';
import type { GameCategoryModel } from '@services/model/GameCategoryModel';
import { LoadError } from '@services/net/tools/JsonDataModel';
import { logFailure } from '@services/tool/logFailure';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { TapGuard } from '@app/Framework/TapGuard';
import { DialogAnswer, DialogWidget } from '@app/Common/DialogWidget';
import { loadFailureText } from '@app/Common/LoadStatus';
import type { LoadStatus } from '@app/Common/LoadStatus';

export const EDITOR_TITLE = '编辑图书馆类别';
export const TITLE_PLACEHOLDER = '请输入类别！';
export const RANK_PLACEHOLDER = '请输入排序值！';

/** The open dialog: adding a category or changing one, with what its two fields hold. */
export interface CategoryDialog {
  kind: 'add' | 'edit';
  titleField: string;
  rankField: string;
}

export interface EditGameCategoryData {
  status: LoadStatus;
  message: string;
  categories: readonly GameCategoryModel[];
  dialog: CategoryDialog | undefined;
}

const TEXTS = {
  add: { title: '添加类别', action: '添加', ok: '添加成功', failed: '添加失败！' },
  edit: { title: '编辑类别', action: '编辑', ok: '更新成功', failed: '更新失败！' },
} as const;

export function dialogTexts(kind: CategoryDialog['kind']): (typeof TEXTS)[CategoryDialog['kind']] {
  return TEXTS[kind];
}

/** A whole number in decimal digits, optionally signed; undefined for anything else. */
export function readRank(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

export type EditGameCategoryServices = Pick<GameCategoryBLL, 'loadCategories' | 'add' | 'update' | 'delete'>;

/** The categories of the app's school library: add, change title and rank, delete. */
export class EditGameCategoryViewControllerState extends ScreenState<EditGameCategoryData> {
  /** The values being edited: id 0 for a new category. */
  private categoryId = 0;
  private title = '';
  private rank = 0;
  /** A save is on its way: a second tap of the dialog's action is ignored. */
  private readonly saving = new TapGuard();
  private readonly deleting = new TapGuard();
  private load = 0;

  constructor(private readonly bll: EditGameCategoryServices = new GameCategoryBLL()) {
    super({ status: 'loading', message: '', categories: [], dialog: undefined });
  }

  protected override initState(): void {
    void this.getCategories();
  }

  async getCategories(): Promise<void> {
    const load = ++this.load;
    try {
      const categories = await this.bll.loadCategories();
      if (load !== this.load) return;
      this.setState((s) => ({ ...s, status: 'ready', message: '', categories }));
    } catch (e) {
      logFailure('EditGameCategoryViewControllerState.getCategories', e);
      if (load !== this.load) return;
      if (e instanceof LoadError) {
        // The rows shown stay, with the failure and a retry above them.
        this.setState((s) => ({ ...s, status: 'error', message: loadFailureText(e) }));
      } else {
        this.setState((s) => ({ ...s, status: 'ready', message: '', categories: [] }));
      }
    }
  }

  onRetry = (): void => {
    void this.getCategories();
  };

  onAddTap = (): void => {
    this.categoryId = 0;
    this.title = '';
    this.rank = 0;
    this.setState((s) => ({ ...s, dialog: { kind: 'add', titleField: '', rankField: '' } }));
  };

  onUpdateTap = (index: number): void => {
    const c = this.data.categories[index];
    if (!c) return;
    this.categoryId = c.gameCategoryId;
    this.title = c.title;
    this.rank = c.rank;
    this.setState((s) => ({
      ...s,
      dialog: { kind: 'edit', titleField: c.title, rankField: String(c.rank) },
    }));
  };

  onTitleFieldChange = (text: string): void => {
    this.title = text;
    this.setState((s) => (s.dialog ? { ...s, dialog: { ...s.dialog, titleField: text } } : s));
  };

  /** Each change that reads as a whole number becomes the rank; any other text keeps the last one. */
  onRankFieldChange = (text: string): void => {
    const rank = readRank(text);
    if (rank !== undefined) this.rank = rank;
    this.setState((s) => (s.dialog ? { ...s, dialog: { ...s.dialog, rankField: text } } : s));
  };

  onDialogCancel = (): void => {
    this.setState((s) => ({ ...s, dialog: undefined }));
  };

  /** "添加" / "编辑": a title of fewer than three characters is refused; a failure keeps the dialog. */
  onDialogConfirm = async (): Promise<void> => {
    const dialog = this.data.dialog;
    if (!dialog || this.saving.busy) return;
    if ([...this.title].length < 3) {
      feedback().toast(TITLE_PLACEHOLDER);
      return;
    }
    const texts = dialogTexts(dialog.kind);
    const ok = await this.saving.run(async (requestKey) => {
      feedback().showBusy();
      try {
        return dialog.kind === 'add'
          ? await this.bll.add(this.title, this.rank, requestKey)
          : await this.bll.update(this.categoryId, this.title, this.rank);
      } catch (e) {
        logFailure('EditGameCategoryViewControllerState.save', e);
        return false;
      } finally {
        feedback().hideBusy();
      }
    });
    if (!this.mounted) return;
    // No plain answer: the server may have added it, so the list behind the dialog is read again
    // before the dialog offers another try.
    if (!ok && this.saving.outcomeUnknown) await this.getCategories();
    if (!this.mounted) return;
    feedback().toast(ok ? texts.ok : texts.failed);
    if (!ok) return;
    this.setState((s) => ({ ...s, dialog: undefined }));
    void this.getCategories();
  };

  onDeleteTap = async (index: number): Promise<void> => {
    const c = this.data.categories[index];
    if (!c) return;
    const answer = await DialogWidget.showDialogToolsAndWait('你确定要删除类别： ' + c.title + '？');
    if (answer !== DialogAnswer.ok || !this.mounted) return;
    const ok = await this.deleting.run(async () => {
      feedback().showBusy();
      try {
        return await this.bll.delete(c.gameCategoryId);
      } catch (e) {
        logFailure('EditGameCategoryViewControllerState.delete', e);
        return false;
      } finally {
        feedback().hideBusy();
      }
    });
    if (ok === undefined || !this.mounted) return;
    if (!ok) {
      feedback().toast('删除失败！');
      return;
    }
    void this.getCategories();
    feedback().toast('删除成功！');
  };
}
