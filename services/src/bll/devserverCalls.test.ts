// @vitest-environment node
// Every call of the report, video, exercise and legacy-account services once against the
// development server over real HTTP, so that both sides agree on paths, keys and records.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { startDevserver } from '../net/tools/devserver.testutil';
import { newRequestKey } from '../net/tools/RequestKey';
import { keyRemoved } from '../net/tools/requestKey.testutil';

/**
 * Called while the module is evaluated, so it comes before the `beforeAll` callback that imports
 * the service modules. The tests below share this one server, so what a test writes is still there
 * for its later reads.
 */
const server = startDevserver();
/**
 * Derived from what `load` returns, so a module added there gets its type on `m` without a second
 * declaration.
 */
type Mods = Awaited<ReturnType<typeof load>>;
let m: Mods;

/**
 * Imports the modules dynamically, so this list is evaluated when `beforeAll` runs and not ahead
 * of `startDevserver`, as static imports would be. `Promise.all` keeps the order of its input: a
 * new module must take the same position in the names and in the imports, or every name after it
 * is bound to the wrong module.
 */
async function load() {
  const [
    device,
    appCount,
    shortVideo,
    talk,
    skill,
    learnLog,
    studentAudio,
    exercise,
    answer,
    content,
    tekoMember,
    tekoStudent,
    tekoTeacher,
    mpHome,
  ] = await Promise.all([
    import('@platform/device'),
    import('./APPCount'),
    import('./ShortVideoBLL'),
    import('./MemberTalkBLL'),
    import('./SkillCourseScoreBLL'),
    import('./LearnLogBLL'),
    import('./StudentAudioBLL'),
    import('./ExerciseBLL'),
    import('../model/ExerciseDetailModel'),
    import('../model/ExerciseContent'),
    import('../teko/TekoMemberNet'),
    import('../teko/TekoStudentBLL'),
    import('../teko/TekoTeacherBLL'),
    import('../model/MPHomepageModel'),
  ]);
  return {
    device,
    appCount,
    shortVideo,
    talk,
    skill,
    learnLog,
    studentAudio,
    exercise,
    answer,
    content,
    tekoMember,
    tekoStudent,
    tekoTeacher,
    mpHome,
  };
}

/**
 * The URLs of the requests the server received for a path. The path is given without the "/api"
 * prefix, while the URLs returned carry it along with the query string.
 */
async function requests(path: string): Promise<string[]> {
  return (await server.requests(path)).map((r) => r.url);
}

/**
 * These ids must exist in the server's demo data, because the tests compare answers with them and
 * with counts that belong to them.
 */
const STUDENT = 10001;
const TEACHER = 10002;
const CLASS = 3001;
const BOOK = 34501;

// The modules are loaded once, so the tests share their module-level state, such as the member id
// source set on `APPCount`.
beforeAll(async () => {
  m = await load();
});

describe('against devserver', () => {
  it('page usage: one report with the browser platform id', async () => {
    // The platform name and the member id source are set before the page starts, since the report
    // carries both: 'web' appears in the URL as platformid=3 and the source as memberid=10001.
    m.device.setPlatformName('web');
    m.appCount.APPCount.setMemberIdSource(() => STUDENT);
    m.appCount.APPCount.APPCountStart(109, '首页');
    m.appCount.APPCount.APPCountStop();
    // `APPCountStop` gives nothing to await here, so the server's request list is polled until the
    // report has arrived.
    await vi.waitFor(async () => expect(await requests('/APPPage/AddPageToRedis')).toHaveLength(1));
    // Stop follows start at once, hence seconds=0. The pattern ends at "title=", so the encoded
    // title itself is not compared.
    expect(keyRemoved((await requests('/APPPage/AddPageToRedis'))[0]!)).toMatch(
      /memberid=10001&pageid=109&platformid=3&seconds=0&title=/,
    );
  });

  it('short videos: next, play count, like, register and review', async () => {
    const bll = new m.shortVideo.ShortVideoBLL();
    // 0 asks for the first video. Passing that video's id back must then move on to a different
    // one.
    const first = await bll.getShortVideo(BOOK, 0);
    expect(first.vidioId).toBeGreaterThan(0);
    const next = await bll.getShortVideo(BOOK, first.vidioId);
    expect(next.vidioId).not.toBe(first.vidioId);
    expect(await bll.updatePlayCount(first.vidioId)).toBe(true);
    // The like is read before and after the write, so the steps must stay in this order: false
    // shows that the later true comes from `setShortVideoLike`.
    expect(await bll.getShortVideoLike(STUDENT, first.vidioId)).toBe(false);
    expect(await bll.setShortVideoLike(STUDENT, first.vidioId, newRequestKey())).toBe(true);
    expect(await bll.getShortVideoLike(STUDENT, first.vidioId)).toBe(true);
    expect(await bll.newShortVideo(STUDENT, BOOK, 'video/new.mp4', '新视频', newRequestKey())).toBe(true);
    const waiting = await bll.getShortVideoGameForCheckup();
    // Checks that some video is waiting and that its book and game names are filled in, not that
    // it is the one registered just above.
    expect([waiting.vidioId > 0, waiting.bookName, waiting.gameName]).toEqual([
      true,
      'My Cat',
      'Tongtong Readers Level 1',
    ]);
    expect(await bll.updateShortVideoStatus(waiting.vidioId, 1)).toBe(true);
    // 7 is neither the pass (1) nor the reject (3) verdict, and the server's refusal arrives as
    // false, not as an exception.
    expect(await bll.updateShortVideoStatus(waiting.vidioId, 7)).toBe(false);
  });

  it('speaking table: a month of the member and the school list of the day', async () => {
    const bll = new m.talk.MemberTalkBLL();
    const now = new Date();
    // `getMonth` counts from 0, so 1 is added for the service. The demo talks must therefore fall
    // in the current month.
    const month = await bll.loadMemberTalkByMemberIDAndMonth(STUDENT, now.getFullYear(), now.getMonth() + 1);
    expect(month.length).toBeGreaterThan(0);
    expect(month.every((t) => t.memberId === STUDENT)).toBe(true);
    expect((await bll.getMemberTalkBySchoolMemberID()).length).toBeGreaterThanOrEqual(2);
  });

  it('skill courses: layout item, skills, state, results and save', async () => {
    const layout = m.mpHome.MPHomepageModel.fromKVValue(
      (await import('../../../devserver/src/routes/exercise')).MP_HOMEPAGE_LAYOUT,
    );
    // The course id is not written down here: it is the `moduleid` of the first item in the first
    // section of the homepage layout, so the layout and the skill data have to agree on it.
    const [section] = layout.sections();
    const course = section!.items[0]!.moduleid;
    const bll = new m.skill.SkillCourseScoreBLL();
    const skills = await bll.getCourseSkillList(course);
    expect(skills.length).toBe(3);
    // The member starts at the second skill, which is why the save below reports `skills[1]`.
    expect((await bll.getSkillCourseScore(STUDENT, course)).currentSkillId).toBe(skills[1]!.skillId);
    expect(
      await bll.setKillCourseScore(
        {
          memberid: STUDENT,
          courseid: course,
          skillid: skills[1]!.skillId,
          lessonid: 1,
          exerciseid: skills[1]!.exerciseId,
          questions: 5,
          score: 100,
          ribbons: 3,
        },
        newRequestKey(),
      ),
    ).toBe('sent');
    // Reads the save back: the first skill's 90 was there already, and the second skill's 100 is
    // the score just sent. Without the save above the second row would not match.
    const results = await bll.getSkillCourseScoreDetailList(STUDENT, course);
    expect(results.map((r) => [r.skillId, r.score])).toEqual([
      [skills[0]!.skillId, 90],
      [skills[1]!.skillId, 100],
    ]);
    // Member id 0 is refused, and the save reports this as 'failed' without throwing.
    const nobody = { memberid: 0, courseid: course, skillid: 1, lessonid: 1, exerciseid: 1 };
    expect(
      await bll.setKillCourseScore({ ...nobody, questions: 1, score: 1, ribbons: 1 }, newRequestKey()),
    ).toBe('failed');
  });

  it('learning logs: day, month marks, class day and class month', async () => {
    const bll = new m.learnLog.LearnLogBLL();
    const now = new Date();
    // Built from the local date parts because `toISOString` would give the UTC date, which can be
    // a neighbouring day. Month and day are padded to two digits, so 3 becomes "03".
    const text = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}T00:10:01.979`;
    const day = await bll.loadLearnLogByDate(STUDENT, text);
    expect([day.memberId, day.contextJson.booklearns.length]).toEqual([STUDENT, 1]);
    // The previous month is complete whatever today's date is, so the count of marks does not
    // depend on it. In January the month index becomes -1, which `Date` turns into December of the
    // year before, and day 1 exists in every month.
    const prev = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const marks = await bll.loadLightLearnLogsByMonth(STUDENT, prev.getFullYear(), prev.getMonth() + 1);
    expect(marks.length).toBeGreaterThan(5);
    const classDay = await bll.loadSchoolclassLearnLogsByDate(CLASS, text);
    // `sort` without a comparator orders numbers as text. That equals numeric order here because
    // the ids have five digits each.
    expect(classDay.map((l) => l.memberId).sort()).toEqual([STUDENT, 10004]);
    const classMonth = await bll.getSchoolclassLightLearnLogsByMonth(
      CLASS,
      now.getFullYear(),
      now.getMonth() + 1,
    );
    expect(classMonth.length).toBeGreaterThan(0);
    expect((await requests('/LearnLog/GetSchoolclassLearnLogs'))[0]).toContain('LearnDate=');
  });

  it('recordings: record, sentence recordings, ranks, recorded books and the class feed', async () => {
    const bll = new m.studentAudio.StudentAudioBLL();
    const record = await bll.loadStudentAudioByMemberIDAndBookID(STUDENT, BOOK);
    expect(record.bookLearnDetail.sentensaudios).toHaveLength(2);
    // `getLearnLog` and `getStudentAudios` make no request; they rearrange the record already
    // loaded. Three shared works with just two sentence works means at least one whole-book
    // recording is among them.
    expect(bll.getLearnLog(record.bookLearnDetail).length).toBeGreaterThan(0);
    expect(bll.getStudentAudios(record.bookLearnDetail)).toHaveLength(3);
    expect((await bll.loadStudentAudioDetail(STUDENT, BOOK)).map((s) => s.sentenceId)).toEqual([
      0, 1, 2, 3, 4,
    ]);
    expect((await bll.getStudentAudioIndexData(STUDENT, record.memberAudioId)).studyDayIndex).toBeGreaterThan(
      0,
    );
    // An unknown recording id does not throw: the answer is a record whose `studyDayIndex` is -1.
    expect((await bll.getStudentAudioIndexData(STUDENT, 999999)).studyDayIndex).toBe(-1);
    expect((await bll.getStudentAudioLightByMemberIDAndGameID(STUDENT, 345)).map((g) => g.bookId)).toEqual([
      34501, 34502, 34503,
    ]);
    // The demo's four works, then 40 more of other members: two pages, the second short.
    expect(await bll.loadStudentAudioList(CLASS, 0)).toHaveLength(30);
    // Pages count from 0 and hold 30, so 44 works leave 14 here. Page 2 lies past the end and
    // gives an empty list, whereas a failed call would throw.
    expect(await bll.loadStudentAudioList(CLASS, 1)).toHaveLength(14);
    expect(await bll.loadStudentAudioList(CLASS, 2)).toEqual([]);
  });

  it('exercises: questions of several types and the answers upload', async () => {
    const bll = new m.exercise.ExerciseBLL();
    const book = await bll.getExerciseDetailList(501);
    const skill = await bll.getExerciseDetailList(601);
    // The questions of both exercises are joined, book first, so the expected kinds depend on the
    // order of the questions as well as on their types.
    const kinds = [...book, ...skill].map((q) => m.content.exerciseContent(q).kind);
    expect(kinds).toEqual([
      'choice',
      'readAloud',
      'readAloud',
      'choice',
      'choice',
      'sticker',
      'counter',
      'sort',
      'group',
    ]);
    const choice = await bll.getExerciseDetailList(602);
    expect(choice.map((q) => q.exerciseType)).toEqual([1, 1, 4, 1, 1]);
    // One question of every type whose screen is still to come, each readable.
    const more = await bll.getExerciseDetailList(603);
    expect(more.map((q) => q.exerciseType)).toEqual([8, 33, 34, 81, 82, 83, 84, 85, 86, 92, 93]);
    // Compared as a filtered list and not as a count, so a failure prints the questions that were
    // not recognised.
    expect(more.filter((q) => m.content.exerciseContent(q).kind === 'unsupported')).toEqual([]);
    const a = m.answer.ExerciseAnswerModel.first(501, book[0]!.exerciseDetailId, '1', true);
    // The totals match the single correct answer: one question, no wrongs. The member id is added
    // per call, so the same run is tried with a real member and with 0.
    const run = { exerciseid: 501, questions: 1, wrongs: 0, spenttime: 30, answers: [a] };
    expect(await bll.setExerciseAnswer({ ...run, memberid: STUDENT }, newRequestKey())).toBe('sent');
    expect(await bll.setExerciseAnswer({ ...run, memberid: 0 }, newRequestKey())).toBe('failed');
  });

  it('legacy accounts: the ten calls', async () => {
    // A new server-access object for each call, so no call sees the state an earlier one left on
    // its object.
    const net = () => new m.tekoMember.TekoMemberNet();
    expect((await net().GetMemberTeko(STUDENT)).tekoMemberId).toBe(0);
    const byName = await net().login('teko_demo', 'teko123');
    expect([byName.tekoMemberId, byName.memberName]).toEqual([8, '老用户朵朵']);
    expect((await net().login('teko_demo', 'wrong')).tekoMemberId).toBe(0);
    expect((await net().loginForMemberID(8, 'teko123')).tekoMemberId).toBe(8);
    // This SMS login gives -2 where the wrong password gave 0, so a check for 0 alone would not
    // catch it.
    expect((await net().loginForSmsCode('13900000008', '000000')).tekoMemberId).toBe(-2);
    expect((await net().loginForOpenID('oTekoDemoOpenId0001@wechat')).tekoMemberId).toBe(8);
    const totals = await net().GetScore(8);
    expect([totals.days, totals.runingDays, totals.redberry]).toEqual([120, 9, 340]);
    expect((await net().GetTekoMemberList('朵朵')).map((t) => t.tekoMemberId)).toEqual([8]);
    expect(await net().GetMemberAudioList(8, 0)).toHaveLength(50);
    // 60 recordings at 50 a page: 50, then 10, then an empty page.
    expect(await net().GetMemberAudioList(8, 1)).toHaveLength(10);
    expect(await net().GetMemberAudioList(8, 2)).toEqual([]);
    const t = totals;
    // The link is written from the totals just read, with `tekoMemberId` set to 8. The status read
    // next depends on this write, and the deletion after it removes the link again.
    expect(await net().SetMemberTeko(STUDENT, { ...t, tekoMemberId: 8 }, newRequestKey())).toBe(true);
    expect((await net().GetMemberTeko(STUDENT)).status).toBe(2);
    expect(await net().DeleteMemberTeko(STUDENT)).toBe(true);
    expect(await requests('/TekoMember/GetMemberAudioList')).toContain(
      '/api/TekoMember/GetMemberAudioList?memberid=8&page=0&pagesize=50',
    );
  });

  it('legacy students and teacher applications: the seven calls', async () => {
    const students = new m.tekoStudent.TekoStudentBLL();
    // The demo student starts linked; without a link the server refuses, which fails the read.
    expect((await students.loadTekoStudent(STUDENT)).teacherName).toBe('李老师');
    expect(await students.deleteTekoStudent(STUDENT)).toBe(true);
    // Must follow the deletion, since it shows that reading a missing link rejects and does not
    // give an empty record.
    await expect(students.loadTekoStudent(STUDENT)).rejects.toThrow();
    const link = await students.setTekoStudentByTeacherPhone(
      STUDENT,
      '13800000002',
      '王小明',
      '李老师',
      newRequestKey(),
    );
    // Only the teacher's phone number and name were sent; the server found the teacher's member id
    // from them.
    expect([link.teacherMemberId, link.teacherName]).toEqual([TEACHER, '李老师']);
    expect((await students.loadTekoStudent(STUDENT)).teacherPhone).toBe('13800000002');
    // The student is in this list because of the new link above. The ids are again of equal
    // length, so the default text sort is enough.
    expect((await students.loadTekoStudentsByTeacherID(TEACHER)).map((s) => s.memberId).sort()).toEqual([
      STUDENT,
      10004,
      10011,
    ]);
    const unknown = await students.setTekoStudentForTeacher(
      '13000000000',
      TEACHER,
      '某某',
      '李老师',
      newRequestKey(),
    );
    expect(unknown).toHaveLength(3);
    expect(await students.deleteTekoStudent(STUDENT)).toBe(true);
    const teachers = new m.tekoTeacher.TekoTeacherBLL();
    // Unlike a missing student link, a missing application is not an error: it reads as status 0,
    // and as 2 once the application has been sent.
    expect((await teachers.loadTekoTeacher(STUDENT)).status).toBe(0);
    expect(
      await teachers.setTekoTeacher(
        {
          memberid: STUDENT,
          name: '小明妈妈',
          career: '全职妈妈/爸爸',
          detail: '喜欢读绘本',
          photo: 'member/photo1.jpg',
        },
        newRequestKey(),
      ),
    ).toBe(true);
    const application = await teachers.loadTekoTeacher(STUDENT);
    // The picture sent as `photo` comes back under the name `certification`.
    expect([application.status, application.certification]).toEqual([2, 'member/photo1.jpg']);
  });
});
