import type { ExerciseDetailModel } from '@services/model/ExerciseDetailModel';
import { AppSize } from '@services/tool/AppSize';
import { APPCommonData } from '@app/Common/APPCommonData';
import { PLAYING_ICON, PLAY_ICON, SkillExerciseCommonData, hasSound } from './SkillExerciseCommonData';
import { SkillExerciseSound } from './SkillExerciseSound';
import { SkillExerciseTypeState } from './SkillExerciseTypeScreen';
import type { SkillExerciseTypeProps } from './SkillExerciseTypeScreen';

export interface Point {
  x: number;
  y: number;
}

/** One sticker piece: its id is its place among all the question's pieces. */
export interface SkillStickerImageModel {
  id: number;
  image: string;
  /** Top-left corner in scene coordinates (from the scene's top-left corner). */
  position: Point;
}

export interface SkillExercise30Data {
  question: ExerciseDetailModel;
  stickerIcon: string;
  all: SkillStickerImageModel[];
  tray: SkillStickerImageModel[];
  scene: SkillStickerImageModel[];
}

/** A piece released with its top edge more than this far below the scene's top goes back (times the scale). */
export const REMOVAL_LINE = 260;

/** Every piece of the question's sticker kinds, in order, ids from 0. */
export function stickerPieces(question: ExerciseDetailModel): SkillStickerImageModel[] {
  const pieces: SkillStickerImageModel[] = [];
  for (const kind of question.exerciseJsonModel.stickermodel.stickimagelist) {
    for (let i = 0; i < kind.quantity; i++)
      pieces.push({ id: pieces.length, image: kind.image, position: { x: 0, y: 0 } });
  }
  return pieces;
}

/** Stickers on a scene: the answer is how many pieces lie on it, as decimal text. */
export class SkillExercise30ViewControllerState extends SkillExerciseTypeState<SkillExercise30Data> {
  private readonly sound = new SkillExerciseSound();
  /** The scene's top-left corner on the screen, once measured. */
  private origin: Point | undefined;
  private acceptedId = -1;
  private accepted = false;
  private gone = false;

  constructor(props: SkillExerciseTypeProps) {
    super(props, { question: props.question, stickerIcon: PLAY_ICON, all: [], tray: [], scene: [] });
  }

  protected override initState(): void {
    this.gone = false;
    SkillExerciseCommonData.reset();
    this.initAudioPlayer();
    this.clearprepagedata();
  }

  initAudioPlayer(): void {
    this.sound.open(() => {
      if (!this.gone) this.setState((s) => ({ ...s, stickerIcon: PLAY_ICON }));
    });
  }

  protected override dispose(): void {
    this.gone = true;
    this.sound.close();
  }

  protected override clearprepagedata(): void {
    super.clearprepagedata();
    this.acceptedId = -1;
    this.accepted = false;
    const all = stickerPieces(this.question);
    this.setState((s) => ({ ...s, all, tray: [...all], scene: [] }));
    this.onStickerModelAudioPlay(this.question.exerciseJsonModel.stickermodel.audio);
  }

  /** Measures the scene's origin; the page calls it once after its first frame. */
  measureScene = (): void => {
    this.origin = this._location();
  };

  /**
   * A drag starts: the origin is taken again, so that a scene scrolled since the first frame still
   * puts a piece where it was released.
   */
  onDragStart = (): void => {
    this.origin = this._location() ?? this.origin;
  };

  /** The top-left corner of the scene on the screen, when it is shown. */
  _location(): Point | undefined {
    const scene = APPCommonData.SkillExercise30Key.current;
    if (!scene) return undefined;
    const r = scene.getBoundingClientRect();
    return { x: r.left, y: r.top };
  }

  onStickerModelAudioPlay = (audio: string): void => {
    if (!hasSound(audio)) return;
    void this.sound.play(audio);
    this.setState((s) => ({ ...s, stickerIcon: PLAYING_ICON }));
  };

  /** The scene accepted the drop of the piece with this id (decimal text). */
  onAcceptedTap = (id: string): void => {
    this.acceptedId = Number.parseInt(id, 10);
    this.accepted = true;
  };

  /** A tray piece was released with its top-left corner at `drop` (screen coordinates). */
  onOptionDragEnd = (id: number, drop: Point): void => {
    const onScene = this.accepted && this.acceptedId === id;
    this.accepted = false;
    this.acceptedId = -1;
    if (!onScene) return;
    const { all, scene, tray } = this.data;
    const piece = all[id];
    if (!piece || scene.some((p) => p.id === id)) return;
    const placed = { ...piece, position: this.toScene(drop) };
    this.setState((s) => ({ ...s, scene: [...scene, placed], tray: tray.filter((p) => p.id !== id) }));
    this.getAnswer();
  };

  /** A scene piece was released with its top-left corner at `drop`: moved, or back to the tray below the line. */
  onStickerDragEnd = (id: number, drop: Point): void => {
    const o = this.origin ?? { x: 0, y: 0 };
    const { all, scene, tray } = this.data;
    if (drop.y > o.y + REMOVAL_LINE * AppSize.scale) {
      const piece = all[id];
      const back =
        piece && !tray.some((p) => p.id === id) ? [...tray, piece].sort((a, b) => a.id - b.id) : tray;
      this.setState((s) => ({ ...s, scene: scene.filter((p) => p.id !== id), tray: back }));
    } else {
      const position = this.toScene(drop);
      this.setState((s) => ({ ...s, scene: scene.map((p) => (p.id === id ? { ...p, position } : p)) }));
    }
    this.accepted = false;
    this.acceptedId = -1;
    this.getAnswer();
  };

  getAnswer(): void {
    SkillExerciseCommonData.currentanswer = String(this.data.scene.length);
  }

  private toScene(p: Point): Point {
    const o = this.origin ?? { x: 0, y: 0 };
    return { x: p.x - o.x, y: p.y - o.y };
  }
}
