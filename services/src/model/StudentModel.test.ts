/*
 * Checks how server objects become class members, ranking entries and search entries, and what is
 * left when one cannot be read in full. Complete records come from small builders, and the cases
 * override or remove single keys, so a changed result can be traced to that key. The expectations
 * also fix that a password in the input shows up in no resulting record.
 */
import { describe, expect, it, vi } from 'vitest';
import { SchoolStudentModel, StudentLightModel, StudentModel } from './StudentModel';

function studentJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    studentId: 1,
    schoolMemberId: 258707,
    schoolClassId: 125,
    preId: 'A',
    memberId: 10001,
    nickName: 'N',
    alias: 'Al',
    logo: '',
    sex: '',
    birthday: '',
    cellPhone: '',
    words: 100,
    timeCount: 500,
    comprehensionScore: 0,
    daysCount: 0,
    runningDays: 0,
    reportDays: 3,
    readingLevel: 0,
    redBerrys: 0,
    listeningWords: 10,
    audios: 0,
    studentStatus: 1,
    gifts: 0,
    ...over,
  };
}

describe('class member record', () => {
  it('computes the per-day averages and the class number', () => {
    const s = StudentModel.webAPIDatatoModel(studentJson());
    // The class number is "A" followed by 125. Averages are truncated, not rounded: 100 / 3 gives
    // 33, 10 / 3 gives 3, and 500 seconds over 3 × 60 gives 2 minutes.
    expect([s.schoolnumber, s.avReadingWords, s.avTimeCount, s.avListeningWords]).toEqual(['A125', 33, 2, 3]);
  });

  it('no report days gives averages 0', () => {
    const s = StudentModel.webAPIDatatoModel(studentJson({ reportDays: 0 }));
    expect([s.avReadingWords, s.avTimeCount, s.avListeningWords]).toEqual([0, 0, 0]);
  });

  it('a missing key keeps the fields read before it and marks the member -1', () => {
    // The key "gifts" is read after the status, so status 1 and 100 words are already set when the
    // reading stops. The averages are computed only after a full read and stay 0.
    const { gifts: _gifts, ...json } = studentJson();
    const s = StudentModel.webAPIDatatoModel(json);
    expect([s.memberId, s.studentStatus, s.words, s.avReadingWords]).toEqual([-1, 1, 100, 0]);
  });

  it.each([{}, { studentPassword: 'secret1' }, { studentPassword: null }])(
    'a password the server sends is never kept (%o)',
    (extra) => {
      const s = StudentModel.webAPIDatatoModel(studentJson(extra));
      expect(s.memberId).toBe(10001);
      expect(JSON.stringify(s)).not.toContain('secret1');
      expect(JSON.stringify(s.toJson())).not.toMatch(/assword/);
    },
  );

  it('the operators’ search entry drops the password too', () => {
    const light = StudentLightModel.fromJson({
      studentId: 1,
      schoolClassId: 2,
      memberId: 3,
      studentName: 'n',
      studentPassword: 'secret1',
      alias: 'a',
      audios: 0,
      status: 6,
    });
    expect([light.status, JSON.stringify(light).includes('secret1')]).toEqual([6, false]);
  });
});

describe('ranking entry', () => {
  const rank = (over: Record<string, unknown>) =>
    SchoolStudentModel.webAPIDatatoModel({
      schoolMemberId: 258707,
      memberId: 5,
      memberName: 'm',
      memberLogo: '',
      sex: '',
      birthday: '',
      cellPhone: '',
      words: 0,
      timeCount: 0,
      daysCount: 0,
      runningDays: 0,
      reportDays: 0,
      readingLevel: 0,
      redBerrys: 0,
      listeningWords: 0,
      audios: 0,
      ...over,
    });

  it.each([
    [{}, 0],
    [{ comprehensionScore: 9 }, 0],
    [{ ComprehensionScore: 9 }, 9],
  ])('comprehension score from %o is %i', (over, score) => {
    // Only the spelling with a capital C counts for a ranking entry; otherwise the score falls
    // back to 0.
    expect(rank(over).comprehensionScore).toBe(score);
  });

  it('an unreadable entry stays with member id -1', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A text where a number is expected stops the reading, and the member id 5 already read is
    // overwritten with -1.
    expect(rank({ audios: '1' }).memberId).toBe(-1);
  });
});
