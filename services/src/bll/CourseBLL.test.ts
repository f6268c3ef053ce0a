// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevserver } from '../net/tools/devserver.testutil';
import {
  EbbinghausReadingBookModel,
  EbbinghausReadingBookPlanModel,
} from '../model/EbbinghausReadingBookPlanModel';
import { MemberAudioModel } from '../model/MemberAudioModel';
import { CourseHomeworkBookModel } from '../model/CourseHomeworkBookModel';

import type * as BllModule from './CourseBLL';
/**
 * These imports are types only and vanish at run time; the modules themselves are loaded in
 * beforeAll.
 */
type Bll = typeof BllModule;
import type * as LessonModule from './CourseLessonBLL';
type Lesson = typeof LessonModule;
import type * as BooksModule from './CourseHomeworkBookBLL';
type Books = typeof BooksModule;
import type * as ScoreModule from './CourseScoreBLL';
type Score = typeof ScoreModule;
import type * as NetModule from '../net/CourseHomeworkNet';
import { newRequestKey } from '../net/tools/RequestKey';
import { keyRemoved } from '../net/tools/requestKey.testutil';
type Net = typeof NetModule;

/**
 * The devserver's data must hold these: a class, its plan, and a member with submissions in that
 * plan.
 */
const CLASS = 3001;
const PLAN = 501;
const STUDENT = 10001;

const server = startDevserver();
/**
 * Filled in beforeAll, so it can be used inside tests and hooks but not directly in a describe
 * body, which runs earlier.
 */
let m: { bll: Bll; lesson: Lesson; books: Books; score: Score; net: Net };

// Static imports would run before startDevserver() is called above; import() loads these modules
// after it.
beforeAll(async () => {
  m = {
    bll: await import('./CourseBLL'),
    lesson: await import('./CourseLessonBLL'),
    books: await import('./CourseHomeworkBookBLL'),
    score: await import('./CourseScoreBLL'),
    net: await import('../net/CourseHomeworkNet'),
  };
});
// The tests delete the plan, add books and remove submissions, so each one needs the starting data
// back.
beforeEach(async () => {
  await server.reset();
});

describe('courses and plans against devserver', () => {
  it('reads the help course description and the class plan with its current day', async () => {
    const course = await new m.bll.CourseBLL().getCourseByID(315);
    expect(course.detail.paragraphs.map((p) => p.categoryid)).toEqual([0, 0]);
    const [plan] = await new m.bll.CourseBLL().loadSchoolClassCourseAndLessonList(CLASS);
    // In order: the plan's id, current day 2 of 4 days, and status 1, on the shelf.
    expect([plan.courseId, plan.lessonId, plan.lessons, plan.status]).toEqual([PLAN, 2, 4, 1]);
    expect(plan.courseName).toMatch(/阅读课程$/);
    expect(plan.courseLogo).toBe(plan.courseLogo1);
  });

  it('creates a plan with the exact query and JSON-in-JSON body, then shelves and deletes it', async () => {
    const book = Object.assign(new EbbinghausReadingBookModel(), {
      gameid: 1,
      levelid: 2,
      bookid: 3,
      bookname: 'Cat',
      booklogo: 'c.jpg',
      bookaudio: 'c.mp3',
      reviewdays: 1,
    });
    // Day 2 has no books on purpose: it must still be sent, as "[]", and count as one of the new
    // plan's 2 lessons.
    const days = [new EbbinghausReadingBookPlanModel(1, [book]), new EbbinghausReadingBookPlanModel(2, [])];
    const bll = new m.bll.CourseBLL();
    expect(
      await bll.newTekoCourse(
        {
          authormemberid: 10002,
          coursename: 'Cat阅读课程',
          courselogo: 'c.jpg',
          schoolclassid: CLASS,
          startdate: '2026-3-5T00:00:00.0000',
          listen: 2,
          sentenceread: 1,
          read: 1,
          reviewlisten: 1,
          reviewsentenceread: 0,
          reviewread: 1,
          days,
        },
        newRequestKey(),
      ),
    ).toBe(true);
    const [sent] = await server.requests('/Course/NewTekoCourse');
    // The query names are in alphabetical order and the values percent-encoded, so each ":" of the
    // start date becomes %3A. The schoolmemberid is not among the arguments; it is added below
    // CourseBLL. The days are missing here because they go in the body.
    expect(keyRemoved(sent.url)).toBe(
      '/api/Course/NewTekoCourse?authormemberid=10002&courselogo=c.jpg&coursename=Cat%E9%98%85%E8%AF%BB%E8%AF%BE%E7%A8%8B' +
        '&listen=2&read=1&reviewlisten=1&reviewread=1&reviewsentenceread=0&schoolclassid=3001&schoolmemberid=258707' +
        '&sentenceread=1&startdate=2026-3-5T00%3A00%3A00.0000',
    );
    // Each day's readings is a string holding JSON, not a nested list; sending the list itself
    // would fail this comparison.
    expect(sent.body).toEqual([
      {
        readday: 1,
        readings:
          '[{"gameid":1,"levelid":2,"bookid":3,"bookname":"Cat","booklogo":"c.jpg","bookaudio":"c.mp3","reviewdays":1}]',
      },
      { readday: 2, readings: '[]' },
    ]);
    // The call returns only true, not the new plan's id, so the plan is found as the one in the
    // class that is not PLAN.
    const mine = (await bll.loadSchoolClassCourseAndLessonListForTeacher(CLASS)).find(
      (p) => p.courseId !== PLAN,
    );
    expect(mine?.lessons).toBe(2);
    // toggledCourseStatus(1) gives 2, which takes the plan off the shelf and out of the plain
    // list.
    expect(await bll.updateCourseStatus(PLAN, m.bll.toggledCourseStatus(1))).toBe(true);
    expect((await bll.loadSchoolClassCourseAndLessonList(CLASS)).map((p) => p.courseId)).not.toContain(PLAN);
    expect(await bll.updateCourseStatus(PLAN, m.bll.DELETED_COURSE_STATUS)).toBe(true);
    // The teacher's list also holds plans off the shelf, so only its absence here shows that
    // status 6 removed the plan.
    expect(
      (await bll.loadSchoolClassCourseAndLessonListForTeacher(CLASS)).map((p) => p.courseId),
    ).not.toContain(PLAN);
  });

  it('reads the class date of a day', async () => {
    const lesson = await new m.lesson.CourseLessonBLL().getSchoolClassCourseLesson(CLASS, PLAN, 2);
    const today = new Date();
    // Day 2 is the plan's current day, so its date is today. The server access also gives a record
    // dated today on failure, but mustLoad throws then, so a failed call cannot pass this check.
    // Only the day of the month is compared, not the time.
    expect(lesson.schoolclasslesson.learnDate.getDate()).toBe(today.getDate());
  });
});

describe('plan books and submissions against devserver', () => {
  it('lists a day by rank, adds a book and removes it again', async () => {
    const bll = new m.books.CourseHomeworkBookBLL();
    const day = await bll.loadCourseHomeworkBook(1, PLAN, 2);
    expect(day.map((b) => b.rank)).toEqual([1001, 1002]);
    // The spread alone would give a plain object without the model's methods, so it is copied onto
    // a new instance. The id 0 and rank 1004 come after the spread to override the copied values;
    // the rank then serves as the mark to find the book by.
    const extra = Object.assign(new CourseHomeworkBookModel(), {
      ...day[0],
      courseHomeworkBookId: 0,
      rank: 1004,
    });
    expect(await bll.newMoreFreeHomewok([extra], newRequestKey())).toBe(true);
    const after = await bll.loadCourseHomeworkBook(1, PLAN, 2);
    expect(after).toHaveLength(3);
    // The book is deleted through its reloaded record, because the local copy still has id 0.
    expect(await bll.deleteFreeHomewoks(after.filter((b) => b.rank === 1004))).toBe(true);
    expect(await bll.loadCourseHomeworkBook(1, PLAN, 2)).toHaveLength(2);
  });

  it('reads submissions, done-states and the day score, and reports both kinds of visit', async () => {
    const bll = new m.books.CourseHomeworkBookBLL();
    const [book1] = await bll.loadCourseHomeworkBook(1, PLAN, 1);
    const [show] = await bll.loadCourseHomeworkBookShowList(book1.courseHomeworkBookId);
    const content = show.getBookShowModel();
    // In order: the member, the submission's status, then the listen, read and talk counts of its
    // content.
    expect([show.memberId, show.status, content.listen, content.read, content.talk]).toEqual([
      STUDENT,
      1,
      2,
      1,
      1,
    ]);
    expect(content.bookaudiolist[0].sentenceaudiolist[0].audio).toBe('demo_34501_0.mp3');
    expect(await bll.loadMyCourseLessonHomeworkBookShowList(STUDENT, PLAN, 1)).toHaveLength(1);
    const day2 = await bll.getLightCourseHomeworBookkShowListByCourseIDAndLessonID(PLAN, 2);
    // The day's list covers every member, so it is narrowed to the student; exactly one record
    // must remain.
    expect(day2.filter((r) => r.memberId === STUDENT)).toEqual([
      expect.objectContaining({ lessonId: 2, memberId: STUDENT, status: 2 }),
    ]);
    expect(
      (await bll.getMyCourseHomeworBookkShowListByCourseID(STUDENT, PLAN)).map((l) => l.lessonId),
    ).toEqual([1, 2]);
    expect(await bll.deleteMoreShows(STUDENT, book1.courseHomeworkBookId)).toBe(true);
    // The submissions were just deleted, yet the book stays ticked: the day score does not depend
    // on them.
    expect(
      (await new m.score.CourseScoreBLL().getCourseScoreDetail(STUDENT, PLAN, 1)).isModuleDone(book1.bookId),
    ).toBe(true);

    // Day 2 is used because its record stands at status 2 above, so the change to 1 after the read
    // report can be seen.
    const [book2] = await bll.loadCourseHomeworkBook(1, PLAN, 2);
    const take = Object.assign(new MemberAudioModel(), {
      page: 0,
      words: 12,
      praticecount: 3,
      audio: 'a.wav',
      score: 80,
    });
    // Shared by both reports; the three hw counts are copied from the plan book itself.
    const report = {
      coursehomeworkbookid: book2.courseHomeworkBookId,
      memberid: STUDENT,
      bookid: book2.bookId,
      hwlisten: book2.listenCount,
      hwsentenceread: book2.sentenceReadCount,
      hwread: book2.readCount,
    };
    expect(
      await bll.setHomeworkBookShowForListenAndSentenceRead(
        {
          ...report,
          score: 80,
          listen: 0,
          status: 2,
          takes: [take],
          spenttime: 60,
        },
        newRequestKey(),
      ),
    ).toBe(true);
    expect(
      await bll.setHomeworkBookShowForRead(
        {
          ...report,
          score: 90,
          status: 1,
          bookaudio: 'r.wav',
          spenttime: 90,
        },
        newRequestKey(),
      ),
    ).toBe(true);
    const [sentence] = await server.requests(
      '/CourseHomeworkBookShow/SetHomeworkBookShowForListenAndSentenceRead',
    );
    // The words are multiplied by the practice count: 12 words practised 3 times are sent as 36.
    // The iseresult field is sent as an empty text although the take never set it.
    expect(sentence.body).toEqual([
      { page: 0, praticecount: 3, words: 36, audio: 'a.wav', score: 80, iseresult: '' },
    ]);
    const [read] = await server.requests('/CourseHomeworkBookShow/SetHomeworkBookShowForRead');
    expect(read.url).toContain('bookaudio=r.wav&bookid=');
    // A read report has no takes: its single recording goes in the query, and the body is an empty
    // list.
    expect(read.body).toEqual([]);
    const [done] = await bll.loadMyCourseLessonHomeworkBookShowList(STUDENT, PLAN, 2);
    expect([done.status, done.getBookShowModel().read, done.getBookShowModel().talk]).toEqual([1, 1, 1]);
  });

  it('a refused plan-book call leaves the status code and text as its message', async () => {
    // The fault is limited to one request, the one made below.
    await server.fault('/CourseHomeworkBook/GetCourseHomeworkBookList', { count: 1, status: 404 });
    // The server access is called directly because CourseHomeworkBookBLL would throw here. On its
    // own it returns an empty list, the same as for a day without books, so success must be
    // checked to tell them apart.
    const net = new m.net.CourseHomeworkNet();
    expect(await net.getCourseHomeworkBook(1, PLAN, 1)).toEqual([]);
    // The code and the status text are joined without a space.
    expect([net.success, net.messagetype, net.message]).toEqual([false, 200, '404Not Found']);
  });
});
