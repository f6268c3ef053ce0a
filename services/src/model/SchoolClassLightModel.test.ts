/*
 * Pins how a class is read from the two reply shapes, the member's class list and the class
 * search, and how the module switches become text. Both fixtures share one base and differ in the
 * owner's keys and the status, so the same expectations can run against either reader. The failure
 * cases spread one bad value over a fixture that otherwise reads well.
 */
import { describe, expect, it } from 'vitest';
import { learnModulesText } from '../bll/SchoolClassBLL';
import { SchoolClassLightModel } from './SchoolClassLightModel';

const common = {
  schoolClassId: 5,
  preId: '10',
  className: '阳光一班',
  classLogo: 'nocover.png',
  teacherMemberId: 2,
  secondTeacherMemberId: 0,
  thirdTeacherMemberId: 0,
  readingMode: 1,
  learnModuleSettings: '2,3',
};
const memberForm = {
  ...common,
  teacherMemberName: '李老师',
  teacherMemberLogo: 't.jpg',
  schoolClassStatus: 1,
};
/**
 * Carries no schoolClassStatus, so the status of 1 expected below comes from the search reader's
 * default.
 */
const searchForm = { ...common, teacherName: '李老师', teacherLogo: 't.jpg' };

describe('class readers', () => {
  it('both forms read the owner and the join number "preId" + id', () => {
    // preId "10" and id 5 are joined as text, giving "105".
    const a = SchoolClassLightModel.webAPItoModel(memberForm);
    const b = SchoolClassLightModel.webAPItoModelForSchoolClass(searchForm);
    for (const m of [a, b]) {
      expect([m.number, m.teacherMemberName, m.teacherMemberLogo, m.status, m.learnModuleSettings]).toEqual([
        '105',
        '李老师',
        't.jpg',
        1,
        '2,3',
      ]);
    }
  });

  // A date without a time counts as local midnight; reading it as UTC would shift the written hour
  // on devices in other zones.
  it.each([
    ['2024-09-01T08:00:00', '2024-09-01 08:00:00.000'],
    ['2024-09-01', '2024-09-01 00:00:00.000'],
  ])('createDate %s is read as local time', (text, written) => {
    const m = SchoolClassLightModel.webAPItoModel({ ...memberForm, createDate: text });
    expect(m.toJson().createDate).toBe(written);
    expect(m.hasCreateDate).toBe(true);
  });

  it('a missing createDate is the time of reading', () => {
    // Taken before the read, so the fallback date can only be equal or later.
    const before = Date.now();
    const m = SchoolClassLightModel.webAPItoModel(memberForm);
    expect(m.createDate.getTime()).toBeGreaterThanOrEqual(before);
    // The class information shows no date for it.
    expect(m.hasCreateDate).toBe(false);
    expect(SchoolClassLightModel.webAPItoModelForSchoolClass(searchForm).hasCreateDate).toBe(false);
  });

  // An undefined value laid over the fixture stands for a missing key.
  it.each([
    [
      'a numeric preId',
      () => SchoolClassLightModel.webAPItoModelForSchoolClass({ ...searchForm, preId: 10 }),
    ],
    [
      'a member item without status',
      () => SchoolClassLightModel.webAPItoModel({ ...memberForm, schoolClassStatus: undefined }),
    ],
    [
      'a date that does not parse',
      () => SchoolClassLightModel.webAPItoModel({ ...memberForm, createDate: '昨天' }),
    ],
    ['a search item in the member form', () => SchoolClassLightModel.webAPItoModelForSchoolClass(memberForm)],
  ])('%s fails the read', (_name, read) => {
    // The date case throws RecordReadError, so that class has to remain a kind of TypeError.
    expect(read).toThrow(TypeError);
  });

  // Each switch stands for its position: the first gives 1, the second 2, the third 3, and those
  // that are off leave no gap or extra comma.
  it.each([
    [true, true, true, '1,2,3'],
    [false, true, true, '2,3'],
    [false, false, true, '3'],
    [true, false, true, '1,3'],
    [false, false, false, ''],
  ])('modules %s %s %s give "%s"', (a, b, c, text) => {
    expect(learnModulesText(a, b, c)).toBe(text);
  });
});
