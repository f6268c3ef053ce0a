import { createAudioPlayer, type AudioPlayer } from '@platform/audioPlayer';
import { config } from '@services/config';
import { mustLoad } from '@services/net/tools/JsonDataModel';
import { TekoMemberModel, type TekoMemberAudioModel } from '@services/teko/TekoMemberModel';
import { TekoMemberNet } from '@services/teko/TekoMemberNet';
import { logFailure } from '@services/tool/logFailure';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { TapGuard } from '@app/Framework/TapGuard';
import { APPCommonData } from '@app/Common/APPCommonData';
import { loadFailureText } from '@app/Common/LoadStatus';
import type { TekoMemberViewControllerArgs } from '@app/Screens';

export const PLAY_IMAGE = 'images/player-play.png';
export const PAUSE_IMAGE = 'images/player-pause.png';
export const LAST_PAGE_TOAST = '已经是最后一页啦！';
export const SAVED_TOAST = '保存成功！';
export const SAVE_FAILED_TOAST = '保存失败！';
export const REMOVED_TOAST = '移除成功！';
export const REMOVE_FAILED_TOAST = '移除失败！';
/** The status of an account whose carry-over is registered for the signed-in member. */
export const REGISTERED = 2;

export interface TekoMemberData {
  member: TekoMemberModel;
  audios: readonly TekoMemberAudioModel[];
  /** Index of the recording played last, -1 before any. */
  lastPlayed: number;
  playing: boolean;
  playImage: string;
  /** The failure text of the last page that could not be loaded; cleared by the next page. */
  pageFailure: string | undefined;
}

/** Joins a base address and a relative name with one "/". */
export function joinUrl(base: string, name: string): string {
  return `${base.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`;
}

/** The account's picture, or the default one when it has none. */
export function memberLogoUrl(logo: string, suffix = ''): string {
  return joinUrl(config.cdnMemberMedia, logo === '' ? 'memberlogo.jpg' : logo + suffix);
}

/** Which of the two registration controls an account's status shows. */
export function registrationControls(status: number): { bar: boolean; notMe: boolean } {
  return { bar: status !== 1 && status !== REGISTERED, notMe: status === REGISTERED };
}

export class TekoMemberViewControllerState extends ScreenState<TekoMemberData> {
  readonly service = new TekoMemberNet();
  private audioplayer: AudioPlayer | undefined;
  private stopListening: (() => void) | undefined;
  /** The page of recordings to request next. */
  private page = 0;
  private lastPage = false;
  private pageLoading = false;
  private readonly registering = new TapGuard();

  constructor(args: TekoMemberViewControllerArgs) {
    super({
      member: args.member,
      audios: [],
      lastPlayed: -1,
      playing: false,
      playImage: PAUSE_IMAGE,
      pageFailure: undefined,
    });
  }

  protected override initState(): void {
    this.initPlayer();
    this.page = 0;
    this.lastPage = false;
    this.pageLoading = false;
    this.setState((s) => ({ ...s, audios: [], lastPlayed: -1, playing: false, playImage: PAUSE_IMAGE }));
    void this.getScore();
    void this.getMemberAudios();
  }

  protected override dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    const player = this.audioplayer;
    this.audioplayer = undefined;
    if (player) void player.release();
  }

  initPlayer(): void {
    const player = createAudioPlayer();
    this.audioplayer = player;
    this.stopListening = player.subscribe((event) => {
      if (event.type === 'complete') {
        this.setState((s) => ({ ...s, playing: false, playImage: PAUSE_IMAGE }));
      }
    });
  }

  async getScore(): Promise<void> {
    let score: TekoMemberModel;
    try {
      score = await new TekoMemberNet().GetScore(this.data.member.tekoMemberId);
    } catch (e) {
      logFailure('TekoMemberViewControllerState.getScore', e);
      return;
    }
    if (score.tekoMemberId <= 0) return;
    this.setState((s) => {
      const m = Object.assign(new TekoMemberModel(), s.member);
      m.redberry = score.redberry;
      m.blackberry = score.blackberry;
      m.blueberry = score.blueberry;
      m.audios = score.audios;
      m.runingDays = score.runingDays;
      m.days = score.days;
      return { ...s, member: m };
    });
  }

  /** The list was scrolled to its end: the next page, one at a time. */
  onScrolledToEnd = (): void => {
    void this.getMemberAudios();
  };

  onRetry = (): void => {
    void this.getMemberAudios();
  };

  async getMemberAudios(): Promise<void> {
    if (this.lastPage) {
      feedback().toast(LAST_PAGE_TOAST);
      return;
    }
    if (this.pageLoading) return;
    this.pageLoading = true;
    const page = this.page;
    feedback().showBusy();
    let audios: TekoMemberAudioModel[] | undefined;
    let failure: string | undefined;
    try {
      audios = await mustLoad(this.service, (n) => n.GetMemberAudioList(this.data.member.tekoMemberId, page));
    } catch (e) {
      // A failed page is not the end of the list: the next scroll (or "重试") asks for it again.
      logFailure('TekoMemberViewControllerState.getMemberAudios', e);
      failure = loadFailureText(e);
    }
    feedback().hideBusy();
    this.pageLoading = false;
    if (!this.mounted) return;
    if (audios === undefined) {
      this.setState((s) => ({ ...s, pageFailure: failure }));
      return;
    }
    if (audios.length === 0) {
      this.lastPage = true;
      this.setState((s) => ({ ...s, pageFailure: undefined }));
      feedback().toast(LAST_PAGE_TOAST);
      return;
    }
    this.page = page + 1;
    const more = audios;
    this.setState((s) => ({ ...s, audios: [...s.audios, ...more], pageFailure: undefined }));
  }

  onMemberAudioTap = (index: number): void => {
    const audio = this.data.audios[index];
    if (!audio) return;
    if (index !== this.data.lastPlayed) {
      this.setState((s) => ({ ...s, lastPlayed: index }));
      this.play(audio);
    } else if (this.data.playing) {
      this.stopPay();
    } else {
      const player = this.audioplayer;
      // A recording that played to its end starts again; a paused one goes on.
      if (player?.state === 'completed' || player?.state === 'idle') this.play(audio);
      else void player?.resume();
      this.setState((s) => ({ ...s, playing: true, playImage: PLAY_IMAGE }));
    }
  };

  play(audio: TekoMemberAudioModel): void {
    void this.audioplayer?.playUrl(joinUrl(config.cdnMemberAudio, audio.audioFile));
    this.setState((s) => ({ ...s, playing: true, playImage: PLAY_IMAGE }));
  }

  stopPay(): void {
    void this.audioplayer?.pause();
    this.setState((s) => ({ ...s, playing: false, playImage: PAUSE_IMAGE }));
  }

  /**
   * The bar: registers the account for the signed-in member, with the counts as shown. A tap
   * while the registration or its withdrawal runs is ignored.
   */
  onSetTekoTap = async (): Promise<void> => {
    await this.registering.run((requestKey) => this.setTeko(requestKey));
  };

  private async setTeko(requestKey: string): Promise<void> {
    const m = this.data.member;
    feedback().showBusy();
    let saved = false;
    try {
      saved = await new TekoMemberNet().SetMemberTeko(APPCommonData.member.memberid, m, requestKey);
    } catch (e) {
      logFailure('TekoMemberViewControllerState.onSetTekoTap', e);
    }
    feedback().hideBusy();
    if (!this.mounted) return;
    if (!saved) {
      feedback().toast(SAVE_FAILED_TOAST);
      return;
    }
    this.setState((s) => {
      const member = Object.assign(new TekoMemberModel(), s.member);
      member.status = REGISTERED;
      return { ...s, member };
    });
    feedback().toast(SAVED_TOAST);
  }

  /** "这不是我": withdraws the registration and closes the page (one tap, as the bar's). */
  onMoveMemberTap = async (): Promise<void> => {
    await this.registering.run(() => this.moveMember());
  };

  private async moveMember(): Promise<void> {
    feedback().showBusy();
    let removed = false;
    try {
      removed = await new TekoMemberNet().DeleteMemberTeko(APPCommonData.member.memberid);
    } catch (e) {
      logFailure('TekoMemberViewControllerState.onMoveMemberTap', e);
    }
    feedback().hideBusy();
    if (!this.mounted) return;
    if (!removed) {
      feedback().toast(REMOVE_FAILED_TOAST);
      return;
    }
    this.pop();
    feedback().toast(REMOVED_TOAST);
  }
}
