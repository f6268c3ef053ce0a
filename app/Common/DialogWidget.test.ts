/*
 * Checks the dialogs and share sheets of `DialogWidget` without a real screen or WeChat. Fresh
 * recording doubles are installed before each test: `fb.answer` decides how a dialog or sheet
 * closes, and the tests then read what was recorded in `fb` and `wx`. Confirmations report through
 * a callback and need a flush first, while share sheets return a promise that can be awaited.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebWeChat, setWeChatLayer } from '@platform/wechat';
import type { WeChatLayer } from '@platform/wechat';
import { RecordingFeedback, setFeedback } from '@app/Framework/Feedback';
import type { Feedback, SheetOptions } from '@app/Framework/Feedback';
import { APPCommonData } from './APPCommonData';
import { DialogWidget, NO_WECHAT_TOAST, SHARE_SHEET_HEIGHT } from './DialogWidget';

let fb: RecordingFeedback;
let wx: WebWeChat;
let previous: [Feedback, WeChatLayer];
beforeEach(() => {
  fb = new RecordingFeedback();
  wx = new WebWeChat();
  // The setters return what they replaced, in this order; the cleanup relies on it to put both
  // back.
  previous = [setFeedback(fb), setWeChatLayer(wx)];
});
afterEach(() => {
  setFeedback(previous[0]);
  setWeChatLayer(previous[1]);
});

/**
 * A zero timeout runs after the pending promise callbacks, so a dialog's `then` has already called
 * back when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('confirmation dialogs', () => {
  it.each([
    ['ok', ['ok']],
    ['cancel', ['cancel']],
    [undefined, []], // closed by a tap outside or the back key
  ])('closing with %s calls back with %j', async (answer, expected) => {
    // An undefined answer must leave the callback uncalled, which differs from "cancel" being
    // passed to it.
    fb.answer = () => answer;
    const got: string[] = [];
    DialogWidget.showDialogTools('确定删除吗？', (a) => got.push(a));
    // `showDialogTools` returns nothing to await, so `got` would still be empty here without the
    // flush.
    await flush();
    expect(got).toEqual(expected);
    expect(fb.alerts[0]).toMatchObject({ title: '提示', text: '确定删除吗？' });
    expect(fb.alerts[0].buttons.map((b) => b.text)).toEqual(['取消', '确定']);
  });

  // No flush is needed, because the alerts are requested synchronously and no answer is examined.
  it('the titled confirmation and the tips dialog', () => {
    DialogWidget.showDialogNormalTools('温馨提示', '还没读完', () => {});
    DialogWidget.showTipsDialog('暂无数据！');
    expect(fb.alerts.map((a) => [a.title, a.buttons.map((b) => b.text)])).toEqual([
      ['温馨提示', ['取消', '确定']],
      ['提示', ['确定']],
    ]);
  });
});

describe('share sheets', () => {
  const cases = [
    {
      name: 'ShareWidget without a description',
      // With no description the link itself stands in, for both scenes alike.
      open: () => DialogWidget.ShareWidget('桐桐英语', 'https://x.test/page'),
      url: 'https://x.test/page',
      title: '桐桐英语',
      thumbnail: '/cdn/book/logo.png',
      session: 'https://x.test/page',
      timeline: 'https://x.test/page',
    },
    {
      name: 'ShareItemWidget',
      // The suffix goes after the whole file name, so cat.png becomes cat.png_small. The timeline
      // description is empty for this and the next two sheets.
      open: () => DialogWidget.ShareItemWidget(12, 'Big Cat', 'cat.png', 5672),
      url: '/share/memberaudio?schoolid=258707&bookid=12&memberid=5672',
      title: '我刚刚读了《Big Cat》',
      thumbnail: '/cdn/book/cat.png_small',
      session: '/share/memberaudio?schoolid=258707&bookid=12&memberid=5672',
      timeline: '',
    },
    {
      name: 'AudioShareItemWidget',
      // The class id is a fixed 0 in the link, not an argument.
      open: () => DialogWidget.AudioShareItemWidget('我的录音', 88, 3, 'cat.png'),
      url: '/share/memberaudio/index?mid=88&index=3&schoolclassid=0',
      title: '我的录音',
      thumbnail: '/cdn/book/cat.png_small',
      session: '/share/memberaudio/index?mid=88&index=3&schoolclassid=0',
      timeline: '',
    },
    {
      name: 'HomeworkAudioShareItemWidget',
      // The boolean is written into the link as the word "false".
      open: () => DialogWidget.HomeworkAudioShareItemWidget(7, 1, 'Big Cat', 'cat.png', false),
      url: '/share/memberaudio/homework?sid=7&index=1&issentenceaudio=false',
      title: '我刚刚读了《Big Cat》',
      thumbnail: '/cdn/book/cat.png_small',
      session: '/share/memberaudio/homework?sid=7&index=1&issentenceaudio=false',
      timeline: '',
    },
  ];

  it.each(cases)('$name sends its link and title to either scene', async (c) => {
    // Set in each share test, since the hooks above leave this shared flag alone.
    APPCommonData.IsWeChatInstalled = true;
    for (const scene of ['session', 'timeline'] as const) {
      fb.answer = () => scene;
      await c.open();
    }
    // One request per opened sheet, in loop order. Only the description may differ between scenes.
    // `share` calls WeChat before its promise resolves, so awaiting `open` suffices.
    expect(wx.shared).toEqual([
      { url: c.url, title: c.title, thumbnail: c.thumbnail, description: c.session, scene: 'session' },
      { url: c.url, title: c.title, thumbnail: c.thumbnail, description: c.timeline, scene: 'timeline' },
    ]);
    expect(fb.toasts).toEqual([]);
  });

  it('without WeChat it toasts for 5 s and still opens the sheet; "取消" sends nothing', async () => {
    APPCommonData.IsWeChatInstalled = false;
    // The third row answers "cancel", which is neither scene, so `share` returns before reaching
    // WeChat. The cast is needed to read `rows`, which belong to sheets.
    fb.answer = (options) => (options as SheetOptions).rows[2].answer;
    await DialogWidget.ShareItemWidget(12, 'Big Cat', 'cat.png', 5672);
    expect(fb.toasts).toEqual([{ text: NO_WECHAT_TOAST, durationMs: 5000 }]);
    // A missing WeChat neither shortens nor replaces the sheet: the same three rows appear after
    // the toast.
    expect(fb.sheets[0].rows.map((r) => r.text)).toEqual(['分享到微信朋友圈', '分享到微信好友或群', '取消']);
    expect(fb.sheets[0].height).toBe(SHARE_SHEET_HEIGHT);
    expect(wx.shared).toEqual([]);
  });
});
