/*
 * Shows a sorting board on which tiles are dragged from the pool, or from one column, into a
 * column's box. Tiles in both places come from the same helper, so they drag, drop and play their
 * sound on a tap alike. A drop is only reported, through `onAccepted`; the tile changes place when
 * the parent passes new `columns` and `pool`.
 */
import type { OptionModel } from '@services/model/ExerciseDetailModel';
import { config } from '@services/config';
import { mediaAddress } from '@services/tool/mediaAddress';
import { AppSize } from '@services/tool/AppSize';
import type { ColumnOptionModel } from '../SkillExerciseSorting';
import { DraggableTile } from './DraggableTile';
import type { DropTarget } from './DraggableTile';
import '../skillexercise.css';

export interface SkillExerciseOptionList89WidgetProps {
  columns: readonly ColumnOptionModel[];
  pool: readonly OptionModel[];
  /**
   * `data` is the dragged option's `optionid` as text, not its index, so the receiver has to look
   * the option up by id.
   */
  onAccepted: (column: ColumnOptionModel, data: string) => void;
  onOptionAudio: (audio: string) => void;
}

/** The titled columns, each with its drop box, then the tiles still to sort. */
export function SkillExerciseOptionList89Widget({
  columns,
  pool,
  onAccepted,
  onOptionAudio,
}: SkillExerciseOptionList89WidgetProps) {
  const s = AppSize.scale;
  // Only a column's box outside its tiles takes a drop; a tile, the pool or elsewhere keeps all.
  const drop = (data: string, target: DropTarget | null) => {
    // The key of a column box is its index in `columns`, so "1" reads columns[1]. The nearest
    // marked element wins: over a tile inside a box that is the tile's own "tile" mark, which
    // fails this test although the box lies around it.
    const column = target?.kind === 'column' ? columns[Number(target.key)] : undefined;
    if (column) onAccepted(column, data);
  };
  // The index in the React key keeps it unique even when two options share an `optionid`.
  const wrapItems = (options: readonly OptionModel[]) =>
    options.map((o, i) => {
      // Picture tiles are 80 units square and text tiles 60; an empty column holds a 60-unit
      // spacer with the same margins, so its box stays as tall as one row of text tiles.
      const size = o.picture !== '' ? 80 : 60;
      const box = { width: size * s, height: size * s, marginLeft: 12 * s, marginTop: 10 * s };
      return (
        <DraggableTile
          key={`${o.optionid}-${i}`}
          data={String(o.optionid)}
          label={o.detail || `选项${i + 1}`}
          className="sk-sort-tile"
          style={box}
          placeholder={<span className="sk-sort-empty" data-drop="tile" />}
          onTap={() => onOptionAudio(o.audio)}
          onDrop={drop}
        >
          <span className="sk-sort-face" data-drop="tile" style={{ fontSize: 24 * s }}>
            {o.picture !== '' ? <img src={mediaAddress(config.cdnBookMedia, o.picture)} alt="" /> : o.detail}
          </span>
        </DraggableTile>
      );
    });
  return (
    <div className="sk-sort-board">
      {columns.map((c, i) => (
        <section key={`${c.id}-${i}`} className="sk-sort-column" aria-label={c.caption}>
          <div className="sk-sort-caption" style={{ height: 44 * s, fontSize: 20 * s }}>
            {c.caption}
          </div>
          <div className="sk-sort-box" data-drop="column" data-drop-key={i}>
            {c.options.length > 0 ? (
              wrapItems(c.options)
            ) : (
              <span style={{ width: 60 * s, height: 60 * s, marginLeft: 12 * s, marginTop: 10 * s }} />
            )}
          </div>
        </section>
      ))}
      <div className="sk-sort-pool" role="group" aria-label="待分类">
        {wrapItems(pool)}
      </div>
    </div>
  );
}
