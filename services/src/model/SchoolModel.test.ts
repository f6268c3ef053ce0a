// @vitest-environment node
import { MemoryStore, setKeyValueStore } from '@platform/preferences';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { SchoolBLL } from '../bll/SchoolBLL';
import { API, envelope, startApiServer } from '../net/tools/testServer';

const server = startApiServer();
let store: MemoryStore;
// A fresh store for each test, so a size of 0 proves that this very test wrote nothing.
beforeEach(() => {
  store = new MemoryStore();
  setKeyValueStore(store);
});

const school = {
  memberId: 2,
  preId: 1,
  schoolName: '桐桐英语',
  logo: '',
  appLogo: '',
  launchAdForiPhone: '',
  launchAdForiPad: '',
  startDate: '',
  endDate: '',
  students: 3,
  teacherCount: 1,
  status: 1,
  isetype: 1,
};

/**
 * Sets the reply for the school request; call it before getSchoolByID, which sends that request.
 */
function answerSchool(reply: ReturnType<typeof envelope>) {
  server.use(http.get(`${API}/School/GetSchoolByMemberID`, () => HttpResponse.json(reply)));
}

describe('school', () => {
  // The reply says success false but carries data, and the data decides. The numeric preId 1 and
  // memberId 2 are joined as text to "12", not added to 3.
  it('reads the school whatever success says, number "preId" + id, and caches it', async () => {
    answerSchool(envelope('OBJECT', school, false));
    const s = await new SchoolBLL().getSchoolByID();
    expect([s.number, s.schoolName]).toEqual(['12', '桐桐英语']);
    // Gives a cache write still pending after getSchoolByID one microtask turn to land before the
    // store is inspected.
    await Promise.resolve();
    expect(JSON.parse(store.strings.get('schooljson2') ?? '{}')).toMatchObject({ number: '12' });
  });

  it.each([
    ['without "students"', { ...school, students: undefined }],
    ['a refusal without data', undefined],
  ])('a school %s fails and caches nothing', async (_name, data) => {
    // The incomplete school is sent with success true and the refusal with false, so neither flag
    // value lets a bad reply through.
    answerSchool(envelope('OBJECT', data, data === undefined ? false : true));
    await expect(new SchoolBLL().getSchoolByID()).rejects.toThrow(TypeError);
    expect(store.strings.size).toBe(0);
  });

  // Id 0 is a valid integer, so the read succeeds and the school is returned; only the caching is
  // skipped.
  it('a school with id 0 is not cached', async () => {
    answerSchool(envelope('OBJECT', { ...school, memberId: 0 }));
    expect((await new SchoolBLL().getSchoolByID()).memberId).toBe(0);
    expect(store.strings.size).toBe(0);
  });
});

describe('evaluation settings', () => {
  // Scores left out count as 0 while found stays true; a refusal does not throw but gives found
  // false.
  it.each([
    ['only closeISE', envelope('OBJECT', { closeISE: 1 }), [true, 0, 0]],
    ['both scores', envelope('OBJECT', { minScore: 60, addScore: 5, closeISE: 1 }), [true, 60, 5]],
    ['a refusal', envelope('NODATA', undefined, false), [false, 0, 0]],
  ])('%s', async (_name, reply, expected) => {
    server.use(http.get(`${API}/school/GetISESetting`, () => HttpResponse.json(reply)));
    const s = await new SchoolBLL().loadISESetting(258707, 3001);
    expect([s.found, s.minScore, s.addScore]).toEqual(expected);
  });

  // The default of 0 covers a missing minScore only. A value of the wrong type is an error that
  // names its key.
  it('a minScore given as text fails the read', async () => {
    server.use(
      http.get(`${API}/school/GetISESetting`, () =>
        HttpResponse.json(envelope('OBJECT', { minScore: '60' })),
      ),
    );
    await expect(new SchoolBLL().loadISESetting(258707, 3001)).rejects.toThrow('minScore');
  });
});
