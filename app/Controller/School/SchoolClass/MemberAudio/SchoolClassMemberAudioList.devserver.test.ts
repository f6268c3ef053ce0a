// @vitest-environment node
// The class recordings feed against the development server in process.
import { beforeEach, describe, expect, it } from 'vitest';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import { StudentAudioDetailModel, StudentAudioModel } from '@services/model/StudentAudioModel';
import { screenTestKit, settle } from '@app/TestKit/testKit';
import {
  FEED_END_TOAST,
  FEED_LOADING_TEXT,
  SchoolClassMemberAudioListViewControllerState,
  feedWork,
} from './SchoolClassMemberAudioListViewControllerState';

/**
 * One server serves all the tests of this file, so the reset before each test is what keeps their
 * request logs and faults apart.
 */
const server = startDevserver();
const FEED = '/MemberAudio/GetMemberAudioListBySchoolClassID';

/**
 * Lists the page parameter of every feed request in the order received, as strings. Requests
 * answered with a fault are in the log too, which is how a repeated page becomes visible.
 */
const pagesAsked = async () =>
  (await server.requests(FEED)).map((r) => new URL(r.url, server.base).searchParams.get('page'));

/**
 * Returns while the first page is still on its way, because mounting starts the load without
 * waiting for it. Tests that need rows must call until first.
 */
function openFeed() {
  const kit = screenTestKit(10001);
  const schoolclass = Object.assign(new SchoolClassLightModel(), { schoolclassid: 3001, name: '阳光一班' });
  const state = new SchoolClassMemberAudioListViewControllerState(schoolclass);
  state.mount();
  return { ...kit, state };
}

/**
 * Relies on the state raising loading before its first await, so a call right after onScrollEnd
 * already sees it. It gives up silently after 50 turns, leaving the expectations that follow to
 * fail.
 */
async function until(state: SchoolClassMemberAudioListViewControllerState): Promise<void> {
  for (let i = 0; i < 50 && state.data.loading; i++) await settle();
}

beforeEach(() => server.reset());

describe('feed paging', () => {
  it('appends pages, takes a short page as more to come, and ends only on an empty one', async () => {
    const { state, fb } = openFeed();
    expect(fb.busyText).toBe(FEED_LOADING_TEXT);
    await until(state);
    expect(state.data.works).toHaveLength(30);
    // Two scrolls to the end while a page is on its way ask for it once.
    state.onScrollEnd();
    state.onScrollEnd();
    await until(state);
    // The second page brings 14 works, fewer than the 30 of a full one, and 30 + 14 = 44. The feed
    // must still be open after it.
    expect(state.data.works).toHaveLength(44);
    expect(state.data.ended).toBe(false);
    // This asks for page 2, which is empty and so ends the feed.
    state.onScrollEnd();
    await until(state);
    // Once the feed has ended, a scroll returns before sending anything, so there is no loading to
    // wait for and the log stops at page 2.
    state.onScrollEnd();
    await settle();
    expect(state.data.ended).toBe(true);
    expect(fb.toasts.map((t) => t.text)).toEqual([FEED_END_TOAST]);
    expect(await pagesAsked()).toEqual(['0', '1', '2']);
    expect(fb.busy).toBe(false);
  });

  it.each([
    ['no reply', { status: 503 }],
    ['a body that is not an envelope', { status: 200, body: '<html>busy</html>' }],
    [
      'a refusal',
      {
        status: 200,
        body: '{"success":false,"messagetype":200,"message":"忙","datatype":"NODATA","data":null}',
      },
    ],
  ])('a page with %s keeps the works, does not end the feed and is asked again', async (_, fault) => {
    const { state, fb } = openFeed();
    await until(state);
    // The fault is set after the first page has arrived and lasts for one request, so it hits page
    // 1 and leaves the repeat alone.
    await server.fault(FEED, { ...fault, count: 1 });
    state.onScrollEnd();
    await until(state);
    expect(state.data.works).toHaveLength(30);
    expect(state.data.failure).toBeDefined();
    expect(state.data.ended).toBe(false);
    expect(fb.busy).toBe(false);
    expect(fb.toasts).toEqual([]);
    // A failed load does not advance the page number, so this scroll asks for page 1 again and the
    // log reads 0, 1, 1.
    state.onScrollEnd();
    await until(state);
    expect(state.data.works).toHaveLength(44);
    expect(state.data.failure).toBeUndefined();
    expect(await pagesAsked()).toEqual(['0', '1', '1']);
  });

  it('a reply for an earlier mount is not appended to the list of the next', async () => {
    const { state } = openFeed();
    // Unmounting before the reply leaves two requests for page 0 in flight once the state is
    // mounted again. If the generation check were missing, both replies would be appended and the
    // list would hold 60 rows.
    state.unmount();
    state.mount();
    await until(state);
    // Gives the earlier reply time to arrive after the current one has ended the loading.
    await settle();
    expect(state.data.works).toHaveLength(30);
  });

  it('a class without works ends at once with the toast', async () => {
    const kit = screenTestKit(10001);
    const state = new SchoolClassMemberAudioListViewControllerState(
      Object.assign(new SchoolClassLightModel(), { schoolclassid: 30003 }),
    );
    // The very first page is empty here, so the feed ends with no rows and the toast appears
    // without a scroll.
    state.mount();
    await until(state);
    expect([state.data.works.length, state.data.ended]).toEqual([0, true]);
    expect(kit.fb.toasts.map((t) => t.text)).toEqual([FEED_END_TOAST]);
  });

  it('opens the learning log from a cover and the players from recordings', async () => {
    const { state, nav } = openFeed();
    await until(state);
    const row = state.data.works[0]!;
    state.onBookLearnTap(row.work);
    // Opens each recording the row shows, newest first. The expected names show one whole-book
    // recording followed by two sentence recordings, each kind going to its own player.
    for (const audio of row.audios) state.onAudioPlayTapForPageMode(row.work, audio);
    expect(nav.names).toEqual([
      'BookLearnLogMainViewController',
      'BookByBookReadMemberAudioForPageModeViewController',
      'BookByMemberAudioForPageModeViewController',
      'BookByMemberAudioForPageModeViewController',
    ]);
    expect(nav.pushed[0]!.props).toMatchObject({ memberid: 10001, bookid: row.work.bookId });
    expect(nav.pushed[1]!.props).toEqual({ bookId: row.work.bookId, audio: 'demo_34501_book.mp3' });
  });
});

describe('a row', () => {
  // Takes a single digit, since the zero before it is fixed.
  const at = (day: number) => `2024-03-0${day}T01:00:00Z`;
  // Builds a row from shared recordings, filed under bookaudios or sentensaudios by the book flag,
  // plus a number of unshared book recordings. The unshared ones are dated day 9, later than the
  // shared ones used here, so they would come first in the row if they were not filtered out.
  function work(shared: { book: boolean; hidden?: boolean; day: number }[], unshared = 0) {
    const w = new StudentAudioModel();
    w.bookLearnDetail = StudentAudioDetailModel.fromJson({
      score: 0,
      listen: 1,
      sentenceread: 0,
      bookread: 0,
      spenttime: 89,
      readingwords: 0,
      bookaudios: [
        ...shared
          .filter((s) => s.book)
          .map((s) => ({
            audio: `b${s.day}`,
            readcount: 1,
            words: 1,
            score: 0,
            spenttime: 1,
            share: true,
            createdate: at(s.day),
            hidden: s.hidden ?? false,
          })),
        ...Array.from({ length: unshared }, () => ({
          audio: 'x',
          readcount: 1,
          words: 1,
          score: 90,
          spenttime: 1,
          share: false,
          createdate: at(9),
          hidden: false,
        })),
      ],
      sentensaudios: shared
        .filter((s) => !s.book)
        .map((s) => ({
          score: 80,
          words: 1,
          spenttime: 1,
          finished: true,
          share: true,
          hidden: s.hidden ?? false,
          createdate: at(s.day),
          audios: [],
        })),
    });
    return feedWork(w);
  }

  it('shows three shared recordings without the hint', () => {
    const row = work(
      [
        { book: true, day: 1 },
        { book: false, day: 2, hidden: true },
        { book: false, day: 3 },
      ],
      2,
    );
    // Three shared recordings exactly meet the limit of three, so more stays false; counting the
    // two unshared ones would make five. The order also shows both kinds merged into one list by
    // date.
    expect(row.audios.map((a) => a.createdate)).toEqual([at(3), at(2), at(1)]);
    expect(row.more).toBe(false);
  });

  it('shows the three newest of more, with the hint, hidden ones counted like others', () => {
    // Days 2 and 4 become book recordings and days 1 and 3 sentence recordings, with day 4 hidden.
    // Four exceed the limit of three, so day 1 drops out and the hint is set, while the hidden day
    // 4 still leads.
    const row = work([1, 4, 2, 3].map((day) => ({ book: day % 2 === 0, day, hidden: day === 4 })));
    expect(row.audios.map((a) => a.createdate)).toEqual([at(4), at(3), at(2)]);
    expect(row.more).toBe(true);
  });
});
