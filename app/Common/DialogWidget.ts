import { wechat } from '@platform/wechat';
import type { WeChatScene } from '@platform/wechat';
import { config } from '@services/config';
import { AppSize } from '@services/tool/AppSize';
import { feedback } from '@app/Framework/Feedback';
import type { Choice } from '@app/Framework/Feedback';
import { APPCommonData } from './APPCommonData';

/** The answers a dialog closes with; callers compare with `DialogAnswer.ok`. */
export const DialogAnswer = { ok: 'ok', cancel: 'cancel' } as const;

export const SHARE_SHEET_HEIGHT = 180;
export const NO_WECHAT_TOAST = '请安装微信app才能分享!';
const NO_WECHAT_TOAST_MS = 5000;

const okButton: Choice = { text: '确定', answer: DialogAnswer.ok };
const cancelButton: Choice = { text: '取消', answer: DialogAnswer.cancel, cancel: true };

/** What one share sheet sends; the description may differ per scene. */
export interface ShareContent {
  url: string;
  title: string;
  thumbnail: string;
  description: Record<WeChatScene, string>;
}

/** Share thumbnails go to WeChat's servers, which fetch them over plain HTTP. */
function bookMedia(name: string): string {
  return config.cdnBookMedia.replace(/^https:\/\//, 'http://') + name;
}

/** Link for chats, nothing for the timeline: the sheets of a book, recording or homework. */
function chatOnly(url: string): Record<WeChatScene, string> {
  return { session: url, timeline: '' };
}

/** The links and titles of the four share sheets (values go in as they are, unencoded). */
export const ShareLinks = {
  page(title: string, link: string, description?: string): ShareContent {
    const d = description ?? link;
    return { url: link, title, thumbnail: bookMedia('logo.png'), description: { session: d, timeline: d } };
  },
  book(bookid: number, bookname: string, booklogo: string, memberid: number): ShareContent {
    const url = `${config.readingShareBaseUrl}/memberaudio?schoolid=258707&bookid=${bookid}&memberid=${memberid}`;
    return {
      url,
      title: '我刚刚读了《' + bookname + '》',
      thumbnail: bookMedia(booklogo + '_small'),
      description: chatOnly(url),
    };
  },
  audio(title: string, id: number, index: number, booklogo: string): ShareContent {
    // The class is always 0 in this link, whatever class the recording belongs to.
    const url = `${config.recordingsShareBaseUrl}/memberaudio/index?mid=${id}&index=${index}&schoolclassid=0`;
    return { url, title, thumbnail: bookMedia(booklogo + '_small'), description: chatOnly(url) };
  },
  homeworkAudio(
    id: number,
    index: number,
    bookname: string,
    booklogo: string,
    isSentenceAudio: boolean,
  ): ShareContent {
    const url = `${config.recordingsShareBaseUrl}/memberaudio/homework?sid=${id}&index=${index}&issentenceaudio=${isSentenceAudio}`;
    return {
      url,
      title: '我刚刚读了《' + bookname + '》',
      thumbnail: bookMedia(booklogo + '_small'),
      description: chatOnly(url),
    };
  },
};

/** The common dialogs and the WeChat share sheets. */
export class DialogWidget {
  /** "提示" with "取消" / "确定"; `callback` gets "cancel" or "ok", nothing when closed otherwise. */
  static showDialogTools(text: string, callback: (answer: string) => void): void {
    DialogWidget.showDialogNormalTools('提示', text, callback);
  }

  /** The confirmation with the caller's title ("温馨提示", "删除作业", …). */
  static showDialogNormalTools(title: string, text: string, callback: (answer: string) => void): void {
    void DialogWidget.ask(title, text).then((answer) => {
      if (answer !== undefined) callback(answer);
    });
  }

  /** "提示" with "取消" / "确定", for a caller that goes on however the dialog is closed. */
  static showDialogToolsAndWait(text: string): Promise<string | undefined> {
    return DialogWidget.ask('提示', text);
  }

  private static ask(title: string, text: string): Promise<string | undefined> {
    return feedback().alert({
      title,
      text,
      buttons: [cancelButton, okButton],
      fontSize: 16 * AppSize.widthScale,
    });
  }

  /** A hint or refusal: "提示" with the one button "确定". */
  static showTipsDialog(text: string): void {
    void feedback().alert({ title: '提示', text, buttons: [okButton], fontSize: 16 * AppSize.widthScale });
  }

  static ShareWidget(title: string, link: string, description?: string): Promise<void> {
    return DialogWidget.share(ShareLinks.page(title, link, description));
  }

  static ShareItemWidget(
    bookid: number,
    bookname: string,
    booklogo: string,
    memberid: number,
  ): Promise<void> {
    return DialogWidget.share(ShareLinks.book(bookid, bookname, booklogo, memberid));
  }

  static AudioShareItemWidget(title: string, id: number, index: number, booklogo: string): Promise<void> {
    return DialogWidget.share(ShareLinks.audio(title, id, index, booklogo));
  }

  static HomeworkAudioShareItemWidget(
    id: number,
    index: number,
    bookname: string,
    booklogo: string,
    isSentenceAudio: boolean,
  ): Promise<void> {
    return DialogWidget.share(ShareLinks.homeworkAudio(id, index, bookname, booklogo, isSentenceAudio));
  }

  /** Completes when the sheet has closed; the share request itself is not awaited. */
  private static async share(content: ShareContent): Promise<void> {
    if (!APPCommonData.IsWeChatInstalled) feedback().toast(NO_WECHAT_TOAST, NO_WECHAT_TOAST_MS);
    const scene = await feedback().sheet({
      label: '分享',
      height: SHARE_SHEET_HEIGHT,
      fontSize: 18 * AppSize.scale,
      rows: [
        { text: '分享到微信朋友圈', answer: 'timeline' },
        { text: '分享到微信好友或群', answer: 'session' },
        { text: '取消', answer: DialogAnswer.cancel },
      ],
    });
    if (scene !== 'timeline' && scene !== 'session') return;
    void wechat().shareWebPage({
      url: content.url,
      title: content.title,
      description: content.description[scene],
      thumbnail: content.thumbnail,
      scene,
    });
  }
}
