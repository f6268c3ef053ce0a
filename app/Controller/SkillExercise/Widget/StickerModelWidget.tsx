/*
 * Draws the sticker task and turns pointer drags into callbacks; the caller owns the piece lists
 * and decides where a released piece ends up. `usePieceDrag` holds the running drag, from which
 * the render marks the pressed piece and draws a floating copy of it. The scene element is shared
 * through a key in `APPCommonData`, and the drop test reads it back from there.
 */
import { useEffect } from 'react';
import { createPortal } from 'react-dom';
import { config } from '@services/config';
import { mediaAddress } from '@services/tool/mediaAddress';
import type { StickerModel } from '@services/model/ExerciseDetailModel';
import { AppSize } from '@services/tool/AppSize';
import { APPCommonData } from '@app/Common/APPCommonData';
import type { Point, SkillStickerImageModel } from '../SkillExercise30ViewControllerState';
import { SkillExerciseTitleModelWidget } from './SkillExerciseTitleModelWidget';
import { usePieceDrag } from './usePieceDrag';
import '../skillexercise.css';

export interface StickerModelWidgetProps {
  sticker: StickerModel;
  icon: string;
  /**
   * The tray draws one slot per entry of this list, so a piece that has left `tray` keeps an empty
   * slot and the others do not shift.
   */
  all: readonly SkillStickerImageModel[];
  tray: readonly SkillStickerImageModel[];
  scene: readonly SkillStickerImageModel[];
  onAudio: (audio: string) => void;
  onDragStart: () => void;
  /** The scene accepted a drop: the piece's id as decimal text. */
  onAccepted: (id: string) => void;
  onTrayPieceReleased: (id: number, drop: Point) => void;
  onScenePieceReleased: (id: number, drop: Point) => void;
  /** Runs once after the first frame, when the scene can be measured. */
  onFirstFrame: () => void;
}

/**
 * The origin belongs to the key because a release is reported through a different callback for
 * tray and scene pieces, and the id alone would not tell them apart.
 */
type PieceKey = { from: 'tray' | 'scene'; id: number };

/**
 * Kept at module level so that the ref has one identity. A function made during render would be
 * called with null and then with the element on every render, clearing the shared key in between.
 */
const sceneKey = (el: HTMLDivElement | null) => {
  APPCommonData.SkillExercise30Key.current = el ?? undefined;
};

/**
 * Edges count as inside, and a missing element gives false, so nothing is accepted while no scene
 * is mounted. Both the point and the rectangle are in viewport coordinates.
 */
function inside(el: HTMLElement | undefined, p: Point): boolean {
  if (!el) return false;
  const r = el.getBoundingClientRect();
  return p.x >= r.left && p.x <= r.right && p.y >= r.top && p.y <= r.bottom;
}

/** The sticker task: title, the scene to drop pieces on, the tray of pieces in id order. */
export function StickerModelWidget(props: StickerModelWidgetProps) {
  const { sticker, icon, all, tray, scene, onAudio, onFirstFrame } = props;
  const s = AppSize.scale;
  // A quarter and a fifth of the scene's width: 93.75 and 75 at scale 1. The floating copy uses
  // the larger size even for a tray piece, so it already has the size it would have on the scene.
  const big = (375 * s) / 4;
  const small = (375 * s) / 5;
  const { drag, bind, wasDrag } = usePieceDrag<PieceKey>({
    onStart: props.onDragStart,
    // The finger decides acceptance, but the caller receives the image's top-left corner, so a
    // piece can be accepted with its corner outside the scene. `onAccepted` runs before the
    // release callback, and the release callback runs even when the drop missed.
    onEnd: ({ key, drop, finger }) => {
      if (inside(APPCommonData.SkillExercise30Key.current, finger)) props.onAccepted(String(key.id));
      if (key.from === 'tray') props.onTrayPieceReleased(key.id, drop);
      else props.onScenePieceReleased(key.id, drop);
    },
  });
  // The callback must keep its identity between renders: a new function re-runs this effect and
  // schedules another call.
  useEffect(() => {
    const frame = requestAnimationFrame(onFirstFrame);
    return () => cancelAnimationFrame(frame);
  }, [onFirstFrame]);

  // A tap that does not become a drag plays the task's sound again.
  const tap = () => {
    // `wasDrag` clears its flag as it answers, so it can be asked only once per click.
    if (!wasDrag()) onAudio(sticker.audio);
  };
  const dragging = (from: PieceKey['from'], id: number) => drag?.key.from === from && drag.key.id === id;
  const inTray = new Set(tray.map((p) => p.id));
  // Searched in `all` so that one lookup serves both origins; an id without a match draws no
  // floating copy.
  const draggedPiece = drag ? all.find((p) => p.id === drag.key.id) : undefined;

  return (
    <div className="sk-sticker">
      <SkillExerciseTitleModelWidget audio={sticker.audio} text={sticker.title} icon={icon} onTap={onAudio} />
      <div
        ref={sceneKey}
        className="sk-sticker-scene"
        style={{ width: 375 * s, height: 300 * s, paddingTop: 20 * s }}
        onClick={tap}
      >
        <img
          className="sk-sticker-scene-picture"
          src={
            sticker.backgroundimageHOR
              ? mediaAddress(config.cdnBookMedia, sticker.backgroundimageHOR)
              : undefined
          }
          alt=""
          style={{ width: 375 * s, height: 280 * s }}
        />
        {scene.map((p) => (
          <div
            key={p.id}
            className={`sk-sticker-piece${dragging('scene', p.id) ? ' sk-sticker-piece-away' : ''}`}
            data-piece={p.id}
            style={{ left: p.position.x, top: p.position.y, width: big, height: big, borderRadius: 5 * s }}
            {...bind({ from: 'scene', id: p.id })}
          >
            <img src={mediaAddress(config.cdnBookMedia, p.image)} alt="贴纸" draggable={false} />
          </div>
        ))}
      </div>
      <div className="sk-sticker-tray" style={{ width: 375 * s, marginTop: 10 * s }} onClick={tap}>
        {all.map((p) =>
          inTray.has(p.id) ? (
            <div
              key={p.id}
              className={`sk-sticker-slot${dragging('tray', p.id) ? ' sk-sticker-piece-away' : ''}`}
              data-piece={p.id}
              style={{ width: small, height: small }}
              {...bind({ from: 'tray', id: p.id })}
            >
              <img src={mediaAddress(config.cdnBookMedia, p.image)} alt="贴纸" draggable={false} />
            </div>
          ) : (
            <div
              key={p.id}
              className="sk-sticker-slot sk-sticker-slot-empty"
              style={{ width: small, height: small }}
            />
          ),
        )}
      </div>
      {/* On the page's body, so that no transformed ancestor moves the dragged image off the finger. */}
      {drag && draggedPiece
        ? createPortal(
            <img
              className="sk-sticker-dragged"
              src={mediaAddress(config.cdnBookMedia, draggedPiece.image)}
              alt=""
              style={{ left: drag.x, top: drag.y, width: big, height: big }}
            />,
            document.body,
          )
        : null}
    </div>
  );
}
