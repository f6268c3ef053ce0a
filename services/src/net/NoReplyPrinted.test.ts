// @vitest-environment node
// Replies carry member records, phone numbers and records under review: the calls that read them
// print none of it, against the development server.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_TEKO_PHONE } from '../../../devserver/src/routes/teko';
import { TekoMemberNet } from '../teko/TekoMemberNet';
import { SchoolNet } from './SchoolNet';
import { ShortVideoNet } from './ShortVideoNet';
import { startDevserver } from './tools/devserver.testutil';
import { TokenManager } from './tools/HttpManager';
import { newRequestKey } from './tools/RequestKey';

startDevserver();

const STUDENT = 10001;
const TEACHER = 10002;
const CLASS = 3001;
const BOOK = 34501;

/**
 * Runs `call` with console.log silenced and gives back its result with one string per log call,
 * the arguments joined by spaces: console.log('a', 1) becomes 'a 1'.
 */
async function printed<T>(call: () => Promise<T>): Promise<{ value: T; lines: string[] }> {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    const value = await call();
    // The lines are built before `finally` runs, so they are copied out of the spy before it is
    // restored.
    return { value, lines: log.mock.calls.map((args) => args.map(String).join(' ')) };
  } finally {
    // Also runs when `call` throws; otherwise a failed case would leave console.log silent for the
    // cases after it.
    log.mockRestore();
  }
}

/**
 * Submits a video first, so the checkup has one to hand out. The id is the one the checkup
 * returns, not one read from the submission.
 */
async function waitingVideo(): Promise<number> {
  const net = new ShortVideoNet();
  await net.newShortVideo(STUDENT, BOOK, 'video/new.mp4', '新视频', newRequestKey());
  return (await net.getShortVideoGameForCheckup()).vidioId;
}

// The token is fetched outside `printed`, so whatever that request logs is not counted against the
// first case.
beforeAll(() => TokenManager.getToken());

describe('calls that print no reply', () => {
  // Each row holds a name, the call, the value it must give and the exact lines it may print. The
  // value matters as much as the silence: a call that failed quietly would otherwise pass.
  it.each<[string, () => Promise<unknown>, unknown, string[]]>([
    [
      'the SMS log-in of a legacy account',
      async () => {
        const m = await new TekoMemberNet().loginForSmsCode(DEMO_TEKO_PHONE, '123456');
        return [m.tekoMemberId, m.memberName];
      },
      [8, '老用户朵朵'],
      [],
    ],
    [
      'the legacy account search',
      async () => (await new TekoMemberNet().GetTekoMemberList('朵朵')).map((m) => m.tekoMemberId),
      [8],
      [],
    ],
    [
      'the video waiting for review',
      async () => (await new ShortVideoNet().getShortVideoGameForCheckup()).bookName,
      'My Cat',
      [],
    ],
    [
      'the review verdict, the like and the play count',
      async () => {
        // Runs inside the watched call, so the submission and the checkup must print nothing
        // either.
        const id = await waitingVideo();
        const net = new ShortVideoNet();
        return [
          await net.updateShortVideoStatus(id, 1),
          await net.setShortVideoLike(STUDENT, id, newRequestKey()),
          await net.updatePlayCount(id),
        ];
      },
      [true, true, true],
      [],
    ],
    [
      'the class evaluation setting',
      async () => {
        // Written first and read back through a second SchoolNet, so the expected 60 and 10 are
        // known to come from a reply.
        await new SchoolNet().setISESetting(TEACHER, CLASS, 60, 10);
        const read = await new SchoolNet().getISESetting(TEACHER, CLASS);
        return [read.minScore, read.addScore];
      },
      [60, 10],
      [],
    ],
    [
      'the school record: only its separator line',
      async () => (await new SchoolNet().getSchoolByID()).memberId > 0,
      true,
      ['==================='],
    ],
  ])('%s', async (_name, call, value, lines) => {
    const seen = await printed(call);
    expect(seen.value).toEqual(value);
    expect(seen.lines).toEqual(lines);
  });
});
