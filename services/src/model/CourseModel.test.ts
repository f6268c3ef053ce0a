/*
 * Checks how course, class plan, lesson, homework and score records are read from JSON, and how
 * homework data is written back. Small builder functions supply a complete valid record, and a
 * test changes just the field it is about, so a failure points at that field. Several of these
 * records carry a second JSON document inside a string field. Much of the checking is therefore
 * about when that inner text is decoded, when it counts as empty, and which of its lists may be
 * absent.
 */
import { describe, expect, it } from 'vitest';
import { recordingsBody, CourseHomeworkBookShowModel } from './CourseHomeworkBookShowModel';
import { CourseHomeworkBookModel } from './CourseHomeworkBookModel';
import { CourseLessonModel } from './CourseLessonModel';
import { CourseModel } from './CourseModel';
import { CourseScoreDetailModel } from './CourseScoreDetailModel';
import { MemberAudioModel } from './MemberAudioModel';
import { SchoolClassCourseAndLessonModel } from './SchoolClassCourseAndLessonModel';

/**
 * Fills in the other keys that CourseModel.fromJson reads, so the outcome of a test depends on the
 * detail text alone.
 */
const course = (detail: string) =>
  CourseModel.fromJson({
    courseId: 1,
    categoryId: 1,
    schoolMemberId: 1,
    lessons: 0,
    exercises: 0,
    title: '',
    logo: '',
    logo1: '',
    detail,
  });

/**
 * The overrides are spread last, so they can replace a default, set it to null or add a key the
 * base record lacks, such as title or timesAweek.
 */
const plan = (over: Record<string, unknown>) =>
  SchoolClassCourseAndLessonModel.fromJson({
    schoolClassId: 1,
    courseId: 2,
    lessonId: 3,
    courseName: 'cn',
    courseLogo1: 'logo1',
    lessonTitle: '',
    lessonLogo: '',
    lessons: 4,
    learnDate: '2024-03-05T00:00:00',
    nextDate: '',
    status: 1,
    startDate: '2024-03-01T00:00:00',
    ...over,
  });

describe('course description', () => {
  // The first row is exactly 10 characters and decoding needs more than 10, so it is skipped
  // although it is valid JSON. The HTML rows are long enough but are turned away by their "<br>"
  // and "style=". Without those checks they would reach JSON.parse and throw.
  it.each([
    ['10 characters', '{"a":1234}', 0],
    ['an HTML text', '<p>x<br></p>'.repeat(3), 0],
    ['a styled text', '<p style="x">long enough</p>', 0],
    ['a JSON object', '{"title":"t","paragraphs":[{"id":1,"categoryid":1,"text":"","filename":"p.jpg"}]}', 1],
  ])('%s', (_name, detail, paragraphs) => {
    expect(course(detail).detail.paragraphs).toHaveLength(paragraphs);
  });

  // One character past the limit, the text is parsed, and the numeric title is then refused by a
  // reader that expects a string. A short but wrong description therefore raises an error instead
  // of turning into an empty one.
  it('an 11-character JSON object is decoded (and must be a description)', () => {
    expect(() => course('{"title":1}')).toThrow(/title/);
  });
});

describe('class plan record', () => {
  // A null title and an absent one are treated alike: both fall back to the course name "cn".
  it.each([
    [{ title: 't' }, 't'],
    [{ title: null }, 'cn'],
    [{}, 'cn'],
  ])('title from %o', (over, name) => {
    const p = plan(over);
    // The base record has no courseLogo key, so the expected "logo1" in second place shows that
    // value being filled from courseLogo1.
    expect([p.courseName, p.courseLogo, p.courseLogo1, p.timeAWeek]).toEqual([name, 'logo1', 'logo1', '']);
  });

  // The third text is a valid array of 9 characters whose object has none of the slot keys; it
  // must give no slots rather than an error. In the last row day, hour and minute are strings
  // while index is a number.
  it.each([
    [null, 0],
    ['', 0],
    ['[{"a":1}]', 0],
    ['[{"index":1,"day":"1","hour":"8","minute":"0"}]', 1],
  ])('weekly slots from %s', (timesAweek, slots) => {
    expect(plan({ timesAweek }).timesAweek).toHaveLength(slots);
  });
});

describe('lesson content and plan-book submissions', () => {
  const lesson = (contextJson: string) =>
    CourseLessonModel.fromJson({
      courseLessonId: 1,
      courseId: 1,
      unitId: 0,
      lessonId: 1,
      title: '',
      logo: '',
      contextJson,
      reportJson: '',
      free: true,
      lastUpdate: '',
      status: 1,
    });

  // The module is valid apart from the missing "hasvedio" key, which has to read as false and not
  // make the whole lesson fail.
  it('a 10-character content has no modules; a module without "hasvedio" has none', () => {
    expect(lesson('{"a":1234}').modulelist).toEqual([]);
    const module = { id: 1, icon: '', title: '', moduleid: 9, rank: 1, categoryid: 1, modeid: 1 };
    expect(lesson(JSON.stringify({ modulelist: [module] })).modulelist[0]).toMatchObject({
      moduleid: 9,
      hasvedio: false,
    });
  });

  // Twenty x's are not JSON, so a result of 0 instead of an exception shows the text was never
  // parsed. The second half reuses the same object, which also shows that the content is read
  // afresh on each call. There one list is null and the other absent, and both come back as empty
  // arrays.
  it('a submission content of 20 characters is empty; lists may be missing', () => {
    const show = new CourseHomeworkBookShowModel();
    show.contextJson = 'x'.repeat(20);
    expect(show.getBookShowModel().listen).toBe(0);
    show.contextJson = '{"bookid":1,"listen":2,"read":0,"talk":1,"bookaudiolist":null}';
    expect(show.getBookShowModel()).toMatchObject({
      listen: 2,
      talk: 1,
      bookaudiolist: [],
      readaudiolist: [],
    });
  });

  // Month 1 of the Date constructor is February, hence "02". The local hour is written unconverted
  // in spite of the "Z", so the expected text is the same in whatever time zone the test runs, and
  // the 47 seconds are dropped.
  it('the book form writes the local time with seconds 00 and a "Z"', () => {
    const book = new CourseHomeworkBookModel();
    book.createDate = new Date(2024, 1, 3, 9, 5, 47);
    const form = book.toBookForm();
    expect(Object.keys(form)).toHaveLength(17);
    expect(form.createDate).toBe('2024-02-03T09:05:00.000Z');
  });

  // The words sent are 12 × 3 = 36, while the practice count is still sent as 3. The body is
  // compared as text, so the order of the keys matters too.
  it('the recordings body: one object per take, words times practices, empty "iseresult"', () => {
    const take = Object.assign(new MemberAudioModel(), {
      page: 4,
      words: 12,
      praticecount: 3,
      audio: 'a.wav',
      score: 88,
    });
    expect(recordingsBody([take])).toBe(
      '[{"page":4,"praticecount":3,"words":36,"audio":"a.wav","score":88,"iseresult":""}]',
    );
    expect(recordingsBody([])).toBe('[]');
  });
});

describe('course score', () => {
  // The content is turned into a string because the model parses contextJson itself. Extra keys
  // such as process go inside that inner document, not beside it.
  const score = (content: Record<string, unknown>) =>
    CourseScoreDetailModel.fromJson({
      courseScoreDetailId: 1,
      memberId: 1,
      courseId: 1,
      lessonId: 1,
      status: 1,
      contextJson: JSON.stringify({
        timespent: 0,
        redberry: 0,
        blueberry: 0,
        words: 0,
        skills: 0,
        goldmedals: 0,
        prizes: 0,
        finishontime: false,
        startdate: '2024-03-05T00:00:00',
        lastdate: '2024-03-05T00:00:00',
        reviewdate: '2024-03-05T00:00:00',
        ...content,
      }),
      reportJson: '',
      createDate: '2024-03-05T00:00:00',
      lastDate: '2024-03-05T00:00:00',
    });
  // Leaves out learndata on purpose, so the test below can see it default to an empty list.
  const entry = (moduleid: number, status: number) => ({
    moduleid,
    status,
    categoryid: 1,
    star: 0,
    redberry: 0,
    spenttime: 0,
    learncount: 0,
  });

  // A null process and an absent listenings key both give empty lists. Module 8 does have an
  // entry, but its status is 2, so having an entry is not enough to count as done.
  it('missing or null lists are empty; only status 1 is done', () => {
    expect(score({ process: null }).data).toMatchObject({ process: [], listenings: [] });
    const s = score({ process: [entry(7, 1), entry(8, 2)] });
    expect([s.isModuleDone(7), s.isModuleDone(8), s.data.process[0].learndata]).toEqual([true, false, []]);
  });
});
