// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevserver } from '../net/tools/devserver.testutil';
import { HomeworkForListeningShowModel } from '../model/FreeHomeworkShowModel';
import { LibraryDataSelectedBookModel } from '../model/LibraryDataSelectedBookModel';
import { MemberAudioModel } from '../model/MemberAudioModel';

import type * as HwModule from './HomeworkBLL';
/**
 * `import type` is erased at run time, so naming the module's type here does not load HomeworkBLL;
 * the real load is the dynamic import in `beforeAll`.
 */
type Hw = typeof HwModule;
import type * as AnswersModule from './SchoolCourseLessonBLL';
type Answers = typeof AnswersModule;
import type * as StudentsModule from './StudentBLL';
type Students = typeof StudentsModule;
import type * as KindModule from '../model/FreeHomeworkModel';
import { newRequestKey } from '../net/tools/RequestKey';
import { keyRemoved } from '../net/tools/requestKey.testutil';
type Kind = typeof KindModule;

/**
 * Ids the devserver's seed data must hold: STUDENT is the first member listed for CLASS, and
 * TEACHER is the teacher of the classes the students test asks for.
 */
const CLASS = 3001;
const STUDENT = 10001;
const TEACHER = 10002;

/**
 * Called at the top level, so it runs before either hook below. The tests share this one handle,
 * both to reset the data and to read back the requests that were sent.
 */
const server = startDevserver();
/**
 * Filled once in `beforeAll`, so it may be read only inside hooks and tests, not in the body of a
 * `describe`, which runs earlier.
 */
let m: { hw: Hw; answers: Answers; students: Students; kind: Kind };

beforeAll(async () => {
  m = {
    hw: await import('./HomeworkBLL'),
    answers: await import('./SchoolCourseLessonBLL'),
    students: await import('./StudentBLL'),
    kind: await import('../model/FreeHomeworkModel'),
  };
});
// The tests add, answer, approve and delete on the server, while their expected counts start from
// the seeded data. Without this reset a result would depend on which tests ran before.
beforeEach(async () => {
  await server.reset();
});

/**
 * Read once, so that every test asks for the same month. `getMonth()` counts from 0, hence the +
 * 1: the calls take 1 to 12.
 */
const now = new Date();
const year = now.getFullYear();
const month = now.getMonth() + 1;
/**
 * The name carries the id because the teacher test later finds a homework by the title `Book 2`.
 */
const book = (bookid: number) =>
  Object.assign(new LibraryDataSelectedBookModel(), {
    gameid: 1,
    levelid: bookid,
    bookid,
    bookname: `Book ${bookid}`,
    booklogo: 'b.jpg',
    bookaudio: 'b.mp3',
    words: 30,
  });

describe('homework against devserver', () => {
  it('the student month has one homework of each kind, latest start first, with the member state', async () => {
    const list = (await new m.hw.HomeworkBLL().loadHomeworkListForStudentByMonth(CLASS, STUDENT, year, month))
      .homeworklist;
    // The next test takes the three homeworks apart by position, so it depends on this order.
    expect(list.map((h) => h.kind)).toEqual(['free', 'listening', 'reading']);
    // By position: 0 for the free homework, which this member has not answered yet, and 2 for the
    // listening and reading ones. The next test brings all three to 1.
    expect(list.map((h) => h.myStatus)).toEqual([0, 2, 2]);
    // Index 2 is the reading homework by the order checked above. Its book asks for 2 listens, 1
    // read and 1 talk, the counts the member's record reaches in the next test.
    const reading = list[2].getBookModel();
    expect([reading.listen, reading.read, reading.talk]).toEqual([2, 1, 1]);
    const teacher = await new m.hw.HomeworkBLL().loadHomeworkListForTeacherByMonth(CLASS, year, month);
    expect(teacher).toHaveLength(3);
  });

  it('reports reading progress, completes it, and answers free and listening homework', async () => {
    const bll = new m.hw.HomeworkBLL();
    const list = (await bll.loadHomeworkListForStudentByMonth(CLASS, STUDENT, year, month)).homeworklist;
    const [free, listening, reading] = list;
    const take = Object.assign(new MemberAudioModel(), {
      page: 1,
      words: 12,
      praticecount: 3,
      audio: 'p1.wav',
      score: 70,
    });
    const bookid = reading.getBookModel().bookid;
    // The part both progress reports have in common; each call below adds its own score, listen
    // count, reading audio and takes.
    const show = {
      freehomeworkschoolclassid: reading.freeHomeworkSchoolClassId,
      schoolclassid: CLASS,
      memberid: STUDENT,
      bookid,
      status: 2,
    };
    // The first report is a follow-reading: it carries one take and neither a listening pass nor a
    // whole-book audio.
    expect(
      await bll.setHomeworkBookShowVER2(
        { ...show, score: 70, listen: 0, talkaudio: '', recordings: [take] },
        newRequestKey(),
      ),
    ).toBe(true);
    // The second report is the reverse: one listening pass and a whole-book audio, with no takes.
    // It gets its own request key, as it is a separate report and not a repeat of the first.
    expect(
      await bll.setHomeworkBookShowVER2(
        { ...show, score: 0, listen: 1, talkaudio: 'w.wav', recordings: [] },
        newRequestKey(),
      ),
    ).toBe(true);
    const [withTakes, pass] = await server.requests('/Homework/SetHomeworkBookShowVER2');
    // `words` goes out multiplied by the practice count: 12 words × 3 practices = 36. `iseresult`
    // is sent as empty text although the take above never sets it.
    expect(withTakes.body).toEqual([
      { page: 1, praticecount: 3, words: 36, audio: 'p1.wav', score: 70, iseresult: '' },
    ]);
    // The key differs on each run, so it is taken out before the rest of the query is compared.
    // The pattern is anchored at the end, so nothing may follow `talkaudio`.
    expect(keyRemoved(pass.url)).toMatch(
      /listen=1&memberid=10001&schoolclassid=3001&score=0&status=2&talkaudio=w\.wav$/,
    );
    const opened = await bll.loadHomeworkById(reading.freeHomeworkSchoolClassId);
    const mine = opened.showlist.find((s) => s.memberId === STUDENT);
    // Only one listening pass was reported here, so a count of 2 means the server added it to the
    // progress the record already held.
    expect(mine?.getBookShowModel()).toMatchObject({ listen: 2, read: 1, talk: 1 });
    // Both reports were sent with status 2; this separate call is what completes the homework. The
    // fallback id 0 only satisfies the type, since a missing record has already failed the check
    // above.
    expect(await bll.updateShowStatus(mine?.freeHomeworkShowId ?? 0)).toBe(true);

    const answers = await new m.answers.SchoolCourseLessonBLL().setFreeHomewokShow(
      {
        freehomeworkschoolclassid: free.freeHomeworkSchoolClassId,
        schoolclassid: CLASS,
        memberid: STUDENT,
        detail: '',
        audio: '',
        video: '',
        photos: ['a.jpg', 'b.jpg'],
      },
      newRequestKey(),
    );
    // The reply lists every member's answer: the two seeded classmates' and the new one.
    expect(answers.map((a) => a.memberId)).toEqual([10011, 10012, STUDENT]);
    // The photos go in as an array and come back as one text with a ";" after each name, the last
    // one included. The status is 1 although the call passes none.
    expect(answers.filter((a) => a.memberId === STUDENT).map((a) => [a.photoList, a.status])).toEqual([
      ['a.jpg;b.jpg;', 1],
    ]);

    const shows = [
      Object.assign(new HomeworkForListeningShowModel(), {
        bookid: 7,
        bookname: 'B',
        booklogo: 'l',
        listen: 3,
      }),
    ];
    // Unlike the boolean calls above, this one answers the class's submissions and throws its
    // `LoadError` when refused.
    const after = await bll.submitHomeworkShowForListening(
      {
        freehomeworkschoolclassid: listening.freeHomeworkSchoolClassId,
        schoolclassid: CLASS,
        memberid: STUDENT,
        status: 1,
      },
      shows,
      newRequestKey(),
    );
    // The shows are kept as JSON text in `detail`. The comparison is on the exact text, so the
    // order of the fields counts too.
    expect(after.find((s) => s.memberId === STUDENT)?.detail).toBe(
      '[{"bookid":7,"bookname":"B","booklogo":"l","listen":3}]',
    );

    const month2 = (await bll.loadHomeworkListForStudentByMonth(CLASS, STUDENT, year, month)).homeworklist;
    // The same month read again: [0, 2, 2] has become [1, 1, 1], one step for each of the three
    // ways of answering.
    expect(month2.map((h) => h.myStatus)).toEqual([1, 1, 1]);
    // The member comes first here and the class second, the other way round from the month calls.
    // Both are numbers, so the compiler would not notice a swap.
    const last = await bll.loadLastHomework(STUDENT, CLASS);
    expect([last.freeHomeworkSchoolClassId, last.status]).toEqual([free.freeHomeworkSchoolClassId, 11]);
  });

  it('the teacher adds each kind, edits and deletes', async () => {
    const bll = new m.hw.HomeworkBLL();
    // The `Date` constructor counts months from 0, hence `month - 1`. The 5th and 6th exist in
    // every month, so the new homework falls in the month that is listed below.
    const start = new Date(year, month - 1, 5, 8);
    const end = new Date(year, month - 1, 6, 20);
    const of = { teachermemberid: TEACHER, schoolclassid: CLASS, startdate: start, enddate: end };
    expect(
      await bll.addSchoolclassFreeHomework(
        {
          ...of,
          title: 'T',
          detail: 'D',
          audio: '',
          photolist: 'x.jpg;',
        },
        newRequestKey(),
      ),
    ).toBe(true);
    expect(
      await bll.addFreeHomeworkForListening(
        { ...of, title: 'L', listen: 2, books: [book(1)] },
        newRequestKey(),
      ),
    ).toBe(true);
    // One call with two books makes two homeworks, one per book, each titled with the book's name.
    expect(
      await bll.addSchoolclassReadingBookFreeHomeworkVER2(
        {
          ...of,
          listen: 1,
          read: 2,
          talk: 3,
          canDoEnddate: false,
          samebook: true,
          books: [book(1), book(2)],
        },
        newRequestKey(),
      ),
    ).toBe(true);
    const [free] = await server.requests('/Homework/AddSchoolClassFreeHomework');
    // The call above passes no `canDoEnddate`, yet true is sent for it.
    expect(free.url).toContain('canDoEnddate=true&detail=D&enddate=');
    // The date goes out as local time without a zone, in percent-encoded form: %20 is the space
    // and %3A the colon. The month is padded to two digits.
    expect(free.url).toContain(`startdate=${year}-${String(month).padStart(2, '0')}-05%2008%3A00%3A00.000`);
    const [reading] = await server.requests('/Homework/AddSchoolClassReadingBookHomeworkVER2');
    // The counts are given once for the whole call and repeated in the row of each book.
    expect((reading.body as Record<string, number>[]).map((b) => [b.listen, b.read, b.talk])).toEqual([
      [1, 2, 3],
      [1, 2, 3],
    ]);
    const list = await bll.loadHomeworkListForTeacherByMonth(CLASS, year, month);
    // Seven in all: the three seeded ones plus one free, one listening and two reading. Sorting
    // the kinds keeps the check independent of the order the server sends.
    expect(list.map((h) => h.kind).sort()).toEqual([
      'free',
      'free',
      'listening',
      'listening',
      'reading',
      'reading',
      'reading',
    ]);
    const edited = list.find((h) => h.kind === 'reading' && h.title === 'Book 2');
    // The edit sends the whole book as JSON text with only `listen` replaced, so the other fields
    // keep their values.
    const bookText = JSON.stringify({ ...edited!.getBookModel().toJson(), listen: 5 });
    expect(
      await bll.updateFreeHomework({
        freehomewokschoolclassid: edited!.freeHomeworkSchoolClassId,
        freehomewokid: edited!.freeHomeworkId,
        title: '',
        detail: '',
        audio: '',
        photolist: '',
        booklist: bookText,
        startdate: start,
        enddate: end,
        candoenddate: true,
      }),
    ).toBe(true);
    const [update] = await server.requests('/Homework/UpdateFreeHomework');
    // The update spells the parameter `candoenddate`, all in lower case, where the add sends
    // `canDoEnddate`. Empty texts such as `detail` are still sent.
    expect(update.url).toMatch(
      /candoenddate=true&detail=&enddate=.*&freehomewokid=\d+&freehomewokschoolclassid=\d+&photolist=/,
    );
    expect(
      (await bll.loadHomeworkById(edited!.freeHomeworkSchoolClassId)).homework.getBookModel().listen,
    ).toBe(5);
    expect(await bll.deleteSchoolClassHomeworkByID(edited!.freeHomeworkSchoolClassId)).toBe(true);
    // Deleting the same homework again answers false and does not throw.
    expect(await bll.deleteSchoolClassHomeworkByID(edited!.freeHomeworkSchoolClassId)).toBe(false);
  });
});

describe('students against devserver', () => {
  it('lists classes, members and the waiting request; approves it; searches; ranks', async () => {
    const bll = new m.students.StudentBLL();
    const [cls] = await bll.getSchoolClassesNoTeacherClass(STUDENT);
    expect(cls.schoolclassid).toBe(CLASS);
    // The answer holds owned and assisted classes too.
    const taught = await bll.getSchoolClassesNoTeacherClass(TEACHER);
    // `every` is also true for an empty list; the next check, that the student's class is among
    // them, rules that out.
    expect(taught.every((c) => c.teacherMemberId === TEACHER)).toBe(true);
    expect(taught.map((c) => c.number)).toContain(cls.number);
    expect((await bll.getSchoolClassListByKey('阳光')).map((c) => c.schoolclassid)).toEqual([CLASS]);
    const members = await bll.loadStudentListBySchoolClassId(CLASS);
    // The two first members, then the demo's 42 more of the rankings.
    expect(members.map((s) => s.memberId).slice(0, 2)).toEqual([STUDENT, 10011]);
    // 2 + 42 = 44; the members still waiting are not counted.
    expect(members).toHaveLength(44);
    expect(members[0].schoolnumber).toBe(cls.number);
    // The first letter is left off so that both "Password" and "password" would be caught.
    expect(JSON.stringify(members[0].toJson())).not.toContain('assword');
    const [waiting, second] = await bll.loadStudentListBySchoolClassIdAndStatus(CLASS);
    expect([waiting.memberId, waiting.studentStatus, second.memberId]).toEqual([10012, 3, 10060]);
    // Approval goes by the student record's id, not the member id, and sets status 1; the member
    // then drops out of the waiting list.
    expect(await bll.updateForTeacher(waiting.studentId, '', '', 1)).toBe(true);
    expect((await bll.loadStudentListBySchoolClassIdAndStatus(CLASS)).map((s) => s.memberId)).toEqual([
      10060,
    ]);
    const ranked = await bll.loadStudentListBySchoolId(4);
    // Checked first, because the `every` below would pass on an empty list.
    expect(ranked.length).toBeGreaterThan(0);
    expect(ranked.every((s) => s.memberId > 0)).toBe(true);
    const found = await bll.getStudentListByKey('张小红', 1);
    expect(found.map((s) => s.memberId)).toEqual([10011]);
  });

  it('joins by number (waiting), by phone (member at once), and leaves', async () => {
    const bll = new m.students.StudentBLL();
    const [cls] = await bll.getSchoolClassesNoTeacherClass(STUDENT);
    // True means only that the request was accepted: the member shows up in the waiting list, not
    // yet among the members.
    expect(await bll.joinSchoolclass(cls.number, 10003, '陈', newRequestKey())).toBe(true);
    expect((await bll.loadStudentListBySchoolClassIdAndStatus(CLASS)).map((s) => s.memberId)).toContain(
      10003,
    );
    expect(await bll.joinSchoolclass('XX99999', 10003, '陈', newRequestKey())).toBe(false);
    expect(await bll.joinSchoolclassByPhone(cls.number, '13800000003', newRequestKey())).toBe(false);
    // The request still waiting from the join by number does not stop this one, which makes 10003
    // a member without approval.
    expect(await bll.joinSchoolclassByPhone(cls.number, '13800000000', newRequestKey())).toBe(true);
    expect((await bll.loadStudentListBySchoolClassId(CLASS)).map((s) => s.memberId)).toContain(10003);
    expect(await bll.ExitSchoolClass(CLASS, 10003)).toBe(true);
    expect((await bll.loadStudentListBySchoolClassId(CLASS)).map((s) => s.memberId)).not.toContain(10003);
  });
});
