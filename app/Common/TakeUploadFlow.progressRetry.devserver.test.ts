// @vitest-environment node
// A plan book's follow-reading whose progress report failed after its reading was taken,
// against devserver in process: the retry a minute later sends only the progress report, and it
// reports the reading time of the upload it belongs to, not the minute since nor nothing.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setRecorderFactory } from '@platform/recorder';
import type { FakeRecorder } from '@platform/recorder';
import { CourseHomeworkBookModel } from '@services/model/CourseHomeworkBookModel';
import { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { APPCommonData } from '@app/Common/APPCommonData';
import { TaskContext } from '@app/Common/TaskContext';
import { demoPlanBook, fakeRecorder, readingTestKit, sentParams, settleNetwork } from '@app/TestKit/testKit';
import { TaskSentenceReadState } from '@app/Controller/School/TaskReading/TaskSentenceReadState';
import { UPLOAD_DATA_FAILED } from './TakeUploadFlow';

const server = startDevserver();
const STUDENT = 10001;
const CLASS = 3001;
const PLAN_REPORT = '/CourseHomeworkBookShow/SetHomeworkBookShowForListenAndSentenceRead';
const READING_REPORT = '/BookLearn/SetSentenceReadData';

let recorder: FakeRecorder;
let now: Date;
/**
 * Replaces the date instead of changing it in place: a start time taken from `now` earlier is the
 * same object and would move along, leaving no time elapsed.
 */
const later = (ms: number) => {
  now = new Date(now.getTime() + ms);
};

beforeEach(async () => {
  await readingTestKit(server, STUDENT);
  APPCommonData.currentschoolclass = Object.assign(new SchoolClassLightModel(), { schoolclassid: CLASS });
  recorder = fakeRecorder();
  setRecorderFactory(() => recorder);
  now = new Date(2026, 4, 1, 10, 0, 0);
});

async function openPlanSentences(): Promise<TaskSentenceReadState> {
  const book = Object.assign(new CourseHomeworkBookModel(), await demoPlanBook(CLASS), {
    listenCount: 0,
    sentenceReadCount: 1,
    readCount: 0,
  });
  // The state reads the test's clock, and its `every` starts no timer, so time passes only through
  // `later`.
  const state = new TaskSentenceReadState(TaskContext.plan(book), { now: () => now, every: () => () => {} });
  state.mount();
  await vi.waitFor(() => expect(state.store).toBeDefined());
  return state;
}

/** A take of every sentence with the recorder, each a few seconds of the visit. */
async function readAll(state: TaskSentenceReadState): Promise<void> {
  // Each sentence moves the clock 3 seconds, 1.5 before the take and 1.5 during it; three
  // sentences make 9.
  for (let i = 0; i < state.data.sentences.length; i++) {
    if (i !== state.data.currentIndex) state.itemClick(i);
    later(1500);
    state.recorderClick();
    // Starting and stopping finish asynchronously. Without these waits the clock could move before
    // the take runs, or the next sentence could be tapped while this one is still recording.
    await vi.waitFor(() => expect(recorder.isRecording()).toBe(true));
    later(1500);
    state.recorderClick();
    await vi.waitFor(() => expect(state.data.isRecording).toBe(false));
    await settleNetwork();
  }
  await vi.waitFor(() => expect(state.store!.canupload).toBe(true));
}

async function uploadAndWait(state: TaskSentenceReadState): Promise<void> {
  state.uploadClick();
  // The wait ends after a failure as well as a success, so the caller has to check which it was.
  await vi.waitFor(() => expect(state.upload.uploading).toBe(false), { timeout: 5000 });
}

describe('a progress report retried later', () => {
  it.each([
    ['refused plainly', { body: '{"code":500,"message":"no","data":null}', count: 1 }],
    ['answered 500', { status: 500, count: 1 }],
  ])('%s goes alone, with the reading time of its upload', async (_, fault) => {
    const state = await openPlanSentences();
    await readAll(state);
    // With a count of 1 the fault hits the first progress report, and the retry gets a normal
    // answer. It is set after the takes, just before the upload it is meant for.
    await server.fault(PLAN_REPORT, fault);
    await uploadAndWait(state);
    expect(state.title).toBe(UPLOAD_DATA_FAILED);
    later(60_000);
    await uploadAndWait(state);
    // Takes are marked uploaded once the progress report is accepted, so this shows that the retry
    // went through.
    expect(state.store!.memberaudios.every((m) => m.isfileupload)).toBe(true);

    const reading = await sentParams(server, READING_REPORT);
    const progress = await sentParams(server, PLAN_REPORT);
    // One reading against two progress reports: the retry did not send the reading again.
    expect(reading).toHaveLength(1);
    expect(progress).toHaveLength(2);
    const seconds = progress.map((p) => Number(p.get('spenttime')));
    expect(seconds[0]).toBeGreaterThan(0);
    // Both progress reports must carry the reading's seconds. If the reading took 9, the retry
    // says 9 too: not 69, which would count the minute of waiting, and not 0, which a clock
    // already moved on by the accepted reading would give.
    expect(seconds).toEqual([Number(reading[0]!.get('spenttime')), seconds[0]]);
  });
});
