/*
 * Checks the two ways a member record is read. The server reader takes the server's key names and
 * answers a bad map with id -1, while the cached reader takes the names written by `toJson` and
 * throws. Both work out the averages from the totals, so the tests pin the totals, the averages
 * and the fields left behind by a failed read.
 */
import { describe, expect, it } from 'vitest';
import { MemberModel } from './MemberModel';

const server = {
  memberId: 7,
  categoryId: 2,
  nickName: '王小明',
  sinaWeiboId: 'c',
  logo: 'a.jpg',
  sex: '男',
  birthday: '2015-06-01T00:00:00',
  cellPhone: '13800000001',
  words: 700,
  timeCount: 4200,
  comprehensionScore: 3,
  daysCount: 12,
  runningDays: 3,
  reportDays: 7,
  redBerrys: 120,
  audios: 9,
  listeningWords: 71,
};

describe('server reader', () => {
  it('reads every key and computes the per-day averages', () => {
    const m = MemberModel.WebAPIDatatoLoginMemberModel({ ...server, status: 2 });
    // With 7 report days, 700 words give 100 a day, 71 listening words give 10 after truncation,
    // and 4200 / (7 * 60) gives a time average of 10.
    expect(m).toMatchObject({
      memberid: 7,
      memberName: '王小明',
      phone: '13800000001',
      redberry: 120,
      allListeningWords: 71,
      avReadingWords: 100,
      avListeningWords: 10,
      avTimeCount: 10,
      ise: true,
    });
  });

  it('a missing last key gives id -1 and keeps what was read, averages 0', () => {
    // `listeningWords` is the last required key, so the fields before it are already stored when
    // the read fails, and the averages are not yet computed.
    const { listeningWords: _, ...rest } = server;
    const m = MemberModel.WebAPIDatatoLoginMemberModel(rest);
    expect([m.memberid, m.memberName, m.audios, m.avReadingWords, m.avTimeCount]).toEqual([
      -1,
      '王小明',
      9,
      0,
      0,
    ]);
  });

  it.each([
    ['memberId as text', { memberId: '7' }],
    ['status as text', { status: 'x' }],
    ['a null value', { nickName: null }],
  ])('%s gives id -1', (_name, change) => {
    const m = MemberModel.WebAPIDatatoLoginMemberModel({ ...server, ...change });
    expect(m.memberid).toBe(-1);
  });

  it('memberId as text leaves every other field empty', () => {
    const m = MemberModel.WebAPIDatatoLoginMemberModel({ ...server, memberId: '7' });
    // `memberId` is read first, so its failure leaves nothing else stored. The id is set back to 0
    // here because only the other fields are compared with a new record.
    expect({ ...m, memberid: 0 }).toEqual({ ...new MemberModel() });
  });
});

describe('cached form', () => {
  // Server data plus the local context, which the server reader leaves at its defaults.
  const full = () => {
    const m = MemberModel.WebAPIDatatoLoginMemberModel(server);
    Object.assign(m, {
      schoolclassid: 12,
      schoolclassname: '阳光一班',
      courseid: 3,
      coursename: '自然拼读',
      gameid: 5,
      gamename: '绘本',
      bookid: 9,
      booklogo: 'b.jpg',
      schoolid: 258707,
      schoolcampusid: 1,
      schoolcampusname: '校区',
    });
    return m;
  };

  it('round-trips field by field, ise becoming false', () => {
    const m = full();
    // Going through JSON text gives the reader plain decoded values, as a stored copy would.
    const back = MemberModel.fromJson(JSON.parse(JSON.stringify(m.toJson())));
    expect({ ...back }).toEqual({ ...m, ise: false });
  });

  it('writes the 33 keys in order, level 0', () => {
    const json = new MemberModel().toJson();
    expect(Object.keys(json).join(',')).toBe(
      'memberid,memberName,memberLogo,sex,code,birthday,phone,allReadingWords,allTimeCount,' +
        'comprehensionScore,daysCount,runningdaysCount,level,redberry,avReadingWords,avTimeCount,' +
        'categoryid,ise,audios,avListeningWords,allListeningWords,reportDays,schoolclassid,schoolid,' +
        'schoolclassname,courseid,coursename,gameid,gamename,bookid,booklogo,schoolcampusid,schoolcampusname',
    );
    expect([json.memberid, json.level, json.ise]).toEqual([0, 0, true]);
  });

  it('a map without memberid is the empty record, whatever else it holds', () => {
    // The numeric `phone` would be the wrong kind, but the reader returns before looking at any
    // key other than `memberid`.
    expect({ ...MemberModel.fromJson({ memberName: 'x', phone: 1 }) }).toEqual({ ...new MemberModel() });
  });

  it.each(['gameid', 'gamename', 'bookid', 'booklogo', 'schoolid', 'coursename', 'comprehensionScore'])(
    'reads without the optional %s',
    (key) => {
      const json = full().toJson();
      delete json[key];
      const m = MemberModel.fromJson(json);
      // The expected default follows the kind of the original value: an empty string for text, 0
      // for a number.
      expect(m[key as keyof MemberModel]).toBe(typeof full()[key as keyof MemberModel] === 'string' ? '' : 0);
    },
  );

  it.each(['schoolclassid', 'redberry', 'phone'])('fails without the required %s', (key) => {
    const json = full().toJson();
    delete json[key];
    expect(() => MemberModel.fromJson(json)).toThrow(key);
  });
});
