// @vitest-environment node
// The task context of plan books and reading homework: the completion rule, the screen table and
// the three progress reports as devserver receives them.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { CourseBLL } from '@services/bll/CourseBLL';
import { CourseHomeworkBookBLL } from '@services/bll/CourseHomeworkBookBLL';
import { HomeworkBLL } from '@services/bll/HomeworkBLL';
import { CourseHomeworkBookModel, PLAN_BOOK_CATEGORY } from '@services/model/CourseHomeworkBookModel';
import { CourseHomeworkBookShowModel } from '@services/model/CourseHomeworkBookShowModel';
import { FreeHomeworkModel } from '@services/model/FreeHomeworkModel';
import { MemberAudioModel } from '@services/model/MemberAudioModel';
import { MemberModel } from '@services/model/MemberModel';
import { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import { APPCommonData } from './APPCommonData';
import { keyRemoved } from '@services/net/tools/requestKey.testutil';
import { ReportOutbox } from '@services/net/ReportOutbox';
import { courseShowContent } from './HomeworkShowParts';
import { TaskContext, type ProgressReport, type TaskActivity } from './TaskContext';
import { TASK_SCREENS, taskScreenFor } from './TaskScreens';

/**
 * One devserver is shared by the whole file. What one test writes would be seen by the next, which
 * is why reset() is awaited before each test.
 */
const server = startDevserver();
/**
 * The member and class ids must match the devserver's demo data. demoPlanBook and demoHomework
 * take the first entry of what is loaded for these ids, so with an id that has no data they would
 * hand back undefined and the report tests would break at their first property access.
 */
const STUDENT = 10001;
const CLASS = 3001;

/**
 * Takes the required counts in the order listen, read, talk, the same as the two builders below.
 * The model's own names differ: follow-reading goes into sentenceReadCount and fluent reading into
 * readCount. planBook([2, 1, 0]) therefore requires two listenings, one follow-reading and no
 * fluent reading. Swapping the last two fields would make the status cases test the wrong
 * activity.
 */
function planBook(required: [number, number, number], id = 1): CourseHomeworkBookModel {
  return Object.assign(new CourseHomeworkBookModel(), {
    courseHomeworkBookId: id,
    bookId: 34501,
    bookName: 'Hello, Sun',
    listenCount: required[0],
    sentenceReadCount: required[1],
    readCount: required[2],
  });
}

/**
 * A member's submission keeps its done counts inside contextJson, as text. The builder serialises
 * them, so the tests also go through the parsing of that text and not just the comparison of
 * numbers.
 */
function planShow(done: [number, number, number]): CourseHomeworkBookShowModel {
  const [listen, read, talk] = done;
  return Object.assign(new CourseHomeworkBookShowModel(), {
    contextJson: JSON.stringify({ bookid: 34501, listen, read, talk, bookaudiolist: [], readaudiolist: [] }),
  });
}

/**
 * The homework carries its book and its required counts together as one JSON object in bookList,
 * under the short names listen, read and talk. The id 77 and book 34501 reappear in the query
 * expected of the homework report, so change them together.
 */
function homeworkRecord(required: [number, number, number]): FreeHomeworkModel {
  const [listen, read, talk] = required;
  return Object.assign(new FreeHomeworkModel(), {
    freeHomeworkSchoolClassId: 77,
    bookList: JSON.stringify({
      gameid: 345,
      levelid: 1,
      bookid: 34501,
      bookname: 'Hello, Sun',
      booklogo: 'b.png',
      bookaudio: 'a.mp3',
      words: 20,
      listen,
      read,
      talk,
    }),
  });
}

// The report tests expect memberid and schoolclassid in the query although no test passes them to
// TaskContext: they come from this shared APPCommonData state. It is set anew before each test, so
// a test that changed it could not affect the next one.
beforeEach(async () => {
  await server.reset();
  APPCommonData.member = Object.assign(new MemberModel(), { memberid: STUDENT });
  APPCommonData.currentschoolclass = Object.assign(new SchoolClassLightModel(), { schoolclassid: CLASS });
});

// Status 1 means the task is complete, 2 that something is still missing. All three activities
// must reach their required count, with the current visit added to the activity being done. For
// required [2, 1, 1] and done [2, 0, 1], a read visit of 0 leaves read at 0 of 1, so 2; a visit of
// 1 makes it 1 of 1, so 1. A required count of zero is already met by nothing done.
describe('completion status', () => {
  // required [listen, read, talk], done, activity, visit count → status, the same for both contexts
  it.each<[[number, number, number], [number, number, number], TaskActivity, number, number]>([
    [[0, 0, 0], [0, 0, 0], 'read', 0, 1],
    [[0, 0, 0], [0, 0, 0], 'talk', 0, 1],
    [[2, 1, 1], [2, 0, 1], 'read', 0, 2],
    [[2, 1, 1], [2, 0, 1], 'read', 1, 1],
    [[2, 1, 1], [2, 1, 0], 'talk', 1, 1],
    [[2, 1, 1], [1, 1, 0], 'talk', 1, 2],
    // The visit adds to its own activity only.
    [[2, 1, 1], [2, 0, 1], 'talk', 3, 2],
    [[0, 0, 1], [0, 0, 0], 'talk', 0, 2],
    [[0, 0, 1], [0, 0, 0], 'talk', 1, 1],
  ])('required %j, done %j, %s after %i → %i', (required, done, activity, visit, status) => {
    const plan = TaskContext.plan(planBook(required), planShow(done));
    const [l, r, t] = done;
    // The required counts are given twice, once in the record's bookList and once as separate
    // fields. Both come from the same tuple, so a case cannot pass or fail because the two
    // disagree.
    const hw = TaskContext.homeworkRead({
      homework: homeworkRecord(required),
      requiredListen: required[0],
      requiredRead: required[1],
      requiredTalk: required[2],
      doneListen: l,
      doneRead: r,
      doneTalk: t,
    });
    // Both contexts are compared in one assertion, since the rule has to stay the same for plan
    // books and homework. A change made to just one of them shows up here as a pair of unequal
    // numbers.
    expect([plan.status(activity, visit), hw.status(activity, visit)]).toEqual([status, status]);
  });

  // Plan-book listening: the fluent readings done when the screen opened, and the passes.
  it.each([
    [1, 2, 3, 1, 1],
    [1, 2, 3, 0, 2],
    [2, 2, 3, 5, 2],
    [1, 0, 0, 0, 1],
  ])(
    'plan listening with talkStatus %i, done %i of %i, %i passes → %i',
    (talkStatus, done, req, passes, status) => {
      // Two conditions decide this status: talkStatus must be 1, and done listening plus the
      // passes must reach the requirement. With 2 done of 3, one pass gives 3 and status 1, while
      // no pass stays at 2 and gives status 2. With talkStatus 2 even 2 + 5 = 7 of 3 remains
      // status 2. The book asks for 9 follow-readings and 9 fluent readings, which must not hold
      // the result back.
      const task = TaskContext.planListen({
        courseHomeworkBook: planBook([req, 9, 9]),
        talkStatus,
        requiredListen: req,
        doneListen: done,
      });
      // Follow-reading does not enter this status.
      expect(task.status('listen', passes)).toBe(status);
    },
  );

  // The record requires 2 listenings, 1 follow-reading and no fluent reading, with 1, 1 and 0
  // done. Listening is the sole gap: 1 + 0 is short of 2, and 1 + 1 closes it.
  it('homework listening, as the hub computes it: the passes join the done listening', () => {
    const task = TaskContext.homework(homeworkRecord([2, 1, 0]), { listen: 1, read: 1, talk: 0 });
    expect([task.status('listen', 0), task.status('listen', 1)]).toEqual([2, 1]);
  });

  // Covers an empty text, a text that is not JSON, and JSON cut off in the middle. The last one
  // still shows a readable listen of 3, but nothing is salvaged from it: all three counts fall
  // back to zero, and building the context must not throw.
  it.each(['', 'x'.repeat(20), '{"listen":3,"read":'])('a submission %j counts from zero', (contextJson) => {
    const show = Object.assign(new CourseHomeworkBookShowModel(), { contextJson });
    expect(TaskContext.plan(planBook([1, 1, 1]), show).done).toEqual({ listen: 0, read: 0, talk: 0 });
  });

  // Leaving out the submission altogether has the same effect as an unreadable one. For a
  // homework, an unreadable bookList does not throw either; the context is still built, and
  // bookKnown is what tells callers that the book in it is a placeholder.
  it('a member without a submission counts from zero; a homework placeholder book is not known', () => {
    expect(TaskContext.plan(planBook([1, 1, 1])).done).toEqual({ listen: 0, read: 0, talk: 0 });
    const broken = Object.assign(new FreeHomeworkModel(), { bookList: 'not json' });
    expect(TaskContext.homework(broken).bookKnown).toBe(false);
    expect(TaskContext.homework(homeworkRecord([1, 1, 1])).bookKnown).toBe(true);
  });
});

describe('screen choice', () => {
  // The table spells out all 24 combinations: two kinds, three activities, page mode on or off,
  // evaluation on or off. Evaluation makes no difference for listening, nor for talk outside page
  // mode. That is three pairs sharing a name per kind, six in total, which leaves 24 - 6 = 18
  // distinct screens.
  const rows: [string, TaskActivity, boolean, boolean, string][] = [
    ['plan', 'listen', false, false, 'CourseHomeworkBookForListenViewController'],
    ['plan', 'listen', false, true, 'CourseHomeworkBookForListenViewController'],
    ['plan', 'listen', true, false, 'ReadingPlanBookForListenModeForPageModeViewController'],
    ['plan', 'listen', true, true, 'ReadingPlanBookForListenModeForPageModeViewController'],
    ['plan', 'read', false, false, 'CourseHomeworkBookForSentenceReadViewController'],
    ['plan', 'read', false, true, 'CourseHomeworkBookISESDKForSentenceReadModeViewController'],
    ['plan', 'read', true, false, 'ReadingPlanBookForSentenceReadModeForPageModeViewController'],
    ['plan', 'read', true, true, 'ReadingPlanSTISESDKBookForSentenceReadModeForPageModeViewController'],
    ['plan', 'talk', false, false, 'CourseHomeworkBookForReadModeViewController'],
    ['plan', 'talk', false, true, 'CourseHomeworkBookForReadModeViewController'],
    ['plan', 'talk', true, false, 'ReadingPlanBookForReadModeForPageModeViewController'],
    ['plan', 'talk', true, true, 'ReadingPlanSTISESDKBookForReadModeForPageModeViewController'],
    ['homework', 'listen', false, false, 'ReadingHomeworkForListenViewController'],
    ['homework', 'listen', false, true, 'ReadingHomeworkForListenViewController'],
    ['homework', 'listen', true, false, 'HWBookForListenModeForPageModeViewController'],
    ['homework', 'listen', true, true, 'HWBookForListenModeForPageModeViewController'],
    ['homework', 'read', false, false, 'ReadingHomeworkForSentenceReadByVantorSoundPluginViewController'],
    ['homework', 'read', false, true, 'STISESDKReadingHomeworkForSentenceReadModeViewController'],
    ['homework', 'read', true, false, 'HWBookForSentenceReadModeForPageModeViewController'],
    ['homework', 'read', true, true, 'HWSTISESDKBookForSentenceReadModeForPageModeViewController'],
    ['homework', 'talk', false, false, 'ReadingHomeworkForReadModeViewController'],
    ['homework', 'talk', false, true, 'ReadingHomeworkForReadModeViewController'],
    ['homework', 'talk', true, false, 'HWBookForReadModeForPageModeViewController'],
    ['homework', 'talk', true, true, 'HWSTISESDKBookForReadModeForPageModeViewController'],
  ];

  it.each(rows)('%s %s, page mode %s, evaluation %s → %s', (kind, activity, page, evaluation, name) => {
    expect(taskScreenFor(kind as 'plan' | 'homework', activity, page, evaluation)).toBe(name);
  });

  it('every one of the eighteen screens is reachable', () => {
    // Comparing sets checks both directions: a screen in TASK_SCREENS that no combination leads to
    // fails, and so does a name in the rows that TASK_SCREENS lacks. The length check then pins
    // the total, so adding a screen means changing the rows and this number together.
    expect(new Set(rows.map((r) => r[4]))).toEqual(new Set(Object.keys(TASK_SCREENS)));
    expect(Object.keys(TASK_SCREENS)).toHaveLength(18);
  });
});

describe('progress reports', () => {
  async function demoPlanBook(): Promise<CourseHomeworkBookModel> {
    const [plan] = await new CourseBLL().loadSchoolClassCourseAndLessonList(CLASS);
    const [book] = await new CourseHomeworkBookBLL().loadCourseHomeworkBook(
      PLAN_BOOK_CATEGORY,
      plan.courseId,
      1,
    );
    return book;
  }

  // words and praticecount are chosen so that their product is visible in the sent body: 3 words
  // practised 2 times are expected there as words: 6. The page ends up in the file name as well,
  // which keeps takes of different pages apart.
  function take(page: number, score: number): MemberAudioModel {
    return Object.assign(new MemberAudioModel(), {
      page,
      words: 3,
      praticecount: 2,
      audio: `up_${page}.wav`,
      score,
    });
  }

  // The request key is taken out before queries are compared, because it differs from one report
  // to the next and could not be written into an expected string. keyOf reads it separately for
  // the tests that are about the key. The base address is there just so that a URL without a host
  // can be parsed.
  const query = (url: string) => keyRemoved(new URL(url, 'http://x').search).slice(1);
  const keyOf = (url: string) => new URL(url, 'http://x').searchParams.get('requestkey');

  // Asks for the current year and month, so the demo data must contain a reading homework for this
  // class in the month the test runs. Other kinds of homework are filtered out before the first
  // one is taken.
  async function demoHomework(): Promise<FreeHomeworkModel> {
    const [hw] = (
      await new HomeworkBLL().loadHomeworkListForStudentByMonth(
        CLASS,
        STUDENT,
        new Date().getFullYear(),
        new Date().getMonth() + 1,
      )
    ).homeworklist.filter((h) => h.kind === 'reading') as FreeHomeworkModel[];
    return hw;
  }

  it('plan-book listening and follow-reading: parameters in key order, the takes with their page', async () => {
    const book = await demoPlanBook();
    const task = TaskContext.plan(book);
    const id = book.courseHomeworkBookId;
    // Written in the alphabetical order the query is expected in, which is why hwread, the fluent
    // readings, comes before hwsentenceread, the follow-readings. The comparison is on the exact
    // string, so a changed parameter order fails even with the same values.
    const req = `hwlisten=${book.listenCount}&hwread=${book.readCount}&hwsentenceread=${book.sentenceReadCount}`;
    expect(await task.report('listen', { score: 0, listen: 2, status: 2, spentSeconds: 0 })).toBe(true);
    expect(
      await task.report('read', {
        score: 88,
        listen: 0,
        status: 1,
        recordings: [take(1, 90)],
        spentSeconds: 42,
      }),
    ).toBe(true);
    // Listening and follow-reading share this route, and the requests are expected in the order
    // they were sent. The listening report has an empty array as its body; the follow-reading one
    // carries its take there, with the page number and an empty iseresult.
    const sent = await server.requests('/CourseHomeworkBookShow/SetHomeworkBookShowForListenAndSentenceRead');
    expect(sent.map((r) => query(r.url))).toEqual([
      `bookid=${book.bookId}&coursehomeworkbookid=${id}&${req}&listen=2&memberid=${STUDENT}&schoolmemberid=258707&score=0&spenttime=0&status=2`,
      `bookid=${book.bookId}&coursehomeworkbookid=${id}&${req}&listen=0&memberid=${STUDENT}&schoolmemberid=258707&score=88&spenttime=42&status=1`,
    ]);
    expect(sent[0].body).toEqual([]);
    expect(sent[1].body).toEqual([
      { page: 1, praticecount: 2, words: 6, audio: 'up_1.wav', score: 90, iseresult: '' },
    ]);
  });

  // Fluent reading of a plan book has a route of its own. The recording goes as a file name in the
  // query and not as a take in the body, and the listen value given in the report is left out.
  it('plan-book fluent reading sends the reading in "bookaudio" and an empty body', async () => {
    const book = await demoPlanBook();
    expect(
      await TaskContext.plan(book).report('talk', {
        score: 0,
        listen: 0,
        status: 2,
        readingFile: 'r.wav',
        spentSeconds: 9,
      }),
    ).toBe(true);
    const [sent] = await server.requests('/CourseHomeworkBookShow/SetHomeworkBookShowForRead');
    expect(query(sent.url)).toMatch(/^bookaudio=r\.wav&bookid=\d+&coursehomeworkbookid=\d+&hwlisten=/);
    expect(query(sent.url)).toContain('&spenttime=9&status=2');
    expect(query(sent.url)).not.toContain('listen=0');
    expect(sent.body).toEqual([]);
  });

  // Unlike the plan-book reports, this one sends neither the required counts nor the time spent,
  // but does name the school class. The query is compared whole, so an additional parameter would
  // fail the test too.
  it('the homework report: the homework, the open class, the reading in "talkaudio"', async () => {
    const task = TaskContext.homework(homeworkRecord([1, 1, 1]));
    await task.report('talk', { score: 91, listen: 0, status: 1, readingFile: 't.wav' });
    const [sent] = await server.requests('/Homework/SetHomeworkBookShowVER2');
    expect(query(sent.url)).toBe(
      `bookid=34501&freehomeworkschoolclassid=77&listen=0&memberid=${STUDENT}&schoolclassid=${CLASS}&score=91&status=1&talkaudio=t.wav`,
    );
    expect(sent.body).toEqual([]);
  });

  // Three different kinds of failure must look the same to the caller: an HTTP error, a reply that
  // cannot be read as an envelope, and a readable envelope whose code is 500. report() resolves to
  // false in each case, so a screen can rely on the boolean without catching anything.
  it.each([
    ['a server error', { status: 500 }],
    ['a body that is not an envelope', { body: '<html>busy</html>' }],
    ['a refusal', { body: '{"code":500,"message":"no","data":null}' }],
  ])('%s is a failed report, never thrown', async (_, fault) => {
    const book = await demoPlanBook();
    await server.fault('/CourseHomeworkBookShow/SetHomeworkBookShowForListenAndSentenceRead', fault);
    await server.fault('/Homework/SetHomeworkBookShowVER2', fault);
    const report = { score: 0, listen: 1, status: 2 };
    expect(await TaskContext.plan(book).report('listen', report)).toBe(false);
    expect(await TaskContext.homework(homeworkRecord([1, 1, 1])).report('listen', report)).toBe(false);
  });

  it('a time-out is a failed report', async () => {
    // The reply is held back for 16 seconds, so the client has to give up earlier for report() to
    // come back false. The test needs the 30 second limit set at its end, since Vitest's default
    // limit is shorter than the delay.
    await server.fault('/Homework/SetHomeworkBookShowVER2', { delayMs: 16_000 });
    const report = { score: 0, listen: 1, status: 2 };
    expect(await TaskContext.homework(homeworkRecord([1, 1, 1])).report('listen', report)).toBe(false);
    // The server answers the request the client gave up on before the next test.
    await server.settled();
  }, 30_000);

  it('homework: a report devserver accepts adds to my submission', async () => {
    const hw = await demoHomework();
    const task = TaskContext.homework(hw);
    expect(await task.report('listen', { score: 0, listen: 1, status: 2 })).toBe(true);
    const homework = await new HomeworkBLL().loadHomeworkById(hw.freeHomeworkSchoolClassId);
    const mine = homework.showlist.find((s) => s.memberId === STUDENT);
    // One pass is reported and 2 is expected, so the demo submission must already hold one
    // listening. The homework is loaded again after the report, which makes this the server's
    // count and not one kept by the task.
    expect(mine?.getBookShowModel().listen).toBe(2);
  });

  const PLAN_PATH = '/CourseHomeworkBookShow/SetHomeworkBookShowForListenAndSentenceRead';
  const PLAN_READ_PATH = '/CourseHomeworkBookShow/SetHomeworkBookShowForRead';
  const HOMEWORK_PATH = '/Homework/SetHomeworkBookShowVER2';

  /** A task of the demo seed, its report route, and my stored counts of it. */
  async function demoTask(kind: 'plan' | 'homework', activity: TaskActivity) {
    if (kind === 'homework') {
      const hw = await demoHomework();
      return {
        task: TaskContext.homework(hw),
        path: HOMEWORK_PATH,
        stored: async () => {
          const homework = await new HomeworkBLL().loadHomeworkById(hw.freeHomeworkSchoolClassId);
          const b = homework.showlist.find((x) => x.memberId === STUDENT)?.getBookShowModel();
          return { listen: b?.listen ?? 0, read: b?.read ?? 0, talk: b?.talk ?? 0 };
        },
      };
    }
    const book = await demoPlanBook();
    return {
      task: TaskContext.plan(book),
      path: activity === 'talk' ? PLAN_READ_PATH : PLAN_PATH,
      stored: async () => {
        const shows = await new CourseHomeworkBookBLL().loadCourseHomeworkBookShowList(
          book.courseHomeworkBookId,
        );
        const mine = shows.find((x) => x.memberId === STUDENT);
        const c = mine ? courseShowContent(mine) : { listen: 0, read: 0, talk: 0 };
        return { listen: c.listen, read: c.read, talk: c.talk };
      },
    };
  }

  // The amount a report adds depends on the activity. Listening adds the passes it names, here 2,
  // while a follow-reading or fluent reading adds 1 per report, with its listen at 0. The adds
  // column of the table below relies on these values.
  const listen: ProgressReport = { score: 0, listen: 2, status: 2, spentSeconds: 0 };
  const read: ProgressReport = {
    score: 80,
    listen: 0,
    status: 2,
    recordings: [take(0, 80)],
    spentSeconds: 30,
  };
  const talk: ProgressReport = {
    score: 90,
    listen: 0,
    status: 2,
    readingFile: 'keyed.wav',
    spentSeconds: 40,
  };

  /** The same kind of report of a later reading: its recordings are new ones. */
  function laterReading(r: ProgressReport): ProgressReport {
    // Builds new objects throughout, because the reports above are constants shared by many cases
    // and must not be altered. Missing recordings and a missing reading file stay undefined. A
    // listening report therefore comes out with unchanged content, and the new key expected for it
    // follows from the earlier report having been answered, not from a difference in what is sent.
    return {
      ...r,
      recordings: r.recordings?.map((t) =>
        Object.assign(new MemberAudioModel(), t, { audio: 'later_' + t.audio }),
      ),
      readingFile: r.readingFile && 'later_' + r.readingFile,
    };
  }

  // kind, activity, report, what it adds; each after the reply dropped and after a 500 past the write
  const retries: ['plan' | 'homework', TaskActivity, ProgressReport, Record<string, number>][] = [
    ['plan', 'listen', listen, { listen: 2 }],
    ['plan', 'read', read, { read: 1 }],
    ['plan', 'talk', talk, { talk: 1 }],
    ['homework', 'listen', listen, { listen: 2 }],
    ['homework', 'read', read, { read: 1 }],
    ['homework', 'talk', talk, { talk: 1 }],
  ];
  it.each(
    retries.flatMap(([kind, activity, report, adds]) =>
      (['dropReply', 'afterWrite'] as const).map((fault) => [kind, activity, fault, report, adds] as const),
    ),
  )(
    '%s %s: the retry after %s goes as first sent with its key and counts once',
    async (kind, activity, fault, report, adds) => {
      const { task, path, stored } = await demoTask(kind, activity);
      const before = await stored();
      // count: 1 limits the fault to the first call, so the retry gets a normal answer. In both
      // variants the server has already stored the report when the client sees a failure; without
      // a shared key the retry would be added again, giving for example listen + 4 instead of
      // listen + 2.
      await server.fault(path, { [fault]: true, count: 1 });
      expect(await task.report(activity, report)).toBe(false);
      // The screen's own count moved on meanwhile: the retry still sends what the first try sent.
      expect(await task.report(activity, { ...report, status: 1 })).toBe(true);
      const sent = await server.requests(path);
      expect(sent).toHaveLength(2);
      expect(keyOf(sent[1].url)).toBe(keyOf(sent[0].url));
      // The second call passed status 1, yet the query must still carry the first one's status 2.
      // A changed status alone does not make it another report; the kept one is sent again
      // unchanged.
      expect([query(sent[1].url), sent[1].body]).toEqual([query(sent[0].url), sent[0].body]);
      const after = await stored();
      expect(after).toEqual({
        ...before,
        ...Object.fromEntries(Object.entries(adds).map(([k, n]) => [k, before[k as 'listen'] + n])),
      });
      // The next report, of a later reading, is a new action with a new key.
      expect(await task.report(activity, laterReading(report))).toBe(true);
      const third = (await server.requests(path))[2];
      expect(keyOf(third.url)).not.toBe(keyOf(sent[0].url));
    },
  );

  // Written on the device before it is sent: a report without a plain answer stays there.
  it.each(
    retries.flatMap(([kind, activity, report, adds]) =>
      (['dropReply', 'afterWrite', 'status'] as const).map(
        (fault) => [kind, activity, fault, report, adds] as const,
      ),
    ),
  )(
    '%s %s: after %s the report stays on the device with its key and counts once at the next start',
    async (kind, activity, fault, report, adds) => {
      const { task, path, stored } = await demoTask(kind, activity);
      const before = await stored();
      // The plain 500 is added to the two faults of the retry test. No second report() call is
      // made here: flushAll() alone has to deliver what was kept.
      const faulty = fault === 'status' ? { status: 500 } : { [fault]: true };
      await server.fault(path, { ...faulty, count: 1 });
      expect(await task.report(activity, report)).toBe(false);
      expect(await ReportOutbox.pending(STUDENT)).toBe(1);
      await ReportOutbox.flushAll();
      expect(await ReportOutbox.pending(STUDENT)).toBe(0);
      const sent = await server.requests(path);
      expect(sent).toHaveLength(2);
      // Address and body are compared as one text, request key included. A set of size 1 means
      // both sends were identical to the last character.
      expect(new Set(sent.map((r) => JSON.stringify([r.url, r.body]))).size).toBe(1);
      const after = await stored();
      expect(after).toEqual({
        ...before,
        ...Object.fromEntries(Object.entries(adds).map(([k, n]) => [k, before[k as 'listen'] + n])),
      });
    },
  );

  it.each(['plan', 'homework'] as const)(
    '%s: a report is on the device while it is on its way, and a later one of the task goes after it',
    async (kind) => {
      const { task, path, stored } = await demoTask(kind, 'listen');
      // The steps depend on the order of sends. First report held and refused: one request. Later
      // report: the first is tried again, held and refused, and the later one is not sent at all,
      // so two requests and two reports kept. Both faults are then used up, and the flush sends
      // the first and then the later one, making four.
      const before = await stored();
      // Each call held until released, then answered 500.
      await server.fault(path, { hold: true, status: 500, count: 2 });
      // Deliberately not awaited: the reply is held until release(), so awaiting here would block
      // the test. Waiting for the request to arrive ensures that the count of kept reports is read
      // while the call is still open.
      const onItsWay = task.report('listen', listen);
      await vi.waitFor(async () => expect(await server.requests(path)).toHaveLength(1));
      // The app could end now: the report is already kept.
      expect(await ReportOutbox.pending(STUDENT)).toBe(1);
      await server.release(path);
      expect(await onItsWay).toBe(false);
      // A later report of the task waits for the earlier one, which is tried first (held too).
      const later = task.report('listen', { ...listen, listen: 1 });
      await vi.waitFor(async () => expect(await server.requests(path)).toHaveLength(2));
      await server.release(path);
      expect(await later).toBe(false);
      expect(await server.requests(path)).toHaveLength(2);
      expect(await ReportOutbox.pending(STUDENT)).toBe(2);
      await ReportOutbox.flushAll();
      expect(await ReportOutbox.pending(STUDENT)).toBe(0);
      const sent = await server.requests(path);
      expect(sent.map((r) => new URL(r.url, 'http://x').searchParams.get('listen'))).toEqual([
        String(listen.listen),
        String(listen.listen),
        String(listen.listen),
        '1',
      ]);
      // The first report went out three times but adds its 2 passes once; the later one adds 1.
      // The stored count therefore rises by 3, not by 7.
      expect((await stored()).listen).toBe(before.listen + listen.listen + 1);
    },
  );

  it('a report of another reading after no plain answer goes with a new key', async () => {
    const { task, path } = await demoTask('homework', 'read');
    await server.fault(path, { dropReply: true, count: 1 });
    expect(await task.report('read', read)).toBe(false);
    // Another page's recording makes this a different report, unlike the retry that differed just
    // in status. It must not take over the key of the unanswered one, or the server could treat
    // the new reading as already counted.
    expect(await task.report('read', { ...read, recordings: [take(1, 70)] })).toBe(true);
    // The first goes again with its key before the second, which has a key of its own.
    const [first, again, second] = await server.requests(path);
    expect(keyOf(again.url)).toBe(keyOf(first.url));
    expect(keyOf(second.url)).not.toBe(keyOf(first.url));
  });
});
