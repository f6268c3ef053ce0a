// @vitest-environment node
// The app version record: the newest build of an app of a school.
import { describe, expect, it } from 'vitest';
import { commonModule } from './common';
import { stand } from './stand.testutil';

describe('the newest app version', () => {
  it.each([
    ['the seeded build', 1, 258707, { buildId: 30, version: '3.0.0' }],
    ['a newer build added later', 1, 258707, { buildId: 31, version: '3.1.0' }, 31],
    ['another school: none', 1, 1, undefined],
    ['another app: none', 2, 258707, undefined],
  ] as const)('%s', async (_name, appid, school, expected, newer?: number) => {
    const s = await stand([commonModule]);
    // Only the second case passes a fifth value, a build number. Its row joins the seeded build
    // 30, so build 31 must win by its higher number.
    if (newer)
      s.db.prepare(`INSERT INTO app_version VALUES (1, 258707, ?, '3.1.0', 'd', 'f.apk', '', 1)`).run(newer);
    const reply = await s.get(`/Common/GetNewAppVersion?appid=${appid}&schoolmemberid=${school}`);
    // A case without an expected build wants the failure reply. The match looks only at the listed
    // fields, so detail and file names may change freely.
    if (expected) expect(reply.data).toMatchObject(expected);
    else expect(reply).toMatchObject({ success: false, message: '没有版本信息' });
  });
});
