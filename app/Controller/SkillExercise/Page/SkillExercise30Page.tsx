/*
 * Hands the sticker question to the widget that draws it. The question supplies the sticker model,
 * while the state supplies the pieces, split into tray and scene. Drag events go back to the state
 * through separate handlers for a piece released from the tray and one released from the scene,
 * and the first frame triggers measureScene.
 */
import type { PageProps } from '@app/Framework/ViewController';
import type { SkillExercise30ViewControllerState } from '../SkillExercise30ViewControllerState';
import { StickerModelWidget } from '../Widget/StickerModelWidget';
import '../skillexercise.css';

/** Type 30: stickers dragged from the tray onto the scene. */
export function SkillExercise30Page({ state, data }: PageProps<SkillExercise30ViewControllerState>) {
  return (
    <div className="sk-type-page">
      <StickerModelWidget
        sticker={data.question.exerciseJsonModel.stickermodel}
        icon={data.stickerIcon}
        all={data.all}
        tray={data.tray}
        scene={data.scene}
        onAudio={state.onStickerModelAudioPlay}
        onDragStart={state.onDragStart}
        onAccepted={state.onAcceptedTap}
        onTrayPieceReleased={state.onOptionDragEnd}
        onScenePieceReleased={state.onStickerDragEnd}
        onFirstFrame={state.measureScene}
      />
    </div>
  );
}
