/*
 * Checks the text built for a book-problem report and what submitting does to the form. The text
 * cases call the pure function directly, while the submit cases drive a mounted state against a
 * test API server and read the toasts from a recording feedback object.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { BookSentenceModel } from '@services/model/BookSentenceModel';
import { GameLevelModel } from '@services/model/GameLevelModel';
import { MemberModel } from '@services/model/MemberModel';
import { API, envelope, startApiServer } from '@services/net/tools/testServer';
import { APPCommonData } from '@app/Common/APPCommonData';
import { RecordingFeedback, setFeedback } from '@app/Framework/Feedback';
import { FeedBackViewControllerState, feedbackTopic } from './BookProblemFeedBackViewControllerState';

const server = startApiServer();
/**
 * `levelid` and `gamelevelid` differ here (2 and 99), so the expected text below shows which of
 * them is printed.
 */
const book = Object.assign(new GameLevelModel(), {
  gameid: 345,
  levelid: 2,
  gamelevelid: 99,
  bookid: 34501,
  bookname: 'Sun',
});
const page = Object.assign(new BookSentenceModel(), { page: 3 });
let fb: RecordingFeedback;

// A fresh recorder for each test keeps toasts of one case out of the next.
beforeEach(() => {
  fb = new RecordingFeedback();
  setFeedback(fb);
  APPCommonData.member = Object.assign(new MemberModel(), { memberid: 7 });
});

describe('book-problem feedback', () => {
  // The ticks stand in the order content, audio, picture.
  it.each([
    ['nothing ticked', [false, false, false], ''],
    ['all three, in the fixed order', [true, true, true], '内容错误！音频错误！图片错误！'],
    ['audio only', [false, true, false], '音频错误！'],
  ])('%s', (_name, [c, a, p], problems) => {
    const topic = feedbackTopic(book, page, {
      isContentError: c,
      isAudioError: a,
      isPictureError: p,
      detail: 'x',
    });
    expect(topic.title).toBe('Sun,第3句有误');
    expect(topic.detail).toBe(`GameID:345, gamelevelid:2, bookid:34501, 绘本：Sun, 第3句错误：${problems},x`);
  });

  it.each([
    ['accepted: thanks and an empty form', true, '提交成功，非常感谢您的反馈！', ''],
    ['refused: a failure and the text kept', false, '操作失败！', '读错了'],
  ])('submitting, %s', async (_name, success, toast, left) => {
    let sent: URL | undefined;
    // The handler keeps the requested URL for the checks below and answers with the case's success
    // flag.
    server.use(
      http.get(`${API}/Common/AddTopic`, ({ request }) => {
        sent = new URL(request.url);
        return HttpResponse.json(envelope('NODATA', null, success));
      }),
    );
    const state = new FeedBackViewControllerState(book, page);
    state.mount();
    state.onErrorCategoryTap(3, true);
    state.onDetailChange('读错了');
    await state.onSubmitTap();
    expect(sent?.searchParams.get('categoryid')).toBe('21');
    expect(sent?.searchParams.get('memberid')).toBe('7');
    expect(fb.toasts.map((t) => t.text)).toEqual([toast]);
    expect(state.data.detail).toBe(left);
    // The picture box was ticked above: an accepted report clears it together with the text, a
    // refused one leaves both.
    expect(state.data.isPictureError).toBe(!success);
  });
});
