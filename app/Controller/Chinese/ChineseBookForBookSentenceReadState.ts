import { setAudioSessionForRecord } from '@platform/audioSession';
import { RecorderTake, createRecorder } from '@platform/recorder';
import type { Recorder } from '@platform/recorder';
import { createTextToSpeech } from '@platform/textToSpeech';
import type { SpeechEvent, TextToSpeech } from '@platform/textToSpeech';
import type { MemberAudioBll } from '@services/bll/MemberAudioBll';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import type { MemberAudioModel } from '@services/model/MemberAudioModel';
import { APPCommonData } from '@app/Common/APPCommonData';
import { DialogWidget } from '@app/Common/DialogWidget';
import { copyTakes, openTakeStore, savePlainTake, sendVisitBerries } from '@app/Common/ReadingTakes';
import { closedUploadPanel, schoolClassUploadTitle } from '@app/Common/TakeUploadFlow';
import type { TakeUploadRules, TakeUploadFlow } from '@app/Common/TakeUploadFlow';
import { Images } from '@app/Controller/ReadingForPageView/PageModeFrame';
import { initialPageModeData } from '@app/Controller/ReadingForPageView/PageModeState';
import { PageReadingState } from '@app/Controller/ReadingForPageView/PageReadingState';
import type { PageReadingData } from '@app/Controller/ReadingForPageView/PageReadingState';
import type { Every } from '@app/Controller/ReadingForPageView/TimerUtil';
import { recordLevelImage } from '@app/Common/RecordLevelImage';
import { logFailure } from '@services/tool/logFailure';
import { printLine } from '@platform/log';

/** The header's and the reader's mode codes. */
export const ChineseModeId = { upload: 2, textShown: 7, pictureHidden: 8, pinyin: 12 } as const;

export const TAP_GUARD_MS = 900;
export const TAP_GUARD_TEXT = '录音时长需要1秒以上！句子较短时，请放慢操作速度！';
/** A visit with takes earns this many strawberries, however many takes it made. */
export const VISIT_BERRIES = 5;
export const LEAVE_CAP_SECONDS = 1800;
export const REWARD_PICTURE = 'images/icon_good_5.png';

export { recordLevelImage };

/** The Chinese reading's upload: no time limit, a leave report on every leave, the school and class in the batch title. */
export const CHINESE_READING_RULES: TakeUploadRules = {
  uploadCapSeconds: undefined,
  leaveCapSeconds: LEAVE_CAP_SECONDS,
  leaveReportNeedsMic: false,
  uploadTitle: schoolClassUploadTitle,
};

export interface ChineseReadData extends PageReadingData {
  hidePinyin: boolean;
  takes: readonly MemberAudioModel[];
  canUpload: boolean;
  recording: boolean;
  recorderImage: string;
  speaking: boolean;
  speakImage: string;
  ownPlaying: boolean;
  ownImage: string;
  ownShown: boolean;
}

export interface ChineseReadDeps {
  now?: () => Date;
  every?: Every;
}

/**
 * The Chinese page reader: text-to-speech of a page or a character, one plain recorder take
 * per page, strawberries, the takes kept in the recording store, their upload and the reports.
 */
export class ChineseBookForBookSentenceReadState extends PageReadingState<ChineseReadData> {
  store: MemberAudioBll | undefined;
  /** Strawberries of the visit. */
  berries = 0;
  readonly upload: TakeUploadFlow;
  private tts: TextToSpeech | undefined;
  private stopSpeechEvents: (() => void) | undefined;
  private recorder: Recorder | undefined;
  private take: RecorderTake | undefined;
  private stopLevels: (() => void) | undefined;
  /** The page of the take being recorded: its file is stored under that page. */
  private takeIndex = 0;
  private lastTap: Date;

  constructor(book: GameLevelModel, deps: ChineseReadDeps = {}) {
    super(
      book,
      {
        ...initialPageModeData(),
        hidePinyin: APPCommonData.reading.HidePinyin,
        takes: [],
        canUpload: false,
        recording: false,
        recorderImage: Images.recorderIdle,
        speaking: false,
        speakImage: Images.narrationPlay,
        ownPlaying: false,
        ownImage: Images.ownPlay,
        ownShown: true,
        rewardShown: false,
        panel: closedUploadPanel(),
      },
      deps,
    );
    this.lastTap = this.now();
    this.upload = this.takeUploadFlow(
      {
        store: () => this.store,
        averageScore: () => 0,
        takesChanged: () => this.takesChanged(),
      },
      CHINESE_READING_RULES,
    );
  }

  protected override initState(): void {
    this.left = false;
    APPCommonData.getBookSettingData()
      .catch((e: unknown) => logFailure('getBookSettingData', e))
      .then(() => this.setState((s) => ({ ...s, hidePinyin: APPCommonData.reading.HidePinyin })));
    this.refreshLook();
    this.initTts();
    this.initAudioPlayer();
    this.initRecorder();
    void this.initData();
    this.upload.clock.restart();
  }

  protected override dispose(): void {
    super.dispose();
    this.releaseSpeech();
    this.releaseRecorder();
  }

  initTts(): void {
    this.releaseSpeech();
    const tts = createTextToSpeech();
    this.tts = tts;
    this.stopSpeechEvents = tts.subscribe((event) => {
      if (this.tts === tts && this.mounted) this.onSpeechEvent(event);
    });
  }

  private onSpeechEvent(event: SpeechEvent): void {
    switch (event.type) {
      case 'start':
        this.setState((s) => ({ ...s, speaking: true, speakImage: Images.narrationPause }));
        break;
      case 'complete':
      case 'cancel':
      case 'pause':
        this.setState((s) => (s.speaking ? { ...s, speaking: false, speakImage: Images.narrationPlay } : s));
        break;
      case 'error':
        printLine('error: ' + event.message);
        break;
      default:
        printLine(event.type);
    }
  }

  private releaseSpeech(): void {
    this.stopSpeechEvents?.();
    this.stopSpeechEvents = undefined;
    const tts = this.tts;
    this.tts = undefined;
    if (tts) tts.stop().catch((e: unknown) => logFailure('tts stop', e));
  }

  initAudioPlayer(): void {
    this.setUpPlayer((event) => {
      if (event.type !== 'complete') return;
      this.setState((s) => ({
        ...s,
        ownPlaying: false,
        ownImage: s.ownPlaying ? Images.ownPlay : s.ownImage,
      }));
    });
  }

  initRecorder(): void {
    this.releaseRecorder();
    const recorder = createRecorder();
    this.recorder = recorder;
    this.take = new RecorderTake(recorder);
    try {
      this.stopLevels = recorder.onLevel(500, (decibels) => {
        if (!this.active || !this.data.recording) return;
        this.setState((s) => ({ ...s, recorderImage: recordLevelImage(decibels) }));
      });
    } catch (e) {
      printLine('监听麦克风时发生错误：' + String(e));
      this.setState((s) => ({ ...s, recorderImage: Images.recorderIdle }));
    }
  }

  private releaseRecorder(): void {
    this.stopLevels?.();
    this.stopLevels = undefined;
    const recorder = this.recorder;
    this.recorder = undefined;
    this.take = undefined;
    if (recorder) recorder.release().catch((e: unknown) => logFailure('recorder release', e));
  }

  async initData(): Promise<void> {
    const opened = await this.openBook(false);
    if (!opened) return;
    const { seq, pages } = opened;
    this.setState((s) => ({ ...s, pages }));
    const store = await openTakeStore(this.member.memberid, this.book.bookid, pages);
    if (!this.loadCurrent(seq)) return;
    this.store = store;
    this.setState((s) => ({
      ...s,
      status: 'ready',
      takes: copyTakes(store.memberaudios),
      canUpload: store.canupload,
    }));
    this.getBookAudioAndMemberAudioStatus();
    this.hideBusy();
  }

  /** The own-take button shows while the current page has a take not yet uploaded. */
  getBookAudioAndMemberAudioStatus(): void {
    const index = this.data.currentIndex;
    const take = this.store?.memberaudios.find((t) => t.page === index);
    this.setState((s) => ({ ...s, ownShown: take !== undefined && !take.isfileupload }));
  }

  private speak(text: string): void {
    if (text === '' || !this.active) return;
    // A new request while speaking is sent as well; no tap here stops the speech.
    this.tts
      ?.speak(text, { volume: 0.5, rate: 0.5, pitch: 1.0 })
      .catch((e: unknown) => logFailure('speak', e));
  }

  /** The speak button: the current page's text. */
  onSpeakTap = (): void => {
    this.speak(this.currentPage?.detail ?? '');
  };

  /** A tap on a page's picture speaks that page's text. */
  bookAudioClick = (index: number): void => {
    this.speak(this.data.pages[index]?.detail ?? '');
  };

  /** A tap on a character's writing square speaks that character. */
  onCharacterTap = (text: string): void => {
    this.speak(text);
  };

  /** Stops the own take's playback; speech that is running goes on. */
  stopplay(): void {
    this.setState((s) => ({
      ...s,
      speaking: false,
      speakImage: Images.narrationPlay,
      ownPlaying: false,
      ownImage: Images.ownPlay,
    }));
    void this.player?.stop();
  }

  memberaudioClick = (): void => {
    if (this.data.ownPlaying) {
      void this.player?.stop();
      this.setState((s) => ({ ...s, ownPlaying: false, ownImage: Images.ownPlay }));
      return;
    }
    // A take still being written is not played.
    if (this.take?.active) return;
    this.stopplay();
    const take = this.store?.getMemberAudioModel(this.data.currentIndex);
    if (!take || take.audioPath === '') return;
    void this.player?.playFile(take.audioPath);
    this.setState((s) => ({ ...s, ownPlaying: true, ownImage: Images.ownPlaying }));
  };

  /** The record button: the first tap starts a take, the next one stops it. */
  recorderClick = (): void => {
    // Before the pages and the store, or for an empty book, the microphone does nothing; during
    // an upload a new take would be marked uploaded with the others, so it waits.
    if (!this.store || this.data.pages.length === 0 || !this.active || this.upload.uploading) return;
    const now = this.now();
    if (now.getTime() - this.lastTap.getTime() < TAP_GUARD_MS) {
      DialogWidget.showDialogTools(TAP_GUARD_TEXT, () => {});
      return;
    }
    this.lastTap = now;
    if (this.data.recording) {
      this.stopRecord();
      return;
    }
    // From the stop until the file is written nothing new starts.
    if (this.take?.active) return;
    this.stopplay();
    this.startRecord();
  };

  startRecord(): void {
    const take = this.take;
    if (!take) return;
    this.upload.takeStarted();
    const hide = APPCommonData.HideAudioIcon;
    this.setState((s) => ({ ...s, ownShown: !hide, recorderImage: 'images/button_recording_1.png' }));
    setAudioSessionForRecord();
    this.setState((s) => ({ ...s, recording: true }));
    this.takeIndex = this.data.currentIndex;
    const path = this.folder + this.now().getTime() + '.wav';
    void take.begin(path).then((started) => {
      if (started || !this.active) return;
      // A recorder that did not start leaves nothing to store.
      printLine('开始录音时发生错误！');
      this.setState((s) => ({ ...s, recording: false, ownShown: true, recorderImage: Images.recorderIdle }));
      this.getBookAudioAndMemberAudioStatus();
    });
  }

  stopRecord(): void {
    const take = this.take;
    this.setState((s) => ({ ...s, ownShown: true, recording: false }));
    if (!take) return;
    const index = this.takeIndex;
    void take.end().then((result) => {
      if (!this.active) return;
      if (!result) {
        this.setState((s) => ({ ...s, recorderImage: Images.recorderIdle }));
        this.getBookAudioAndMemberAudioStatus();
        return;
      }
      this.saveReadingAudio(index, result.path);
    });
  }

  /** Stores the finished take of page `index` (its file is complete by now). */
  saveReadingAudio(index: number, path: string): void {
    const store = this.store;
    if (!store) return;
    savePlainTake(store, index, path, this.now());
    this.displayberryimage();
    this.takesChanged();
    this.setState((s) => ({ ...s, recorderImage: Images.recorderIdle }));
  }

  displayberryimage(): void {
    this.berries = VISIT_BERRIES;
    this.showReward();
  }

  private takesChanged(): void {
    const store = this.store;
    if (!store) return;
    this.setState((s) => ({ ...s, takes: copyTakes(store.memberaudios), canUpload: store.canupload }));
    this.getBookAudioAndMemberAudioStatus();
  }

  onModeTap = (code: number): void => {
    switch (code) {
      case ChineseModeId.upload:
        this.upload.uploadClick();
        break;
      case ChineseModeId.textShown:
        this.toggleTextShown();
        break;
      case ChineseModeId.pictureHidden:
        this.togglePictureHidden();
        break;
      case ChineseModeId.pinyin:
        APPCommonData.reading.HidePinyin = !APPCommonData.reading.HidePinyin;
        this.setState((s) => ({ ...s, hidePinyin: APPCommonData.reading.HidePinyin }));
        break;
      default:
        break;
    }
  };

  share(): void {
    const b = this.book;
    DialogWidget.ShareItemWidget(b.bookid, b.bookname, b.booklogo, this.member.memberid).catch((e: unknown) =>
      logFailure('share', e),
    );
  }

  onPageChanged = (index: number): void => {
    if (index === this.data.currentIndex) return;
    this.setState((s) => ({ ...s, currentIndex: index }));
    this.getBookAudioAndMemberAudioStatus();
  };

  onPageTap = (index: number): void => {
    this.jumpTo(index);
    this.getBookAudioAndMemberAudioStatus();
  };

  /**
   * Leaving: a running take is dropped and the players stop; the visit's strawberries are sent,
   * and the upload flow saves the store and reports the reading (share false), with or
   * without takes.
   */
  protected leave(): void {
    this.reward.cancel();
    this.releasePlayer();
    this.releaseSpeech();
    this.releaseRecorder();
    if (!this.store) return;
    sendVisitBerries(this.member.memberid, this.berries);
    this.upload.leave(true);
  }
}
