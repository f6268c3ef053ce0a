/*
 * Checks how the start page picks its first screen from the stored consent, what the two buttons
 * of the first-run privacy page do, and how KelVoa prepares its folders. Preferences, files,
 * navigation and feedback are swapped for in-memory versions, so the results can be read back
 * directly. A new store before each test keeps one test's consent from deciding the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore, setKeyValueStore } from '@platform/preferences';
import { MemoryFiles, setFilesLayer } from '@platform/files';
import type { FilesLayer } from '@platform/files';
import { NavigatorStack, setNavigator } from '@app/Framework/Navigator';
import type { Navigator } from '@app/Framework/Navigator';
import { RecordingFeedback, setFeedback } from '@app/Framework/Feedback';
import { KelVoa } from '@app/Common/KelVoa';
import {
  PrivacyPageForFirstViewControllerState,
  REFUSAL_TEXT,
} from '@app/Controller/Setting/PrivacyPageForFirstViewControllerState';
import { HomePageState } from './HomePageState';

let store: MemoryStore;
beforeEach(() => {
  store = new MemoryStore();
  setKeyValueStore(store);
});

describe('HomePageState consent read', () => {
  it.each([
    ['1', 'home'],
    ['0', 'privacy'],
    ['true', 'privacy'],
    ['', 'privacy'],
    [undefined, 'privacy'],
  ])('a stored "%s" leads to %s', async (stored, status) => {
    // The undefined row leaves the key absent, while the '' row stores an empty string; both must
    // lead to the privacy page.
    if (stored !== undefined) store.strings.set('AppYinSi', stored);
    // The school record and the folders are not under test here.
    vi.spyOn(HomePageState.prototype, 'getAppData').mockResolvedValue();
    const previousFiles = setFilesLayer(new MemoryFiles());
    const state = new HomePageState();
    state.mount();
    expect(state.data.status).toBe('loading');
    // Awaiting the read gives the test a moment when the status is decided, as getYinsi lets a
    // zero timeout pass before it sets it.
    await state.getYinsi();
    expect(state.data.status).toBe(status);
    setFilesLayer(previousFiles);
    vi.restoreAllMocks();
  });
});

describe('first-run privacy page', () => {
  let previousNav: typeof Navigator;
  let fb: RecordingFeedback;
  beforeEach(() => {
    previousNav = setNavigator(new NavigatorStack('start page'));
    fb = new RecordingFeedback();
    setFeedback(fb);
  });
  afterEach(() => setNavigator(previousNav));

  it('"同意" stores "1" and the home screen takes the start page’s place', async () => {
    const stack = new NavigatorStack('start page');
    setNavigator(stack);
    const first = stack.getSnapshot()[0].key;
    new PrivacyPageForFirstViewControllerState().onTap();
    // onTap hands back nothing to await here, so the store is polled until the value arrives.
    await vi.waitFor(() => expect(store.strings.get('AppYinSi')).toBe('1'));
    expect(stack.depth).toBe(1);
    // A depth of 1 would also hold if nothing had happened; the changed key shows that the entry
    // was replaced.
    expect(stack.getSnapshot()[0].key).not.toBe(first);
  });

  it('"拒绝" only explains, as often as it is tapped', () => {
    const state = new PrivacyPageForFirstViewControllerState();
    state.onNoTap();
    state.onNoTap();
    expect(fb.alerts.map((a) => [a.title, a.text])).toEqual([
      ['提示', REFUSAL_TEXT],
      ['提示', REFUSAL_TEXT],
    ]);
    // Refusing writes no value at all, so the next start finds no consent and asks again.
    expect(store.strings.has('AppYinSi')).toBe(false);
  });
});

describe('KelVoa.setAPPPath', () => {
  let previous: FilesLayer;
  afterEach(() => setFilesLayer(previous));

  it.each([false, true])('sets both paths (folder existed before: %s)', async (existed) => {
    const files = new MemoryFiles('/docs');
    if (existed) await files.ensureDir('/docs/memberaudio');
    previous = setFilesLayer(files);
    await KelVoa.setAPPPath();
    // The recordings path ends in a slash, ready for a file name, while the folder itself is
    // registered without one.
    expect([KelVoa.APPPath, KelVoa.memberAudioPath]).toEqual(['/docs', '/docs/memberaudio/']);
    expect(files.dirs.has('/docs/memberaudio')).toBe(true);
  });
});
