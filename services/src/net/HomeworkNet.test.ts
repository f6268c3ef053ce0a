// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore, setKeyValueStore } from '@platform/preferences';
import { API, envelope, startApiServer } from './tools/testServer';
import { showJson as submissionJson } from '../model/homeworkJson.testutil';
import { HomeworkNet } from './HomeworkNet';
import { SchoolCourseLessonNet } from './SchoolCourseLessonNet';
import { StudentNet } from './StudentNet';
import { newRequestKey } from './tools/RequestKey';

const server = startApiServer();
// The submissions go through the member's outbox on the device.
beforeEach(() => setKeyValueStore(new MemoryStore()));
// Puts console.log back after the cases that silence it, so the stub does not leak into later
// tests.
afterEach(() => vi.restoreAllMocks());

/**
 * A submission row that can be read; just the id varies, so a test can tell from it which rows
 * were kept.
 */
function showJson(freeHomeworkShowId: number): Record<string, unknown> {
  return submissionJson({ freeHomeworkShowId, memberId: 3, status: 1 });
}

/**
 * Answers the path with a bare HTTP error and no envelope. It matches every HTTP method because
 * the calls under test use both get and post requests. The status text stays the same whatever
 * status is passed.
 */
function refuse(path: string, status = 500) {
  server.use(http.all(`${API}${path}`, () => new HttpResponse(null, { status, statusText: 'Server Error' })));
}

describe('homework failures', () => {
  // The expected text follows the mode each method passes on. The deletion gives none and leaves
  // the general text; the add and the edit pass 'code', which joins status and status text: 500
  // and "Server Error" become "500Server Error".
  it.each([
    [
      'a failed delete',
      '/Homework/DeleteSchoolClassFreeHomeworkByID',
      (n: HomeworkNet) => n.deleteSchoolClassHomeworkByID(1),
      '获取数据失败！',
    ],
    [
      'a failed add',
      '/Homework/AddSchoolClassFreeHomeworkForListening',
      (n: HomeworkNet) =>
        n.addFreeHomeworkForListening(
          {
            teachermemberid: 1,
            schoolclassid: 2,
            title: 't',
            listen: 1,
            startdate: new Date(),
            enddate: new Date(),
            books: [],
          },
          newRequestKey(),
        ),
      '500Server Error',
    ],
    [
      'a failed edit',
      '/Homework/UpdateFreeHomework',
      (n: HomeworkNet) =>
        n.updateFreeHomework({
          freehomewokschoolclassid: 1,
          freehomewokid: 2,
          title: '',
          detail: '',
          audio: '',
          photolist: '',
          booklist: '',
          startdate: new Date(),
          enddate: new Date(),
          candoenddate: true,
        }),
      '500Server Error',
    ],
  ])('%s: false with its message', async (_name, path, call, message) => {
    refuse(path);
    const net = new HomeworkNet();
    expect(await call(net)).toBe(false);
    // The message type is 200 although the HTTP status was 500, so a caller cannot take the HTTP
    // status from it.
    expect([net.success, net.messagetype, net.message]).toEqual([false, 200, message]);
  });

  it('a failed or refused latest homework is a new record with id 0', async () => {
    refuse('/Homework/GetLastHomework');
    expect((await new HomeworkNet().getLastHomework(1, 2)).freeHomeworkSchoolClassId).toBe(0);
    // Handlers added later are tried first, so this one replaces the error set above. The second
    // call therefore gets a delivered reply whose envelope refuses, and must end in the same
    // fallback record as the failed request.
    server.use(
      http.get(`${API}/Homework/GetLastHomework`, () =>
        HttpResponse.json(envelope('NODATA', undefined, false)),
      ),
    );
    expect((await new HomeworkNet().getLastHomework(1, 2)).freeHomeworkSchoolClassId).toBe(0);
  });

  it.each([
    [
      'a listening report',
      '/Homework/SetFreeHomeworkShowForListening',
      () =>
        new HomeworkNet().setHomeworkShowForListening(
          { freehomeworkschoolclassid: 1, schoolclassid: 2, memberid: 3, status: 1 },
          [],
          newRequestKey(),
        ),
    ],
    [
      'a free-homework answer',
      '/SchoolCourseFreeHomeworkAPI/SetFreeHomeworkShow',
      () =>
        new SchoolCourseLessonNet().setFreeHomewokShow(
          {
            freehomeworkschoolclassid: 1,
            schoolclassid: 2,
            memberid: 3,
            detail: 'a',
            audio: '',
            video: '',
            photos: [],
          },
          newRequestKey(),
        ),
    ],
  ])('%s: an unreadable submission in the reply is skipped, the others kept', async (_n, path, call) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server.use(
      http.all(`${API}${path}`, () =>
        HttpResponse.json(envelope('LISTOBJECT', [{ memberId: 'x' }, showJson(7)])),
      ),
    );
    // The row with memberId 'x' is dropped and the one with id 7 stays, giving [7]. In HomeworkNet
    // this works because the rows are taken over as raw JSON and then converted by
    // readSubmissions, so one bad row does not cost the whole list.
    expect((await call()).map((s) => s.freeHomeworkShowId)).toEqual([7]);
  });

  // This is a successful reply, so the record comes from the model's reader and not from the
  // fallback used for failures.
  it('an empty month is a record with an empty list', async () => {
    server.use(
      http.get(`${API}/Homework/GetSchoolClassHomeworkListForStudentByMonth`, () =>
        HttpResponse.json(envelope('OBJECT', { homeworklist: [], showlist: [] })),
      ),
    );
    expect((await new HomeworkNet().getHomeworkListForStudentByMonth(1, 2, 2024, 3)).homeworklist).toEqual(
      [],
    );
  });
});

describe('student failures', () => {
  it('no reply: false and "获取数据失败！"', async () => {
    // The 502 does not show up in the message, unlike the homework calls that report the status
    // code.
    refuse('/Student/UpdateForTeacher', 502);
    const net = new StudentNet();
    expect(await net.updateForTeacher(1, '', '', 1)).toBe(false);
    expect(net.message).toBe('获取数据失败！');
  });

  // Students differ from submissions here: a row without a memberId is kept, so the list keeps its
  // length and -1 marks the row that could not be read.
  it('an unreadable member stays in the list with member id -1', async () => {
    server.use(
      http.get(`${API}/Student/GetStudentListBySchoolClassID`, () =>
        HttpResponse.json(envelope('LISTOBJECT', [{ studentId: 1 }])),
      ),
    );
    expect((await new StudentNet().getStudentListBySchoolClassId(1)).map((s) => s.memberId)).toEqual([-1]);
  });
});
