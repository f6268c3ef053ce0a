import { BookLearnBLL } from '@services/bll/BookLearnBLL';
import { StudentAudioBLL } from '@services/bll/StudentAudioBLL';
import { MemberSentenceAudioModel } from '@services/model/MemberSentenceAudioModel';
import {
  StudentAudioModel,
  StudentLearnAudioModel,
  type StudentAudioBookLearnLogModel,
  type StudentSentenceAudioDetailModel,
} from '@services/model/StudentAudioModel';
import { APPCommonData } from '@app/Common/APPCommonData';
import { DialogAnswer, DialogWidget } from '@app/Common/DialogWidget';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { TapGuard } from '@app/Framework/TapGuard';
import { loadFailureText } from '@app/Common/LoadStatus';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { LoadError } from '@services/net/tools/JsonDataModel';
import { screen } from '@app/Screens';
import {
  DELETE_QUESTION,
  DONE_TOAST,
  FAILED_TOAST,
  isNewForm,
  numberedOldestFirst,
  shareTitle,
} from './BookLearnLogTexts';
import { logFailure } from '@services/tool/logFailure';
import type { BookLearnLogArgs } from '@app/Screens';

/** The actions of a recordings row. */
export const AudioAction = { share: 1, hideOrShow: 2, delete: 3 } as const;

/** Option codes of the hide/show and delete call. */
export const BookJsonOption = { hideSentence: 10, deleteSentence: 11, hideBook: 20, deleteBook: 21 } as const;

/** What the old form's player dialog is opened with. */
export interface LearnLogPlayerArgs {
  memberLogo: string;
  memberName: string;
  bookName: string;
  bookLogo: string;
  entry: StudentLearnAudioModel;
}

export interface BookLearnLogData {
  status: LoadStatus;
  /** The failure shown beside the retry. */
  message: string;
  newForm: boolean;
  audio: StudentAudioModel;
  days: readonly StudentAudioBookLearnLogModel[];
  /** The shared recordings, numbered from the oldest; the page shows them newest first. */
  recordings: readonly StudentLearnAudioModel[];
  /** Hide, show and delete are offered on the signed-in member's own log only. */
  own: boolean;
  /** The old form's player dialog, while it is open. */
  player: LearnLogPlayerArgs | undefined;
  /** The old form's recordings could not be read: the text, shown with a retry under the block. */
  playFailure: string | undefined;
}

/** The player's pages of a page-by-page work, in the stored order. */
export function memberSentenceAudios(
  audios: readonly StudentSentenceAudioDetailModel[],
): MemberSentenceAudioModel[] {
  return audios.map((a) => new MemberSentenceAudioModel(a.sentenceId, a.audio));
}

/**
 * The learning log of one member and one book: the record's form chosen by its learning text,
 * the summary, the shared recordings with share, hide/show, delete and play, and the diary.
 */
export class BookLearnLogMainViewControllerState extends ScreenState<BookLearnLogData> {
  memberid = 0;

  private readonly changing = new TapGuard();

  constructor(
    readonly args: BookLearnLogArgs,
    private readonly audios = new StudentAudioBLL(),
    private readonly learn = new BookLearnBLL(),
  ) {
    super({
      status: 'loading',
      message: '',
      newForm: false,
      audio: new StudentAudioModel(),
      days: [],
      recordings: [],
      own: false,
      player: undefined,
      playFailure: undefined,
    });
  }

  protected override initState(): void {
    void this.getlearnlog();
  }

  async getlearnlog(): Promise<void> {
    const signedIn = APPCommonData.member.memberid;
    this.memberid = this.args.memberid === 0 ? signedIn : this.args.memberid;
    const own = signedIn > 0 && this.memberid === signedIn;
    this.setState((s) => ({ ...s, status: 'loading' }));
    feedback().showBusy();
    let audio: StudentAudioModel;
    try {
      audio = await this.audios.loadStudentAudioByMemberIDAndBookID(this.memberid, this.args.bookid);
    } catch (e) {
      logFailure('getStudentAudioByMemberIDAndBookID', e);
      if (e instanceof LoadError && e.code !== 200) {
        // No answer (or a server error): the failure with a retry, not an empty log.
        if (!this.mounted) return;
        feedback().hideBusy();
        const message = loadFailureText(e);
        this.setState((s) => ({ ...s, status: 'error', message }));
        return;
      }
      // A refusal (no record) or a record that cannot be read (a learning text that is not
      // JSON, too) is shown as the empty record.
      audio = new StudentAudioModel();
    }
    if (!this.mounted) return;
    feedback().hideBusy();
    if (!isNewForm(audio.bookLearnJson)) {
      this.setState((s) => ({ ...s, status: 'ready', newForm: false, audio, own }));
      return;
    }
    const detail = audio.bookLearnDetail;
    const days = this.audios.getLearnLog(detail);
    const recordings = numberedOldestFirst(this.audios.getStudentAudios(detail));
    this.setState((s) => ({ ...s, status: 'ready', newForm: true, audio, days, recordings, own }));
  }

  onLoadRetry = (): void => {
    void this.getlearnlog();
  };

  private entryOf(index: number): StudentLearnAudioModel | undefined {
    return this.data.recordings.find((e) => e.index === index);
  }

  onAudioShareTap = (index: number, action: number): void => {
    const entry = this.entryOf(index);
    if (!entry) return;
    switch (action) {
      case AudioAction.share:
        void this.share(entry);
        return;
      case AudioAction.hideOrShow:
        if (!this.data.own) return;
        void this.setBookJson(
          index,
          entry.createdate,
          entry.isBook ? BookJsonOption.hideBook : BookJsonOption.hideSentence,
          true,
        );
        return;
      case AudioAction.delete:
        if (!this.data.own) return;
        DialogWidget.showDialogTools(DELETE_QUESTION, (answer) => {
          if (answer !== DialogAnswer.ok) return;
          void this.setBookJson(
            index,
            entry.createdate,
            entry.isBook ? BookJsonOption.deleteBook : BookJsonOption.deleteSentence,
            false,
          );
        });
        return;
    }
  };

  private async share(entry: StudentLearnAudioModel): Promise<void> {
    const id = this.data.audio.memberAudioId;
    let day: number | undefined;
    try {
      day = (await this.audios.getStudentAudioIndexData(this.memberid, id)).studyDayIndex;
    } catch (e) {
      logFailure('getStudentAudioIndexData', e);
      day = -1;
    }
    if (!this.mounted) return;
    const title = shareTitle(day, this.args.memberName, this.args.bookName);
    await DialogWidget.AudioShareItemWidget(title, id, entry.index, this.args.bookLogo);
  }

  /** Hides, shows or deletes a recording; a tap while one of these runs is ignored (hiding toggles). */
  async setBookJson(index: number, readdate: string, option: number, toggle: boolean): Promise<void> {
    await this.changing.run(() => this.sendBookJson(index, readdate, option, toggle));
  }

  private async sendBookJson(
    index: number,
    readdate: string,
    option: number,
    toggle: boolean,
  ): Promise<void> {
    feedback().showBusy();
    let ok: boolean;
    try {
      ok = await this.learn.setMemberaudioBookJson(this.data.audio.memberAudioId, readdate, option);
    } catch (e) {
      logFailure('setMemberaudioBookJson', e);
      ok = false;
    }
    if (!this.mounted) return;
    feedback().hideBusy();
    if (!ok) {
      feedback().toast(FAILED_TOAST);
      return;
    }
    feedback().toast(DONE_TOAST);
    this.setState((s) => ({
      ...s,
      recordings: toggle
        ? s.recordings.map((e) =>
            e.index === index ? Object.assign(new StudentLearnAudioModel(), e, { hidden: !e.hidden }) : e,
          )
        : s.recordings.filter((e) => e.index !== index),
    }));
  }

  onAudioPlayTapForPageMode = (entry: StudentLearnAudioModel): void => {
    const bookId = this.args.bookid;
    if (entry.isBook) {
      void this.navigator.push(
        screen('BookByBookReadMemberAudioForPageModeViewController', { bookId, audio: entry.audio }),
      );
      return;
    }
    void this.navigator.push(
      screen('BookByMemberAudioForPageModeViewController', {
        bookId,
        memberSentenceAudioList: memberSentenceAudios(entry.sentenceAudios),
      }),
    );
  };

  /**
   * The old form's block: the member's sentence recordings of the book, in the player dialog. A
   * read that got no reply opens no player, which would say the recordings cannot be found: the
   * failure shows under the block with a retry. A refusal is a book without recordings.
   */
  onBookAudioPlayTap = async (): Promise<void> => {
    feedback().showBusy();
    this.setState((s) => (s.playFailure === undefined ? s : { ...s, playFailure: undefined }));
    let list: StudentSentenceAudioDetailModel[];
    try {
      list = await this.audios.loadStudentAudioDetail(this.memberid, this.args.bookid);
    } catch (e) {
      logFailure('getStudentAudioDetail', e);
      if (!this.mounted) return;
      feedback().hideBusy();
      const playFailure = loadFailureText(e);
      this.setState((s) => ({ ...s, playFailure }));
      return;
    }
    if (!this.mounted) return;
    feedback().hideBusy();
    const entry = Object.assign(new StudentLearnAudioModel(), {
      score: 0,
      isBook: false,
      audio: '',
      sentenceAudios: list,
      createdate: this.data.audio.lastReadDate,
    });
    const a = this.args;
    this.setState((s) => ({
      ...s,
      player: {
        memberLogo: a.memberLogo,
        memberName: a.memberName,
        bookName: a.bookName,
        bookLogo: a.bookLogo,
        entry,
      },
    }));
  };

  /** The dialog closes (its close button answers "guanbi", which the log does not need). */
  onPlayerClose = (): void => {
    this.setState((s) => ({ ...s, player: undefined }));
  };

  override handleBack(): boolean {
    if (this.data.player === undefined) return false;
    this.onPlayerClose();
    return true;
  }
}
