/*
 * Chooses what the shelf screen shows: a failure with a retry, a button to add a book, or the
 * rows. The order of the checks matters, because a failure wins over everything else and the add
 * button needs a finished load. Taps and long presses hand the row's whole record back to the
 * caller.
 */
import '../reading.css';
import { AppSize } from '@services/tool/AppSize';
import type { GameScoreModel } from '@services/model/GameScoreModel';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import { ADD_BOOK_TEXT } from '../BookShelfMainViewControllerState';
import { GameSocreItemWidget } from '../Widget/GameSocreItemWidget';

export interface BookShelfMainPageProps {
  shelf: readonly GameScoreModel[];
  /**
   * While true, an empty shelf draws an empty list instead of the add button.
   */
  loading: boolean;
  /** The text of a failed load, shown with a retry instead of the shelf. */
  failure?: string;
  onRetry: () => void;
  onTap: (record: GameScoreModel) => void;
  onLongPress: (record: GameScoreModel) => void;
  onAddTap: () => void;
}

/** The shelf rows, or "+ 添加课本" on an empty shelf. */
export function BookShelfMainPage(props: BookShelfMainPageProps) {
  const { shelf, loading, failure, onTap, onLongPress, onAddTap } = props;
  if (failure !== undefined) return <LoadFailureWidget message={failure} onRetry={props.onRetry} />;
  // Without the `loading` test, a member who has books would see the add button until they arrive.
  if (!loading && shelf.length === 0) {
    return (
      <button
        type="button"
        className="shelf-add"
        style={{ ['--s' as string]: `${AppSize.scale}px` }}
        onClick={onAddTap}
      >
        {ADD_BOOK_TEXT}
      </button>
    );
  }
  // Rows already held stay on screen during a reload, since `loading` matters only for an empty
  // shelf.
  return (
    <div className="shelf-list" style={{ ['--s' as string]: `${AppSize.scale}px` }}>
      {shelf.map((record) => (
        <GameSocreItemWidget
          key={record.gameId}
          record={record}
          onTap={() => onTap(record)}
          onLongPress={() => onLongPress(record)}
        />
      ))}
    </div>
  );
}
