// @vitest-environment node
// The listening screen against the development server in process: albums and favourites on
// the device, the books of a set from the server, and the two listening reports.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevserver as devserverForThisFile } from '@services/net/tools/devserver.testutil';
import type * as StateModule from './ListeningMainBackgroundViewControllerState';
import type * as KitModule from '@app/TestKit/testKit';
import type * as GlobalModule from '@app/Global';
import type * as CommonModule from '@app/Common/APPCommonData';
import type * as SelectionsModule from '@app/Common/APPSelections';
import type * as HandlerModule from '@app/BackgroundAudio/AudioPlayerHandlerImpl';
import type * as AudioModule from '@platform/backgroundAudio';
import type * as CompleteModule from '@app/Controller/Home/onPlayComplete';
import type * as AlbumModule from '@services/model/ListeningListModel';
import type * as ConfigModule from '@services/config';

// The services are imported after the server has started (it resets the module registry).
const server = devserverForThisFile();

/**
 * The type-only imports are erased at build time, so these declarations load no service module.
 * The values are assigned in beforeAll, and nothing may use them before that.
 */
let M: typeof StateModule;
let kit: typeof KitModule;
let Global: typeof GlobalModule.Global;
let APPCommonData: typeof CommonModule.APPCommonData;
let initialMediaItem: typeof SelectionsModule.initialMediaItem;
let Handler: typeof HandlerModule.AudioPlayerHandlerImpl;
let audio: typeof AudioModule;
let onPlayComplete: typeof CompleteModule.onPlayComplete;
let ListeningListModel: typeof AlbumModule.ListeningListModel;
let config: typeof ConfigModule.config;

beforeAll(async () => {
  M = await import('./ListeningMainBackgroundViewControllerState');
  kit = await import('@app/TestKit/testKit');
  ({ Global } = await import('@app/Global'));
  ({ APPCommonData } = await import('@app/Common/APPCommonData'));
  ({ initialMediaItem } = await import('@app/Common/APPSelections'));
  ({ AudioPlayerHandlerImpl: Handler } = await import('@app/BackgroundAudio/AudioPlayerHandlerImpl'));
  audio = await import('@platform/backgroundAudio');
  ({ onPlayComplete } = await import('@app/Controller/Home/onPlayComplete'));
  ({ ListeningListModel } = await import('@services/model/ListeningListModel'));
  ({ config } = await import('@services/config'));
});

/**
 * The id is part of both storage keys, giving listeninglistjson10001 and listeningjson10001-0. It
 * must match the member set up in open, or the screen would read other keys than the tests fill.
 */
const MEMBER = 10001;
const ALBUMS_KEY = `listeninglistjson${MEMBER}`;
const LIKES_KEY = `listeningjson${MEMBER}-0`;

/**
 * Builds on a real model so that toJson is available for stored copies. The logo follows the id:
 * 1202 gets g1202.png.
 */
function album(gameid: number, gamename: string) {
  return Object.assign(new ListeningListModel(), { gameid, gamename, gamelogo: `g${gameid}.png` });
}

/** A fresh screen for member 10001 over a handler on a fake audio element. */
async function open(stored: { albums?: string; likes?: string } = {}) {
  // The stored copies must be in place before the state mounts. They are raw strings, so a test
  // can store broken text, and an omitted one leaves its key absent.
  server.store.strings.clear();
  if (stored.albums !== undefined) server.store.strings.set(ALBUMS_KEY, stored.albums);
  if (stored.likes !== undefined) server.store.strings.set(LIKES_KEY, stored.likes);
  const { nav, fb, member } = kit.screenTestKit(MEMBER);
  // The member's class, 77, differs from the current class, 31, so a report shows which of the two
  // it was built from.
  member.schoolclassid = 77;
  APPCommonData.currentschoolclass.schoolclassid = 31;
  APPCommonData.CurrentVoReVirMediaItem = initialMediaItem();
  // These globals outlive a test, so they are put back by hand. The starting listid of -2 matches
  // no album used here, so a later 0 proves that the opening set it.
  Object.assign(Global, { listid: -2, listTitle: '', listLogo: '', listeningStretchOpen: false });
  const element = new audio.FakeAudioElement();
  const completions: number[] = [];
  const handler = new Handler(
    () => {
      // Counts the call and then runs the real onPlayComplete, so the end-of-queue test can check
      // both the number of completions and the report sent.
      completions.push(1);
      onPlayComplete();
    },
    { player: new audio.QueuePlayer(element), service: new audio.FakeBackgroundAudioService() },
  );
  // The handler has to be ready before the screen is mounted over it.
  await handler.ready;
  const state = new M.ListeningMainBackgroundViewControllerState(handler);
  state.mount();
  await kit.settle();
  return { state, handler, element, nav, fb, completions };
}

const titles = (state: { data: { playList: readonly { title: string }[] } }) =>
  state.data.playList.map((m) => m.title);
/**
 * A missing key parses to null instead of throwing inside JSON.parse.
 */
const stored = (key: string) => JSON.parse(server.store.strings.get(key) ?? 'null');

beforeEach(async () => {
  await server.reset();
  // This static flag lasts across tests; without the reset only the first test to run would count
  // as the first opening and load a stored album.
  M.ListeningMainBackgroundViewControllerState.firstOpening = true;
});

describe('opening 磨耳朵', () => {
  // The three cases are nothing stored, an object where a list belongs beside text that is not
  // JSON, and a gameid stored as the string "1201". All must end in the same fallback.
  it.each<[string, { albums?: string; likes?: string }]>([
    ['a new member', {}],
    [
      'an unreadable album list and favourites',
      { albums: '{"gameid": "one", "not": "a list"}', likes: 'not json at all, not at all' },
    ],
    [
      'a stored album with a key of another kind',
      { albums: '[{"gameid": "1201", "gamename": "Animal Friends"}]' },
    ],
  ])('%s sees "我喜欢" alone, and its favourites are the queue', async (_, copies) => {
    const { state, handler } = await open(copies);
    expect(state.data.albums.map((a) => a.gamename)).toEqual(['我喜欢']);
    expect(state.data.albums[0].gamelogo).toBe('mymusic.png');
    expect(Global.listid).toBe(0);
    expect(handler.queue.value).toEqual([]);
    // Opening neither writes the fallback list nor removes the unreadable copy: the key exists
    // afterwards only if the test stored it.
    expect(server.store.strings.has(ALBUMS_KEY)).toBe(copies.albums !== undefined);
  });

  it('loads the first stored album only on the first opening of the run', async () => {
    // Keys left out of a stored album read as their defaults.
    const albums = JSON.stringify([
      { gameid: 1201, gamename: 'Animal Friends', gamelogo: 'g1201.png' },
      album(1202, 'My Busy Day').toJson(),
    ]);
    const first = await open({ albums });
    // The titles come from the server, so they may arrive after open has returned.
    await vi.waitFor(() => expect(titles(first.state)).toEqual(['Dog and Cat', 'Who Is Hiding?']));
    expect(first.handler.queue.value[0]).toMatchObject({
      id: `${config.cdnBookMedia}b120101.mp3`,
      album: 'Animal Friends',
      artist: '桐桐英语阅读',
      artUri: `${config.cdnBookMedia}g1201.png`,
    });
    expect(APPCommonData.CurrentVoReVirMediaItem.title).toBe('Dog and Cat');

    // A second screen over the same handler stands for a later opening in the same run.
    const state = new M.ListeningMainBackgroundViewControllerState(first.handler);
    state.mount();
    await kit.settle();
    // The count covers both openings, so the second one asked for nothing and still shows the
    // titles.
    expect(await server.requests('/GameLevel/GetGameLevels')).toHaveLength(1);
    expect(titles(state)).toEqual(['Dog and Cat', 'Who Is Hiding?']);
  });
});

describe('albums', () => {
  it('adds a set from the resource library once, marks it and loads its books', async () => {
    const { state, nav } = await open();
    // The fake navigator answers the push with this album, as if the member had picked it. Each
    // push makes a new object, so the second pick can be recognised as a duplicate only by its
    // content, not by identity.
    nav.result = () => album(1202, 'My Busy Day');
    await state.onMoreListsTap();
    await vi.waitFor(() => expect(titles(state)).toEqual(['Morning', 'Evening']));
    await state.onMoreListsTap();
    await kit.settle();
    expect(nav.names).toEqual(['ListeningResourceViewController', 'ListeningResourceViewController']);
    expect(state.data.albums.map((a) => [a.gameid, a.playing])).toEqual([
      [0, false],
      [1202, true],
    ]);
    // The stored list has the same two ids, so the added album survives leaving the screen.
    expect(stored(ALBUMS_KEY).map((a: { gameid: number }) => a.gameid)).toEqual([0, 1202]);
    expect([Global.listid, Global.listTitle, Global.listLogo]).toEqual([1202, 'My Busy Day', 'g1202.png']);
  });

  it('going back from the library without a choice changes nothing', async () => {
    const { state } = await open();
    // The navigator's default result is undefined, which is how a return without a choice looks.
    await state.onMoreListsTap();
    expect(state.data.albums).toHaveLength(1);
    expect(Global.listid).toBe(0);
  });

  it('keeps the album tapped last when an earlier answer comes late', async () => {
    const albums = JSON.stringify([
      Object.assign(album(0, '我喜欢'), { gamelogo: 'mymusic.png' }).toJson(),
      album(1201, 'Animal Friends').toJson(),
      album(1202, 'My Busy Day').toJson(),
    ]);
    const { state, handler } = await open({ albums });
    // Only one request is delayed, by 300 ms, so the answer for 1201 arrives after the one for
    // 1202.
    await server.fault('/GameLevel/GetGameLevels', { delayMs: 300, count: 1 });
    // A baseline count, so that the wait below does not depend on requests made while opening.
    const asked = (await server.requests('/GameLevel/GetGameLevels')).length;
    state.onListeningListTap(state.data.albums[1]);
    // The first request must reach the server before the second tap; otherwise the single delay
    // could fall on 1202 and the answers would come in order.
    await vi.waitFor(async () =>
      expect(await server.requests('/GameLevel/GetGameLevels')).toHaveLength(asked + 1),
    );
    state.onListeningListTap(state.data.albums[2]);
    // Waits out the delayed answer too, so the checks run after it had its chance to overwrite the
    // queue.
    await kit.settleNetwork();
    expect(titles(state)).toEqual(['Morning', 'Evening']);
    expect(handler.queue.value.map((m) => m.title)).toEqual(['Morning', 'Evening']);
    expect(Global.listid).toBe(1202);
    expect(state.data.albums.map((a) => a.playing)).toEqual([false, false, true]);
  });

  it('a set whose books cannot be fetched leaves an empty queue and a failure with a retry', async () => {
    const { state, handler } = await open();
    // The tapped album need not be in the screen's list. Its two books give the queue something
    // that the failure must clear.
    state.onListeningListTap(album(1201, 'Animal Friends'));
    await vi.waitFor(() => expect(titles(state)).toHaveLength(2));
    const current = APPCommonData.CurrentVoReVirMediaItem;
    // The fault covers one request, so the retry further down meets a working server.
    await server.fault('/GameLevel/GetGameLevels', { status: 500, count: 1 });
    state.onListeningListTap(album(1202, 'My Busy Day'));
    await vi.waitFor(() => expect(state.data.playListFailure).not.toBe(''));
    expect(handler.queue.value).toEqual([]);
    expect(titles(state)).toEqual([]);
    // The failed load empties the queue but leaves the current item the very same object.
    expect(APPCommonData.CurrentVoReVirMediaItem).toBe(current);
    // The retry takes no album: it asks again for the one that failed, 1202, not for the last one
    // that loaded.
    state.retryPlayList();
    await vi.waitFor(() => expect(titles(state)).toEqual(['Morning', 'Evening']));
    expect(state.data.playListFailure).toBe('');
  });

  it('refuses to delete "我喜欢" and deletes another album after "确定"', async () => {
    const albums = JSON.stringify([album(0, '我喜欢').toJson(), album(1201, 'Animal Friends').toJson()]);
    const { state, fb } = await open({ albums });
    state.onDeleteTap(0);
    await kit.settle();
    expect(fb.alerts.map((a) => a.text)).toEqual(['当前专辑不能删除！']);
    // Answers the confirmation with "确定"; this delete is the second alert, hence alerts[1] below.
    fb.answer = () => 'ok';
    state.onDeleteTap(1);
    await kit.settle();
    expect(fb.alerts[1].text).toBe('你确定要删除【Animal Friends】');
    expect(state.data.albums.map((a) => a.gameid)).toEqual([0]);
    expect(stored(ALBUMS_KEY).map((a: { gameid: number }) => a.gameid)).toEqual([0]);
  });

  it('saves which album plays when the screen is left', async () => {
    const albums = JSON.stringify([album(0, '我喜欢').toJson(), album(1201, 'Animal Friends').toJson()]);
    const { state } = await open({ albums });
    // Set directly, without a tap, so the saved playing flags can only have been worked out from
    // Global.listid when the screen is left.
    Global.listid = 1201;
    state.didPop();
    await kit.settle();
    expect(stored(ALBUMS_KEY).map((a: { playing: boolean }) => a.playing)).toEqual([false, true]);
  });
});

describe('favourites', () => {
  it('a like on the placeholder item does nothing', async () => {
    // With no favourites the queue is empty and the current item is still the placeholder set in
    // open.
    const { state } = await open();
    state.onLikeTap();
    await kit.settle();
    expect(state.data.favourites).toEqual([]);
    // Not even an empty list is written.
    expect(server.store.strings.has(LIKES_KEY)).toBe(false);
  });

  it('likes and unlikes the current item; an unlike while "我喜欢" plays reloads it', async () => {
    // The set comes first so that its books load on opening; "我喜欢" is then at index 1.
    const albums = JSON.stringify([album(1201, 'Animal Friends').toJson(), album(0, '我喜欢').toJson()]);
    const { state, handler } = await open({ albums });
    await vi.waitFor(() => expect(titles(state)).toHaveLength(2));
    state.onPlayListTap(1);
    state.onLikeTap();
    state.onPlayListTap(0);
    state.onLikeTap();
    await kit.settle();
    // Favourites are stored in the order they were liked, and the audio is the bare file name,
    // without the media prefix that queue ids carry.
    expect(stored(LIKES_KEY).map((f: { audio: string; title: string }) => [f.audio, f.title])).toEqual([
      ['b120102.mp3', 'Who Is Hiding?'],
      ['b120101.mp3', 'Dog and Cat'],
    ]);
    // A new favourite joins the queue only when the favourites are loaded again.
    state.onListeningListTap(state.data.albums[1]);
    // There is no wait after the tap, so the favourites must be in the play list by the time the
    // tap returns.
    expect(titles(state)).toEqual(['Who Is Hiding?', 'Dog and Cat']);

    // Index 1 is now "Dog and Cat". Unliking it leaves a queue of one, so the queue index has to
    // be 0; 1 would point past the end.
    state.onPlayListTap(1);
    state.onLikeTap();
    await kit.settle();
    expect(titles(state)).toEqual(['Who Is Hiding?']);
    expect(handler.playbackState.value.queueIndex).toBe(0);
    expect(stored(LIKES_KEY)).toHaveLength(1);
  });
});

describe('listening reports', () => {
  const TIME = '/ListeningListDataAPI/AddListeningData';
  const LOG = '/BookLearn/SetListeningData';
  // Query values come back as strings, so 42 seconds is '42' here but the number 42 in a report's
  // body. The base only lets URL parse a bare path.
  const query = (url: string) => Object.fromEntries(new URL(url, 'http://x').searchParams);

  it('reports a stretch begun on the screen once, and nothing for pauses it did not see begin', async () => {
    const { state, handler } = await open();
    // The argument tells whether playback was running at the tap: true is a pause, false a play.
    state.onPlayTap(true); // a pause with no play on the screen
    state.onPlayTap(false);
    // Moves the start back by 42,000 ms, so the stretch measures 42 seconds without the test
    // waiting.
    Global.startDate = new Date(Date.now() - 42_000);
    void handler.pause(); // from the notification: the handler alone
    // Closes the stretch and sends both reports. The tap after it finds no open stretch and must
    // send nothing.
    state.onPlayTap(true);
    state.onPlayTap(true);
    await vi.waitFor(async () => expect(await server.requests(LOG)).toHaveLength(1));
    const [time] = await server.requests(TIME);
    expect(query(time.url)).toMatchObject({
      memberid: '10001',
      schoolclassid: '31',
      listeninglistid: '0',
      spenttime: '42',
    });
    const [log] = await server.requests(LOG);
    expect(query(log.url)).toMatchObject({ memberid: '10001', spenttime: '42' });
    // An exact match on the whole body: one entry, with the playing album's id as bookid and 0 as
    // resourceid.
    expect(log.body).toEqual([
      {
        resourceid: 0,
        bookid: 0,
        title: '我喜欢',
        logo: 'mymusic.png',
        listenedcount: 1,
        words: 0,
        listeningtimecount: 42,
      },
    ]);
    expect(await server.requests(TIME)).toHaveLength(1);
  });

  it('at the end of the queue reports once with the member record’s class, then a pause sends nothing', async () => {
    const { state, handler, element, completions } = await open();
    state.onListeningListTap(album(1201, 'Animal Friends'));
    await vi.waitFor(() => expect(handler.queue.value).toHaveLength(2));
    // Playback and the stretch are started separately: the handler plays, and the tap marks the
    // stretch as begun on the screen.
    await handler.play();
    state.onPlayTap(false);
    Global.startDate = new Date(Date.now() - 30_000);
    // The queue holds two books, so the first end moves on to the second and only the next one
    // finishes the queue.
    element.fire('ended');
    await kit.settle();
    element.fire('ended');
    await kit.settle();
    state.onPlayTap(true);
    await vi.waitFor(async () => expect(await server.requests(LOG)).toHaveLength(1));
    // Two ended events gave one completion.
    expect(completions).toEqual([1]);
    const [time] = await server.requests(TIME);
    // The class is 77, from the member record, whereas a pause on the screen reports 31.
    expect(query(time.url)).toMatchObject({ schoolclassid: '77', listeninglistid: '1201', spenttime: '30' });
    expect((await server.requests(LOG))[0].body).toEqual([
      expect.objectContaining({ resourceid: 0, bookid: 1201 }),
    ]);
    // Gives a second report from the late pause time to arrive before the count is checked again.
    await kit.settle();
    expect(await server.requests(TIME)).toHaveLength(1);
  });

  it.each([
    ['refused', { status: 500 }],
    ['malformed', { body: '<html>not json</html>' }],
  ])('a %s report is not retried and playback goes on', async (_, fault) => {
    const { state, handler } = await open();
    state.onListeningListTap(album(1201, 'Animal Friends'));
    await vi.waitFor(() => expect(handler.queue.value).toHaveLength(2));
    // The fault lasts for five requests, so a retry would fail as well and show up in the counts
    // below.
    await server.fault(TIME, { ...fault, count: 5 });
    await server.fault(LOG, { ...fault, count: 5 });
    // Muted while the reports fail, and restored before the checks so that a failed one cannot
    // leave later tests without output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await handler.play();
    state.onPlayTap(false);
    await handler.pause();
    state.onPlayTap(true);
    // Playback restarts while the reports may still be unanswered; the last check shows that their
    // failure did not stop it.
    await handler.play();
    await kit.settleNetwork();
    log.mockRestore();
    expect(await server.requests(TIME)).toHaveLength(1);
    expect(await server.requests(LOG)).toHaveLength(1);
    expect(handler.playbackState.value.playing).toBe(true);
  });
});
