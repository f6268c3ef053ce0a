// @vitest-environment node
// Not one of the suite's tests: endOfTest.test.ts runs this file in a Vitest of its own, and
// reads from the outcome of each test whether the end of a test against devserver judged it.
// Every test sends the same whole-book reading twice, each time under a key of its own.
import { beforeEach, expect, it, vi } from 'vitest';
import { BookLearnBLL } from '../../bll/BookLearnBLL';
import { startDevserver } from './devserver.testutil';
import { newRequestKey } from './RequestKey';

const server = startDevserver();
const REPORT = '/BookLearn/SetBookReadData';

beforeEach(() => server.reset());

function report(): Promise<unknown> {
  return new BookLearnBLL().setBookReadData(
    {
      memberid: 10001,
      book: { gameid: 1, levelid: 1, bookid: 1, bookname: 'b', booklogo: 'c' },
      audio: 'twice.wav',
      readings: 1,
      words: 10,
      score: 80,
      seconds: 60,
      share: true,
    },
    { requestKey: newRequestKey() },
  );
}

it('double: both reports answered', async () => {
  await report();
  await report();
});

it('double on purpose: both reports answered', async () => {
  server.expectDoubles('the end-of-test check is under test');
  await report();
  await report();
});

it('double: the second report still on its way when the test ends', async () => {
  await report();
  // A slow server: the reply, and the record of the report, come after the test's last line.
  await server.fault(REPORT, { delayMs: 1000 });
  void report();
});

it('double: both reports still on their way when the test ends', () => {
  void report();
  void report();
});

it('no double: one report', async () => {
  await report();
});

it('stuck: a held report never released', async () => {
  await report();
  await server.fault(REPORT, { hold: true });
  void report();
  await vi.waitFor(async () => expect(await server.requests(REPORT)).toHaveLength(2));
});
