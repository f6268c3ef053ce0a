/*
 * Draws the two views used for editing categories: a list with an edit and a delete button per
 * row, and a dialog that takes a title and a rank. Neither view holds state of its own. What they
 * show comes in through props, and taps and typed text go out through callbacks, so the screen
 * changes once the owner passes new props. The list reports positions in the array, while the
 * dialog reports raw text.
 */
import type { GameCategoryModel } from '@services/model/GameCategoryModel';
import { AppSize } from '@services/tool/AppSize';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { ClassPanelWidget } from '@app/Controller/School/Student/Widget/ClassPanelWidget';
import '@app/Controller/School/Student/Widget/schoolclass.css';
import { RANK_PLACEHOLDER, TITLE_PLACEHOLDER, dialogTexts } from '../EditGameCategoryViewControllerState';
import type { CategoryDialog } from '../EditGameCategoryViewControllerState';

export interface EditGameCategoryPageProps {
  /**
   * Just 'error' changes the output: the failure widget then stands between the header and the
   * rows, and categories still held stay visible below it.
   */
  status: LoadStatus;
  message: string;
  onRetry: () => void;
  categories: readonly GameCategoryModel[];
  /**
   * Receives the position in categories as drawn, not a gameCategoryId. The owner must look it up
   * in that same array: with three rows, a tap on the last one passes 2.
   */
  onUpdateTap: (index: number) => void;
  onDeleteTap: (index: number) => void;
}

/** The header row and one row per category with its "编辑" and "删除". */
export function EditGameCategoryPage(props: EditGameCategoryPageProps) {
  return (
    <div className="ec-list" style={{ ['--s' as string]: `${AppSize.scale}px` }}>
      <div className="ec-head">
        <span className="ec-title">类别</span>
        <span className="ec-rank">排序</span>
        <span className="ec-actions">操作</span>
      </div>
      {props.status === 'error' && <LoadFailureWidget message={props.message} onRetry={props.onRetry} />}
      {gameCategoryView(props)}
    </div>
  );
}

function gameCategoryView(props: EditGameCategoryPageProps) {
  // The position is joined to the id so that two entries sharing an id still get distinct keys,
  // such as 7-0 and 7-1. An empty array gives no rows and leaves the header standing.
  return props.categories.map((c, i) => (
    <div className="ec-row" key={`${c.gameCategoryId}-${i}`} data-categoryid={c.gameCategoryId}>
      <span className="ec-title">{c.title}</span>
      <span className="ec-rank">{c.rank}</span>
      <span className="ec-actions">
        <button
          type="button"
          className="ec-button ec-edit"
          aria-label={`编辑 ${c.title}`}
          onClick={() => props.onUpdateTap(i)}
        >
          编辑
        </button>
        <button
          type="button"
          className="ec-button ec-delete"
          aria-label={`删除 ${c.title}`}
          onClick={() => props.onDeleteTap(i)}
        >
          删除
        </button>
      </span>
    </div>
  ));
}

/** The add and change dialog: the title field above the rank field, "取消" and the action. */
export function CategoryDialogWidget({
  dialog,
  onTitleChange,
  onRankChange,
  onCancel,
  onConfirm,
}: {
  dialog: CategoryDialog;
  onTitleChange: (text: string) => void;
  /**
   * The rank arrives as text. inputMode merely suggests a numeric keypad, so letters or an empty
   * field can reach this callback, and turning the text into a number is up to the owner. Both
   * inputs are controlled: typed text stays visible because the owner stores it in dialog.
   */
  onRankChange: (text: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  // The dialog's kind picks both the panel title and the label of the primary button, which lets
  // one component serve adding and changing.
  const texts = dialogTexts(dialog.kind);
  return (
    <ClassPanelWidget
      title={texts.title}
      actions={[
        { text: '取消', onTap: onCancel },
        { text: texts.action, primary: true, onTap: onConfirm },
      ]}
    >
      <input
        aria-label="类别"
        placeholder={TITLE_PLACEHOLDER}
        value={dialog.titleField}
        onChange={(e) => onTitleChange(e.target.value)}
      />
      <input
        aria-label="排序"
        placeholder={RANK_PLACEHOLDER}
        inputMode="numeric"
        value={dialog.rankField}
        onChange={(e) => onRankChange(e.target.value)}
      />
    </ClassPanelWidget>
  );
}
