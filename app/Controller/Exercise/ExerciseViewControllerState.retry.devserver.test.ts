// @vitest-environment node
// The book runner's retry of a finished run whose upload got no plain answer, a while after the
// first try: the retry must send the run as the first try sent it, time spent included, so that
// its key still names the same write and the server stores the run once.
import { beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { useDevserver } from '@services/net/tools/devserver.testutil';
import { BOOK_EXERCISE, STUDENT, storedRuns } from './exerciseRuns.testutil';
import { FakeAudioPlayer, setAudioPlayerFactory } from '@platform/audioPlayer';
import { RecordingNavigator, screenTestKit } from '@app/TestKit/testKit';
import { ExerciseCommonData } from './ExerciseCommonData';
import { ExerciseViewControllerState } from './ExerciseViewControllerState';

// eslint-disable-next-line react-hooks/rules-of-hooks -- a Vitest set-up helper, not a React hook
const server = useDevserver();
const UPLOAD = '/Exercise/SetExerciseScore';

// The question screens of the seeded exercise load before the first test: slow on a busy machine.
beforeAll(async () => {
  await import('./Exercise1ViewController');
  await import('./Exercise4ViewController');
}, 30_000);

beforeEach(async () => {
  await server.reset();
  setAudioPlayerFactory(() => new FakeAudioPlayer());
});

/** The clock the runner reads, moved on by hand: the rest of the time runs as it does. */
function clockMovedBy(): { later(ms: number): void } {
  const real = Date.now.bind(Date);
  let offset = 0;
  vi.spyOn(Date, 'now').mockImplementation(() => real() + offset);
  onTestFinished(() => void vi.restoreAllMocks());
  return { later: (ms) => (offset += ms) };
}

describe('a finished run retried later', () => {
  it.each(['dropReply', 'afterWrite'])(
    'after an upload taken without a plain answer (%s) goes again as first sent and is stored once',
    async (fault) => {
      const clock = clockMovedBy();
      const kit = screenTestKit(STUDENT);
      kit.fb.answer = () => 'ok';
      const state = new ExerciseViewControllerState({
        exerciseId: BOOK_EXERCISE,
        bookName: 'Dog and Cat',
        ise: false,
      });
      let closed = false;
      state.route = {
        key: 1,
        navigator: new RecordingNavigator(),
        isTop: () => true,
        pop: () => void (closed = true),
        listen: () => () => {},
      };
      state.mount();
      await expect.poll(() => state.data.status, { timeout: 10_000 }).toBe('ready');
      clock.later(7_000);
      await server.fault(UPLOAD, { [fault]: true, count: 1 });
      for (const a of ['2', '1', '', '', '2', '1']) {
        ExerciseCommonData.currentanswer = a;
        state.submit();
      }
      await expect.poll(() => kit.fb.toasts.map((t) => t.text)).toEqual(['操作失败！']);
      // The child ticks again a minute later: a run rebuilt now would report more time.
      clock.later(60_000);
      state.submit();
      await expect.poll(() => closed).toBe(true);

      const [first, retry] = await server.requests(UPLOAD);
      const spent = (r: typeof first) => new URL(r!.url, 'http://x').searchParams.get('spenttime');
      expect(Number(spent(first))).toBeGreaterThanOrEqual(7);
      expect(retry!.url).toBe(first!.url);
      expect(retry!.body).toEqual(first!.body);
      expect(storedRuns(server)).toHaveLength(1);
    },
  );
});
