/*
 * Loads one free homework, opens the answer screens from a toolbar and plays the homework, answer
 * and comment audio. initState starts the load and creates the player, and dispose undoes the
 * player part, so the pair can run again on a remount. The play handlers decide from the playing
 * flags in the data, so a start first clears the flags of the audio it replaces, then calls
 * playUrl, then sets its own. Those flags fall into two groups: stopaudioplaying clears the
 * homework and answer flags, leaveComments the comment flags, and neither touches the other
 * group's flags.
 */
import { createAudioPlayer, type AudioPlayer } from '@platform/audioPlayer';
import { HomeworkBLL } from '@services/bll/HomeworkBLL';
import { config } from '@services/config';
import type { FreeHomeworkShowModel } from '@services/model/FreeHomeworkShowModel';
import { HomeworkModel } from '@services/model/HomeworkModel';
import { logFailure } from '@services/tool/logFailure';
import { loadFailureText, type LoadStatus } from '@app/Common/LoadStatus';
import { ScreenState } from '@app/Framework/ScreenState';
import { screen } from '@app/Screens';
import type { FreeHomeworkArgs } from './FreeHomeworkRules';

export const AUDIO_IDLE_ICON = 'images/icon_audio_play.png';
export const AUDIO_PLAYING_ICON = 'images/icon_audio_play.gif';
export const TOOLBAR_LABELS = ['提交文字', '上传音频', '上传图片', '上传视频'] as const;
/**
 * openToolbars finds its screen here by position, so the order has to stay in step with
 * TOOLBAR_LABELS: index 2 is 上传图片 and opens the photo upload screen.
 */
const ANSWER_SCREENS = [
  'FreeHomeworkMainEditDetailViewController',
  'FreeHomeworkMainRecorderViewController',
  'FreeHomeworkMainUploadPhotoViewController',
  'FreeHomeworkMainUploadVideoViewController',
] as const;

export interface FreeHomeworkMainData {
  status: LoadStatus;
  message: string;
  homework: HomeworkModel;
  homeworkPlaying: boolean;
  showPlaying: boolean;
  /** The position in `showlist` of the answer whose audio plays; -1 for none. */
  playingIndex: number;
  homeworkIcon: string;
  /** The teacher's comment audio on my answer. */
  answerCommentPlaying: boolean;
  /** The teacher's comment audio on the homework. */
  homeworkCommentPlaying: boolean;
  homeworkCommentIcon: string;
  answerCommentIcon: string;
  toolbarLabels: readonly string[];
  toolbarShown: boolean;
}

/**
 * One free homework with every member's answer and the teacher's comments. All its audio goes
 * through one player; the four answer screens hand back the answer list they last submitted.
 */
export class FreeHomeworkMainViewControllerState extends ScreenState<FreeHomeworkMainData> {
  private player: AudioPlayer | undefined;
  private stopListening: (() => void) | undefined;
  /**
   * Number of the newest load. A load that finds a higher number here when it ends has been
   * overtaken and drops its result.
   */
  private loadSeq = 0;

  constructor(
    readonly args: FreeHomeworkArgs,
    private readonly homeworks = new HomeworkBLL(),
  ) {
    super({
      status: 'loading',
      message: '',
      homework: new HomeworkModel(),
      homeworkPlaying: false,
      showPlaying: false,
      playingIndex: -1,
      homeworkIcon: AUDIO_IDLE_ICON,
      answerCommentPlaying: false,
      homeworkCommentPlaying: false,
      homeworkCommentIcon: AUDIO_IDLE_ICON,
      answerCommentIcon: AUDIO_IDLE_ICON,
      toolbarLabels: [],
      toolbarShown: false,
    });
  }

  protected override initState(): void {
    this.setState((s) => ({ ...s, toolbarLabels: TOOLBAR_LABELS }));
    // The homework is read once; a remount (StrictMode) after it arrived keeps it.
    if (this.data.status !== 'ready') void this.getFreeHomework();
    this.initAudioPlayer();
  }

  /**
   * Unsubscribes before releasing, so no completion event reaches this state afterwards. With the
   * player undefined, later play and stop calls do nothing through their optional chaining, until
   * a remount creates a new player.
   */
  protected override dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.player?.release().catch((e: unknown) => logFailure('player.release', e));
    this.player = undefined;
  }

  /**
   * Runs for the first load and for each retry. It doesn't throw when loading fails: the failure
   * ends up as status 'error' with a message, which is why callers can leave the promise
   * unawaited.
   */
  async getFreeHomework(): Promise<void> {
    const seq = ++this.loadSeq;
    this.setState((s) => ({ ...s, status: 'loading' }));
    try {
      const homework = await this.homeworks.loadHomeworkById(this.args.freeHomeworkSchoolClassId);
      // With two loads under way, numbered 1 and 2, loadSeq is 2: the reply to 1 is ignored even
      // if it comes last, and so is its failure below.
      if (seq === this.loadSeq) this.setState((s) => ({ ...s, status: 'ready', homework }));
    } catch (e) {
      if (seq === this.loadSeq)
        this.setState((s) => ({ ...s, status: 'error', message: loadFailureText(e) }));
    }
  }

  onRetry = (): void => {
    void this.getFreeHomework();
  };

  initAudioPlayer(): void {
    const player = createAudioPlayer();
    this.player = player;
    this.stopListening = player.subscribe((e) => {
      if (e.type === 'complete') this.onAudioComplete();
    });
  }

  /**
   * The event doesn't say which audio ended, so the flags and icons of all sources are reset. The
   * comment flags are cleared here because stopaudioplaying leaves them alone and returns early
   * when only a comment was playing.
   */
  private onAudioComplete(): void {
    this.setState((s) => ({
      ...s,
      answerCommentPlaying: false,
      homeworkCommentPlaying: false,
      answerCommentIcon: AUDIO_IDLE_ICON,
      homeworkCommentIcon: AUDIO_IDLE_ICON,
    }));
    this.stopaudioplaying();
    this.setState((s) => ({ ...s, homeworkIcon: AUDIO_IDLE_ICON, playingIndex: -1 }));
  }

  // Toolbar

  onAddTap = (): void => {
    this.setState((s) => ({ ...s, toolbarShown: !s.toolbarShown }));
  };

  /**
   * Closes the toolbar, then waits until the pushed screen is left. The value it hands back
   * replaces the answer list.
   */
  openToolbars = async (index: number): Promise<void> => {
    const name = ANSWER_SCREENS[index];
    // An index outside 0 to 3 finds no name and leaves the toolbar as it is.
    if (!name) return;
    this.setState((s) => ({ ...s, toolbarShown: false }));
    const answers = await this.navigator.push<FreeHomeworkShowModel[]>(
      screen(name, { freeHomeworkSchoolClassId: this.args.freeHomeworkSchoolClassId }),
    );
    // Leaving without a submission may hand back nothing or an empty list; either way the loaded
    // answers stay.
    if (!Array.isArray(answers) || answers.length === 0) return;
    this.setState((s) => ({ ...s, homework: withShows(s.homework, answers) }));
  };

  // Players

  private playUrl(name: string): void {
    // Audio names are relative to the media address in config. A rejected start is logged and not
    // thrown to the tap handler.
    this.player?.playUrl(config.cdnNewsMedia + name).catch((e: unknown) => logFailure('player.playUrl', e));
  }

  private stopPlayer(): void {
    this.player?.stop().catch((e: unknown) => logFailure('player.stop', e));
  }

  /**
   * Toggles the homework audio. To start, it clears both groups of flags first and sets its own
   * last, since stopaudioplaying would otherwise reset homeworkPlaying again.
   */
  onHomeworkAudioPay = (): void => {
    if (this.data.homeworkPlaying) {
      this.stopPlayer();
      this.setState((s) => ({ ...s, homeworkIcon: AUDIO_IDLE_ICON, homeworkPlaying: false }));
      return;
    }
    this.stopaudioplaying();
    this.leaveComments();
    this.playUrl(this.data.homework.homework.audio);
    this.setState((s) => ({ ...s, homeworkPlaying: true, homeworkIcon: AUDIO_PLAYING_ICON }));
  };

  /**
   * Stops the homework or answer audio and resets its buttons. When neither plays it returns
   * without touching the player, so a comment that is playing isn't stopped here.
   */
  stopaudioplaying(): void {
    if (!this.data.homeworkPlaying && !this.data.showPlaying) return;
    this.stopPlayer();
    this.setState((s) => ({
      ...s,
      homeworkIcon: AUDIO_IDLE_ICON,
      homeworkCommentIcon: AUDIO_IDLE_ICON,
      answerCommentIcon: AUDIO_IDLE_ICON,
      playingIndex: -1,
      homeworkPlaying: false,
      showPlaying: false,
    }));
  }

  /**
   * While an answer plays, a tap on any answer only stops it, whatever the index: with 0 playing,
   * a tap on 1 leaves playingIndex at -1, and a second tap on 1 starts it.
   */
  onShowAudioPlay = (index: number): void => {
    if (this.data.showPlaying) {
      this.stopPlayer();
      this.setState((s) => ({
        ...s,
        showPlaying: false,
        playingIndex: -1,
        homeworkCommentIcon: AUDIO_IDLE_ICON,
        answerCommentIcon: AUDIO_IDLE_ICON,
      }));
      return;
    }
    const show = this.data.homework.showlist[index];
    // Checked before anything is stopped, so a position outside the list doesn't interrupt the
    // current audio.
    if (!show) return;
    this.stopaudioplaying();
    this.leaveComments();
    this.playUrl(show.audio);
    this.setState((s) => ({ ...s, showPlaying: true, playingIndex: index }));
  };

  /**
   * Handles the comment on the homework. If the comment on my answer is playing, it is stopped and
   * the method carries on to start this one; if this one is playing, the tap ends it and returns.
   */
  onCommentAudioPlay = (name: string): void => {
    if (this.data.answerCommentPlaying) {
      this.stopPlayer();
      this.setState((s) => ({ ...s, answerCommentPlaying: false, answerCommentIcon: AUDIO_IDLE_ICON }));
    }
    if (this.data.homeworkCommentPlaying) {
      // Although this pauses, the next tap goes through play and so calls playUrl again; resume
      // isn't used.
      this.player?.pause().catch((e: unknown) => logFailure('player.pause', e));
      this.setState((s) => ({ ...s, homeworkCommentPlaying: false, homeworkCommentIcon: AUDIO_IDLE_ICON }));
      return;
    }
    this.play(name, 'homework');
  };

  /**
   * Mirror of onCommentAudioPlay with the two comments swapped; a change to one usually has to be
   * made in both.
   */
  onCommentAudioShowPlay = (name: string): void => {
    if (this.data.homeworkCommentPlaying) {
      this.stopPlayer();
      this.setState((s) => ({ ...s, homeworkCommentPlaying: false, homeworkCommentIcon: AUDIO_IDLE_ICON }));
    }
    if (this.data.answerCommentPlaying) {
      this.player?.pause().catch((e: unknown) => logFailure('player.pause', e));
      this.setState((s) => ({ ...s, answerCommentPlaying: false, answerCommentIcon: AUDIO_IDLE_ICON }));
      return;
    }
    this.play(name, 'answer');
  };

  /**
   * Expects the other comment's flag to be cleared already, as both callers do, because it sets
   * only the flag and icon of the comment it starts.
   */
  play(name: string, comment: 'homework' | 'answer'): void {
    // The one player leaves the homework or answer audio it was playing: their buttons say so.
    this.stopaudioplaying();
    this.playUrl(name);
    this.setState((s) =>
      comment === 'homework'
        ? { ...s, homeworkCommentPlaying: true, homeworkCommentIcon: AUDIO_PLAYING_ICON }
        : { ...s, answerCommentPlaying: true, answerCommentIcon: AUDIO_PLAYING_ICON },
    );
  }

  /** The one player leaves a comment audio it was playing: both comment buttons show so. */
  private leaveComments(): void {
    if (!this.data.homeworkCommentPlaying && !this.data.answerCommentPlaying) return;
    this.setState((s) => ({
      ...s,
      homeworkCommentPlaying: false,
      answerCommentPlaying: false,
      homeworkCommentIcon: AUDIO_IDLE_ICON,
      answerCommentIcon: AUDIO_IDLE_ICON,
    }));
  }

  onShowVideoPlay = (index: number): void => {
    const show = this.data.homework.showlist[index];
    // An answer without a video has an empty name; opening the player then would pass it the bare
    // media address.
    if (!show || show.video === '') return;
    void this.navigator.push(screen('VideoViewController', { url: config.cdnNewsMedia + show.video }));
  };

  onPhotoTap = (pictures: string[], index: number): void => {
    void this.navigator.push(screen('PictureOverview', { pictures, index }));
  };
}

/**
 * Builds a new model instead of changing the old one, so a holder of the earlier homework keeps
 * its list. The homework and ise objects are shared between the two, not copied.
 */
function withShows(h: HomeworkModel, showlist: FreeHomeworkShowModel[]): HomeworkModel {
  const next = new HomeworkModel();
  next.homework = h.homework;
  next.ise = h.ise;
  next.showlist = showlist;
  return next;
}
