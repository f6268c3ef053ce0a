/*
 * Lays out one drop area per tile and turns the end of a drag into a call naming the target's
 * model and the dragged tile's position. The row does not reorder itself: it shows `tiles` in the
 * order given, so a swap or move appears only once the parent passes a new list.
 */
import { AppSize } from '@services/tool/AppSize';
import type { ABCModel } from '../SkillExerciseSorting';
import { DraggableTile } from './DraggableTile';
import '../skillexercise.css';

export interface SkillExerciseOptionList83WidgetProps {
  tiles: readonly ABCModel[];
  icon: string;
  onPlay: () => void;
  /** The tile of the place dragged (its position as text) was dropped on `target`. */
  onDrop: (target: ABCModel, dragged: string) => void;
}

/** The play button, then the row of places, each holding a tile that can be dragged onto another. */
export function SkillExerciseOptionList83Widget({
  tiles,
  icon,
  onPlay,
  onDrop,
}: SkillExerciseOptionList83WidgetProps) {
  const s = AppSize.scale;
  const drop = (data: string, target: { kind: string; key: string } | null) => {
    // The key is a tile's `position` but is used here as an array index, so each `position` must
    // equal its index in `tiles`: key "2" reads tiles[2]. A drop outside a place leaves this
    // undefined and is ignored.
    const place = target?.kind === 'place' ? tiles[Number(target.key)] : undefined;
    if (place) onDrop(place, data);
  };
  return (
    <div className="sk-tile-row" role="group" aria-label="排序">
      <button type="button" className="sk-plain-button" onClick={onPlay}>
        <img
          className="sk-sound-icon"
          src={icon}
          alt="按顺序播放"
          style={{ width: 32 * s, height: 32 * s }}
        />
      </button>
      {tiles.map((t) => (
        <div key={t.position} className="sk-tile-place" data-drop="place" data-drop-key={t.position}>
          <DraggableTile
            data={String(t.position)}
            label={t.text}
            axis="x"
            className="sk-tile"
            placeholder={<span className="sk-tile-empty" />}
            onDrop={drop}
          >
            <span className="sk-tile-face" style={{ fontSize: 24 * s }}>
              {t.text}
            </span>
          </DraggableTile>
        </div>
      ))}
    </div>
  );
}
