// @vitest-environment node
// The token step against the development server: a restart of the server (every token
// forgotten) costs one new token and one repeated call, never a reload.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevserver } from './devserver.testutil';
import type * as MemberModule from '../../bll/MemberBLL';

const server = startDevserver();
let M: typeof MemberModule;

beforeAll(async () => {
  M = await import('../../bll/MemberBLL');
});
beforeEach(async () => {
  await server.reset();
});

async function calls(path: string): Promise<number[]> {
  return (await server.requests(path)).map(() => 1);
}

describe('a refused token', () => {
  it('after a server restart: a new token and the call repeated once', async () => {
    expect((await M.MemberBLL.getMemberByIDAndSave(10001)).memberid).toBe(10001);
    const before = (await calls('/Authentication/requestToken')).length;
    await server.dropTokens();
    const member = await M.MemberBLL.getMemberByIDAndSave(10001);
    expect(member.memberid).toBe(10001);
    expect(await calls('/Member/GetViewMemberByMemberID')).toHaveLength(3);
    expect(await calls('/Authentication/requestToken')).toHaveLength(before + 1);
    // The new token is kept: the next call needs none.
    await M.MemberBLL.getMemberByIDAndSave(10001);
    expect(await calls('/Authentication/requestToken')).toHaveLength(before + 1);
  });

  it('refused again after the new token: the failure stands, no third try', async () => {
    await server.fault('/Member/GetViewMemberByMemberID', { status: 401, count: 5, body: '{}' });
    const member = await M.MemberBLL.getMemberByIDAndSave(10001);
    expect(member.memberid).toBeLessThan(1);
    expect(await calls('/Member/GetViewMemberByMemberID')).toHaveLength(2);
  });
});
