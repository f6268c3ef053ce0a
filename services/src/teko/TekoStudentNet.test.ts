// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { API, envelope, startApiServer } from '../net/tools/testServer';
import { TekoStudentBLL } from './TekoStudentBLL';
import { TekoStudentModel } from './TekoStudentModel';
import { TekoTeacherBLL } from './TekoTeacherBLL';

const server = startApiServer();
/**
 * A complete link; the failing cases below each spoil one key of it. Teacher 2 and student 3
 * differ, so a mix-up of the two ids would show.
 */
const link = {
  tekoStudentId: 1,
  teacherMemberId: 2,
  memberId: 3,
  teacherAlias: '',
  studentAlias: '',
  status: 1,
  createDate: '2024-09-01T08:00:00',
  teacherName: '李老师',
  teacherPhone: '138',
  teacherLogo: '',
  studentPhone: '139',
  studentName: '小明',
  studentLogo: '',
};

describe('TekoStudentModel', () => {
  // Both spoiled keys are ones the model does not keep, which proves that `fromJson` checks them
  // all the same.
  it.each([
    ['without studentPhone', (({ studentPhone: _d, ...rest }) => rest)(link), /studentPhone/],
    ['with a createDate that is no date', { ...link, createDate: 'soon' }, /soon/],
  ])('a link %s fails the read', (_what, json, error) => {
    expect(() => TekoStudentModel.fromJson(json)).toThrow(error);
  });
});

describe('links and applications', () => {
  it('a refused list still gives its links', async () => {
    server.use(
      http.get(`${API}/TekoStudent/GetTekoStudents`, () =>
        HttpResponse.json(envelope('LISTOBJECT', [link], false)),
      ),
    );
    // The envelope has `success` false but carries the list. The failure code of a refusal is 200,
    // which `loadTekoStudentsByTeacherID` lets pass, so the link of member 3 arrives.
    expect((await new TekoStudentBLL().loadTekoStudentsByTeacherID(2)).map((l) => l.memberId)).toEqual([3]);
  });

  it('no reply fails the link read, never reads as "no teacher"; a refusal without data fails it too', async () => {
    server.use(http.get(`${API}/TekoStudent/GetTekoStudentByMemberID`, () => HttpResponse.error()));
    // 666 is the code of a call that got no reply, as against 200 for a refusal.
    await expect(new TekoStudentBLL().loadTekoStudent(3)).rejects.toMatchObject({ code: 666 });
    // A handler added later is tried first, so this refusal replaces the network error set up
    // above.
    server.use(
      http.get(`${API}/TekoStudent/GetTekoStudentByMemberID`, () =>
        HttpResponse.json(envelope('NODATA', undefined, false)),
      ),
    );
    await expect(new TekoStudentBLL().loadTekoStudent(3)).rejects.toThrow();
  });

  it('no reply fails the application read; a refusal is no application yet (status 0, empty texts)', async () => {
    server.use(http.get(`${API}/TekoTeacherMananger/GetTekoTeacherApply`, () => HttpResponse.error()));
    await expect(new TekoTeacherBLL().loadTekoTeacher(3)).rejects.toMatchObject({ code: 666 });
    server.use(
      http.get(`${API}/TekoTeacherMananger/GetTekoTeacherApply`, () =>
        HttpResponse.json(envelope('NODATA', undefined, false)),
      ),
    );
    // The same refusal that fails a link read is a normal answer here: `mustReach` throws when no
    // reply came, whereas `mustLoad` throws on a refusal too.
    const a = await new TekoTeacherBLL().loadTekoTeacher(3);
    expect([a.status, a.name, a.certification]).toEqual([0, '', '']);
  });
});
