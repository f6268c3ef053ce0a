// @vitest-environment node
import { setPlatformName } from '@platform/device';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API, envelope, startApiServer } from '../net/tools/testServer';
import { APPCount } from './APPCount';
import { AppPageBLL } from './AppPageBLL';

const server = startApiServer();

/**
 * Returns the array at once and fills it as requests arrive, so call it before the visit is
 * stopped.
 */
function reports(): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  server.use(
    http.get(`${API}/APPPage/AddPageToRedis`, ({ request }) => {
      seen.push(new URL(request.url).searchParams);
      return HttpResponse.json(envelope('NODATA'));
    }),
  );
  return seen;
}

describe('APPCount', () => {
  beforeEach(() => {
    // Fakes just the clock that Date reads; the timers behind the request stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    APPCount.resetForTests();
    APPCount.setMemberIdSource(() => 77);
  });
  afterEach(() => {
    vi.useRealTimers();
    setPlatformName(undefined);
  });

  it.each([
    ['android', '2'],
    ['ios', '1'],
    ['web', '3'],
  ])('on %s reports whole seconds with platform id %s', async (platform, id) => {
    setPlatformName(platform);
    const seen = reports();
    APPCount.APPCountStart(109, '视频作品');
    // 75,900 ms must be reported as 75: the part of a second is cut off, not rounded up.
    vi.advanceTimersByTime(75_900);
    APPCount.APPCountStop();
    // APPCountStop returns nothing to await, so the test polls until the request has arrived.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(Object.fromEntries(seen[0]!)).toEqual({
      memberid: '77',
      pageid: '109',
      platformid: id,
      seconds: '75',
      title: '视频作品',
      requestkey: expect.stringMatching(/^[\w-]{16,}$/),
    });
  });

  it('reports only the visit started last, once; a stop without a start sends nothing', () => {
    // The spy sits on the prototype because APPCountStop makes its own AppPageBLL. It has to
    // return a promise, since a catch is chained to it.
    const addPage = vi.spyOn(AppPageBLL.prototype, 'addPage').mockResolvedValue(true);
    APPCount.APPCountStop();
    APPCount.APPCountStart(303, '联系客服');
    APPCount.APPCountStart(109, '视频作品');
    APPCount.APPCountStop();
    APPCount.APPCountStop();
    // Argument 1 is the page id. The start of 109 replaces the visit of 303, and the last stop
    // finds nothing left.
    expect(addPage.mock.calls.map((c) => c[1])).toEqual([109]);
    addPage.mockRestore();
  });

  it('a failed report is dropped', async () => {
    server.use(http.get(`${API}/APPPage/AddPageToRedis`, () => HttpResponse.error()));
    const addPage = vi.spyOn(AppPageBLL.prototype, 'addPage');
    APPCount.APPCountStart(207, '句子跟读');
    APPCount.APPCountStop();
    // Reads the promise of addPage itself, which already turns the network error into false.
    await expect(addPage.mock.results[0]!.value).resolves.toBe(false);
    addPage.mockRestore();
  });
});
