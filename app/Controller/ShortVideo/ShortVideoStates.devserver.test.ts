// @vitest-environment node
// The short videos of a book and the video upload against the development server in process:
// what they ask for, likes and play counts, replaced players, and failed uploads.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
// Not a React hook: it starts devserver for this file.
import { useDevserver as startDevserver } from '@services/net/tools/devserver.testutil';
import type * as FilesModule from '@platform/files';
import type * as PickerModule from '@platform/picker';
import type * as VideoModule from '@platform/video';
import type * as KitModule from '@app/TestKit/testKit';
import type * as CountModule from '@services/bll/APPCount';
import type * as LevelModule from '@services/model/GameLevelModel';
import type * as ShortModule from './ShortVideoViewControllerState';
import type * as UploadModule from './UploadShortVideoViewControllerState';

const server = startDevserver();
const STUDENT = 10001;
const GET = '/Video/getshortVideo';
const LIKE = '/Video/SetVideoLike';
const PLAYS = '/Video/UpdatePlayCount';
const REGISTER = '/Video/newshortVideo';
const OSS = '/oss/teko-reader-reading';
const PICKED = '/docs/picked/1700000000000_clip.mp4';
const PICKED2 = '/docs/picked/1700000000001_clip2.mp4';

/**
 * The imports above are types only and vanish at run time; the modules themselves are loaded in
 * beforeAll.
 */
let m: {
  files: typeof FilesModule;
  picker: typeof PickerModule;
  video: typeof VideoModule;
  kit: typeof KitModule;
  count: typeof CountModule;
  level: typeof LevelModule;
  short: typeof ShortModule;
  upload: typeof UploadModule;
};
/**
 * Holds the players in the order they were created: players[0] belongs to the first video of a
 * test, players.at(-1) to the latest.
 */
let players: VideoModule.FakeVideoPlayer[];
let pick: PickerModule.FixturePicker;

beforeAll(async () => {
  m = {
    files: await import('@platform/files'),
    picker: await import('@platform/picker'),
    video: await import('@platform/video'),
    kit: await import('@app/TestKit/testKit'),
    count: await import('@services/bll/APPCount'),
    level: await import('@services/model/GameLevelModel'),
    short: await import('./ShortVideoViewControllerState'),
    upload: await import('./UploadShortVideoViewControllerState'),
  };
});

beforeEach(async () => {
  // The tests compare whole lists of requests, so each one relies on starting from a reset server.
  await server.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  players = [];
  // The factory has to be in place before a state loads a video, because the state creates its
  // player as soon as the video's record arrives.
  m.video.setVideoPlayerFactory((url) => {
    const p = new m.video.FakeVideoPlayer(url);
    players.push(p);
    return p;
  });
  const disk = new m.files.MemoryFiles('/docs');
  m.files.setFilesLayer(disk);
  await disk.writeBytes(PICKED, new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]));
  // One byte longer than the first file, so the two picks differ in content as well as in name.
  await disk.writeBytes(PICKED2, new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112, 1]));
  pick = new m.picker.FixturePicker();
  m.picker.setPickerLayer(pick);
});

/**
 * Returns the query parameters of each request made to the path, in the order the server lists
 * them. The base is needed to parse addresses that are only a path.
 */
async function queries(path: string): Promise<Record<string, string>[]> {
  return (await server.requests(path)).map((r) =>
    Object.fromEntries(new URL(r.url, server.base).searchParams),
  );
}

describe('the short videos of a book', () => {
  // Opens the screen and waits until a video has arrived and its player runs. An id of 0 is the
  // empty record, so a book without videos would never get past the first wait.
  async function open(bookid = 34501) {
    const kit = m.kit.screenTestKit(STUDENT);
    const book = new m.level.GameLevelModel();
    book.bookid = bookid;
    const state = new m.short.ShortVideoViewControllerState(book);
    state.mount();
    await vi.waitFor(() => expect(state.data.video.vidioId).toBeGreaterThan(0));
    await vi.waitFor(() => expect(players.at(-1)?.playing).toBe(true));
    return { kit, state };
  }

  it('plays the newest first, then the one after the shown id; replaced players are released', async () => {
    const { kit, state } = await open();
    const first = state.data.video;
    expect(first.memberName).toBe('王小明');
    expect(players[0]).toMatchObject({ url: '/cdn/memberaudio/video_10001_34501.mp4', looping: true });
    // This works only because open() has waited for the first video: while a load is running,
    // reaching the end is ignored.
    state.onScrolledToEnd();
    await vi.waitFor(() => expect(state.data.video.vidioId).not.toBe(first.vidioId));
    expect(state.data.video.memberName).toBe('小红');
    expect(players[0]!.disposed).toBe(true);
    state.onReflashTap();
    await vi.waitFor(() => expect(state.data.video.vidioId).toBe(first.vidioId));
    // The id sent is that of the video shown, and 0 asks for the newest. The three requests are
    // the opening, the drag to the end and the tap on "最新", which sets the id back to 0.
    expect((await queries(GET)).map((q) => [q.infoid, q.currentvideoid, q.categoryid, q.mode])).toEqual([
      ['34501', '0', '20', '2'],
      ['34501', String(first.vidioId), '20', '2'],
      ['34501', '0', '20', '2'],
    ]);
    // Three videos were loaded and so three players made; only the last may still be held.
    expect(players.filter((p) => !p.disposed)).toHaveLength(1);
    state.unmount();
    // Leaving must also remove the update listener, or a released player could go on counting
    // plays.
    expect(players.every((p) => p.disposed && !p.playing && p.listening === 0)).toBe(true);
    expect(kit.fb.busy).toBe(false);
  });

  it('a like toggles the mark and count on success; twice is as before', async () => {
    const { state } = await open();
    const likes = state.data.video.likeCount;
    // The mark is flipped locally and the count moved by one, without asking for the video again;
    // the second tap takes both back.
    await state.onSetLike();
    expect(state.data).toMatchObject({ liked: true, likeIcon: m.short.LIKE_RED });
    expect(state.data.video.likeCount).toBe(likes + 1);
    await state.onSetLike();
    expect(state.data).toMatchObject({ liked: false, likeIcon: m.short.LIKE_GREY });
    expect(state.data.video.likeCount).toBe(likes);
    // Fails the next like request only. The third tap must then leave mark and count alone, though
    // its request still reaches the server and makes the total 3.
    await server.fault(LIKE, { status: 500, count: 1 });
    await state.onSetLike();
    expect(state.data.liked).toBe(false);
    expect(state.data.video.likeCount).toBe(likes);
    expect(await queries(LIKE)).toHaveLength(3);
  });

  it('drops a like answer that arrives after the next video was loaded', async () => {
    const { state } = await open();
    // The delay keeps the like unanswered while the next video loads. onSetLike remembers the load
    // number at the tap; the drag raises that number, so the late answer no longer matches and is
    // dropped.
    await server.fault(LIKE, { delayMs: 300, count: 1 });
    const like = state.onSetLike();
    state.onScrolledToEnd();
    await vi.waitFor(() => expect(state.data.video.memberName).toBe('小红'));
    // Read after the next video has arrived, so a late like that was wrongly applied would show up
    // as a difference of one.
    const count = state.data.video.likeCount;
    await like;
    expect(state.data.liked).toBe(false);
    expect(state.data.video.likeCount).toBe(count);
  });

  it('counts one play per pass of the looping video, when 3 whole seconds remain', async () => {
    const { state } = await open();
    const player = players[0]!;
    const id = state.data.video.vidioId;
    // Feeds positions 0 to 9.5 of a 10 s video twice. Each pass counts at 7, where 3 whole seconds
    // remain, and the fall from 9.5 to 0 starts the second pass, which gives two requests.
    for (let pass = 0; pass < 2; pass++) for (let t = 0; t < 10; t += 0.5) player.emit(t, 10);
    await vi.waitFor(async () => expect(await queries(PLAYS)).toHaveLength(2));
    expect((await queries(PLAYS)).map((q) => q.videoid)).toEqual([String(id), String(id)]);
  });

  it('an empty book gives the empty record and asks from the newest again', async () => {
    // Set up by hand, as open() waits for a video id above 0 and this book has none.
    const kit = m.kit.screenTestKit(STUDENT);
    const book = new m.level.GameLevelModel();
    book.bookid = 99999;
    const state = new m.short.ShortVideoViewControllerState(book);
    state.mount();
    await vi.waitFor(async () => expect(await queries(GET)).toHaveLength(1));
    await vi.waitFor(() => expect(kit.fb.busy).toBe(false));
    // The server's refusal is no video, not a failure.
    expect([state.currentVideoId, state.data.status]).toEqual([0, 'ready']);
    state.onUploadVideoTap();
    expect(kit.nav.pushed[0]).toMatchObject({
      name: 'UploadShortVideoViewController',
      props: { bookId: 99999 },
    });
  });

  it('a next video that got no reply shows the failure with a retry, which asks for the same one', async () => {
    const { kit, state } = await open();
    const first = state.data.video;
    await server.fault(GET, { status: 500, count: 1 });
    state.onScrolledToEnd();
    await vi.waitFor(() => expect(state.data.status).toBe('error'));
    // The earlier video stays in the data behind the failure, and the busy sign must be gone so
    // that the retry can be tapped.
    expect([state.data.message !== '', state.data.video.vidioId, kit.fb.busy]).toEqual([
      true,
      first.vidioId,
      false,
    ]);
    state.onRetry();
    await vi.waitFor(() => expect(state.data.status).toBe('ready'));
    expect(state.data.video.memberName).toBe('小红');
    // The opening request is skipped. The failed request and the retry carry the same id, because
    // currentVideoId moves on only when a video has arrived.
    expect((await queries(GET)).slice(1).map((q) => q.currentvideoid)).toEqual([
      String(first.vidioId),
      String(first.vidioId),
    ]);
  });

  it('counts the page usage as page 109 when it is left', async () => {
    const { state } = await open();
    // Called by hand because the count is stopped in didPop; the state's dispose only releases the
    // player.
    state.didPop();
    state.unmount();
    await vi.waitFor(async () => expect(await queries('/APPPage/AddPageToRedis')).toHaveLength(1));
    expect((await queries('/APPPage/AddPageToRedis'))[0]).toMatchObject({ pageid: '109' });
  });
});

describe('the video upload', () => {
  // Opens the upload screen with pop replaced by a recorder, so the length of pops tells how often
  // the screen closed itself. Nothing is awaited here, as no video is loaded before a pick.
  function open() {
    const kit = m.kit.screenTestKit(STUDENT);
    const state = new m.upload.UploadShortVideoViewControllerState({ bookId: 34502 });
    const pops: unknown[] = [];
    (state as unknown as { pop: (r?: unknown) => void }).pop = (r) => pops.push(r);
    state.mount();
    return { kit, state, pops };
  }
  // Fetches a file by its stored name from the address the preview uses, which shows that the
  // upload really arrived.
  const stored = (name: string) => fetch(`${server.base}/cdn/memberaudio/${name}`);

  it('uploads the pick at once, previews it, and registers the second pick with its text', async () => {
    const { kit, state, pops } = open();
    // Nothing has been picked yet, so submitting only brings up the alert.
    await state.onSubmitVideoTap();
    expect(kit.fb.alerts.map((a) => a.text)).toEqual(['请选择视频作品！']);
    // Two picks are queued but getVideo() runs three times; the third finds the queue empty, which
    // acts as a cancelled pick.
    pick.queue.push({ path: PICKED }, { path: PICKED2 });
    await state.getVideo();
    const first = state.data.objectName;
    // The name begins with the student's id, 10001, and keeps the .mp4 ending of the picked file.
    expect(first).toMatch(/^10001\d+_\d{3}[0-9a-z]{4}\.mp4$/);
    expect(state.data).toMatchObject({ chosen: true, videoUrl: '/cdn/memberaudio/' + first });
    await state.getVideo();
    const second = state.data.objectName;
    expect(second).not.toBe(first);
    // The second pick replaces the preview, so the first one's player must be released.
    expect(players[0]!.disposed).toBe(true);
    expect((await stored(first)).status).toBe(200);
    expect((await stored(second)).status).toBe(200);
    // A cancelled pick changes nothing.
    await state.getVideo();
    expect(state.data.objectName).toBe(second);
    state.onDetailChange('我在超市说 I can see...');
    await state.onSubmitVideoTap();
    // Both files are in storage by now, but only the second is registered, and only once.
    expect(await queries(REGISTER)).toEqual([
      expect.objectContaining({
        memberid: String(STUDENT),
        infoid: '34502',
        categoryid: '20',
        videoname: second,
        detail: '我在超市说 I can see...',
      }),
    ]);
    expect(kit.fb.toasts).toEqual([{ text: '上传成功，视频作品需要审核后才能展示！', durationMs: 5000 }]);
    expect(pops).toHaveLength(1);
    expect(kit.fb.busy).toBe(false);
  });

  // One upload is turned down by its status; the other gets a reply whose body is not what storage
  // sends. Both must end in the same alert.
  it.each([
    ['refused', { status: 403, body: 'denied' }],
    ['malformed', { body: '<html>not storage</html>' }],
  ])('a %s upload chooses nothing and registers nothing', async (_, fault) => {
    const { kit, state } = open();
    await server.fault(OSS, { ...fault, count: 1 });
    pick.queue.push({ path: PICKED });
    await state.getVideo();
    expect(kit.fb.alerts.map((a) => a.text)).toEqual(['视频作品上传失败,请稍候再试...！']);
    expect(state.data).toMatchObject({ chosen: false, videoUrl: '', objectName: '' });
    // A player is made only for a file that has been stored, so a failed upload leaves none
    // behind.
    expect(players).toHaveLength(0);
    await state.onSubmitVideoTap();
    expect(kit.fb.alerts.at(-1)?.text).toBe('请选择视频作品！');
    expect(await queries(REGISTER)).toHaveLength(0);
    expect(kit.fb.busy).toBe(false);
  });

  it('a second submit while one runs only tells; a refused registration keeps video and text', async () => {
    const { kit, state, pops } = open();
    pick.queue.push({ path: PICKED });
    await state.getVideo();
    state.onDetailChange('');
    // The delay keeps the first submit running while the second is tapped, and the 500 then makes
    // that first one fail.
    await server.fault(REGISTER, { status: 500, delayMs: 200, count: 1 });
    const first = state.onSubmitVideoTap();
    await state.onSubmitVideoTap();
    await first;
    // The order follows from the delay: the second tap is answered at once, the failure of the
    // first comes later.
    expect(kit.fb.alerts.map((a) => a.text)).toEqual([
      '正在提交作品，请稍候...！',
      '视频作品上传失败,请稍候再试...！',
    ]);
    expect(state.data.chosen).toBe(true);
    expect(pops).toHaveLength(0);
    await state.onSubmitVideoTap();
    const sent = await queries(REGISTER);
    // Two requests for three taps, as the tap during the running submit sent none. The retry
    // reuses the stored file under the same name, and an empty description is accepted.
    expect(sent.map((q) => [q.videoname, q.detail])).toEqual([
      [state.data.objectName, ''],
      [state.data.objectName, ''],
    ]);
    expect(pops).toHaveLength(1);
    state.unmount();
    expect(players[0]!.disposed).toBe(true);
  });
});
