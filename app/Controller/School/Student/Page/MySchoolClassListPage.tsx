/*
 * Draws the classes tab and its two panels, one to join a class by number and one to create a
 * class by name, from the state object and its data. The components hold no state of their own: a
 * keystroke goes to a state handler, and the field shows it once new data comes back. Neither
 * panel checks whether it should be open, so whoever mounts them decides that.
 */
import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import type { PageProps } from '@app/Framework/ViewController';
import type { MySchoolClassListViewControllerState } from '../MySchoolClassListViewControllerState';
import { SchoolClassListFunction } from '../MySchoolClassListViewControllerState';
import { ClassPanelWidget, CreateClassPanel } from '../Widget/ClassPanelWidget';
import { SchoolClassListView } from '../Widget/SchoolClassItemWidget';

/**
 * Values to draw come from data and handlers from state. Some handlers, such as onRetry and
 * onJoinCancel, are passed on bare, so they must work when called detached from state.
 */
type Props = PageProps<MySchoolClassListViewControllerState>;

/** The search box, the hint, "加入群组" and "创建群组", then the member's classes. */
export function MySchoolClassListPage({ state, data }: Props) {
  // Only the status "error" swaps the list for the failure widget. While loading, the list is
  // drawn with whatever classes data holds, so rows from an earlier load can stay visible.
  return (
    <div className="class-tab">
      <div className="class-search">
        {/* Only the magnifier starts a search; the keyboard's submit does nothing. */}
        <input
          className="class-search-field"
          aria-label="搜索群组"
          value={data.searchText}
          enterKeyHint="search"
          onChange={(e) => state.onSearchChanged(e.target.value)}
          onKeyDown={(e) => {
            // Cancels the browser's own action for Enter, which inside a form would submit it.
            // Other keys pass through, so typing is unaffected.
            if (e.key === 'Enter') e.preventDefault();
          }}
        />
        <button
          type="button"
          className="class-search-icon"
          aria-label="搜索"
          onClick={() => void state.onSearchTap()}
        >
          <IonIcon icon={search} aria-hidden="true" />
        </button>
      </div>
      <div className="class-search-hint">建议搜索群组编号、创建人手机</div>
      <div className="class-tab-actions">
        <button
          type="button"
          className="class-tab-join"
          onClick={() => state.onFunctionTap(SchoolClassListFunction.join)}
        >
          加入群组
        </button>
        <button
          type="button"
          className="class-tab-create"
          onClick={() => state.onFunctionTap(SchoolClassListFunction.create)}
        >
          创建群组
        </button>
      </div>
      {data.status === 'error' ? (
        <LoadFailureWidget message={data.message} onRetry={state.onRetry} />
      ) : (
        <SchoolClassListView
          classes={data.classes}
          palette={state.palette}
          memberid={data.memberid}
          onSelected={(i) => void state.onSelectedSchoolClass(i)}
        />
      )}
    </div>
  );
}

/** The join panel: a class number and a real name. */
export function JoinSchoolclassWidget({ state, data }: Props) {
  // Both texts are handed on as typed, blanks included; the number format in the label is a hint
  // that this panel does not enforce. The promise of the join is dropped by void, so its failures
  // have to be handled inside the state.
  return (
    <ClassPanelWidget
      title="申请加入群组"
      actions={[
        { text: '取消', onTap: state.onJoinCancel },
        { text: '申请加入', primary: true, onTap: () => void state.onJoinSchoolclassClick() },
      ]}
    >
      <label>
        群组编号(由2位字母+5位数字组成)
        <input value={data.classNumber} onChange={(e) => state.onClassNumberChanged(e.target.value)} />
      </label>
      <label>
        真实名字(便于核实)
        <input value={data.realName} onChange={(e) => state.onRealNameChanged(e.target.value)} />
      </label>
    </ClassPanelWidget>
  );
}

/** The create dialog "输入群组名称". */
export function CreateSchoolclassWidget({ state, data }: Props) {
  // The name is kept in data and not in the panel, which lets a failed creation leave the typed
  // text in place for another try.
  return (
    <CreateClassPanel
      name={data.newClassName}
      onNameChanged={state.onNewClassNameChanged}
      onCancel={state.onCreateCancel}
      onCreate={() => void state.onCreateTap()}
    />
  );
}
