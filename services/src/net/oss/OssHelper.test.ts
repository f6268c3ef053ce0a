// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles, setFilesLayer } from '@platform/files';
import { MemberAudioModel } from '../../model/MemberAudioModel';
import { API, envelope, startApiServer } from '../tools/testServer';
import { MemberAudioOssManager } from './MemberAudioOssManager';
import { OssHelper, bucketUrl } from './OssHelper';
import { OssUtil } from './OssUtil';

/**
 * Shared by the tests below, which add their own replies for the credentials and the storage.
 */
const server = startApiServer();
/**
 * The bucket name is the last part of the path, so an upload to another bucket would not reach
 * this handler.
 */
const STORAGE = 'http://api.test/oss/teko-reader-reading';
const sts = { accessKeyId: 'STS.id', accessKeySecret: 'devsecret', security: 'sec-token' };

/**
 * Answers the request for credentials. An undefined `data` takes the default, so
 * `credentials(undefined, 'NODATA')` still hands `sts` to the envelope and differs by its
 * datatype.
 */
function credentials(data: unknown = sts, datatype: 'OBJECT' | 'NODATA' = 'OBJECT') {
  server.use(http.get(`${API}/Aliyun/GetSTSOSSToken`, () => HttpResponse.json(envelope(datatype, data))));
}

/**
 * Answers posts to the bucket and returns the list of received forms, which fills as uploads
 * arrive. `reply` is a function because a Response body can be read just once, so each post needs
 * a new one.
 */
function storage(reply: () => Response) {
  const forms: FormData[] = [];
  server.use(
    http.post(STORAGE, async ({ request }) => {
      forms.push(await request.formData());
      return reply();
    }),
  );
  return forms;
}

// Each test starts with new in-memory files holding one recording. The byte 250 is not valid UTF-8
// on its own, so an upload that treated the file as text would alter it.
beforeEach(async () => {
  const files = new MemoryFiles();
  await files.writeBytes('/docs/memberaudio/a.wav', new Uint8Array([1, 2, 3, 250]));
  setFilesLayer(files);
});

// Undoes the spy on `OssHelper` that the batch tests install, so it does not leak into a later
// test.
afterEach(() => vi.restoreAllMocks());

describe('OssUtil', () => {
  it('encodes the fixed policy and signs it with HMAC-SHA1, the same for every file', async () => {
    const util = OssUtil.getInstance();
    // Compared as a literal because the signature covers this exact text: even a changed space
    // before encoding gives another policy and another signature.
    expect(util.policy).toBe(
      'eyJleHBpcmF0aW9uIjogIjIwNjktMDUtMjJUMDM6MTU6MDAuMDAwWiIsImNvbmRpdGlvbnMiOiBbWyJjb250ZW50LWxlbmd0aC1yYW5nZSIsIDAsIDEwNDg1NzYwMDBdXX0=',
    );
    expect(await util.getSignature('devsecret')).toBe('L6/VYuE7COTPr7V2YA1s366uSkw=');
    expect(await OssUtil.getInstance().getSignature('devsecret')).toBe('L6/VYuE7COTPr7V2YA1s366uSkw=');
  });
});

describe('OssHelper', () => {
  it('posts the form fields in the stated order with the file named by its object name', async () => {
    credentials();
    const forms = storage(() => new HttpResponse('', { status: 200 }));
    expect(await OssHelper.uploadToMemberAudioOSS('a.wav', '/docs/memberaudio/a.wav')).toBe(true);
    const form = forms[0];
    // The order is part of the check: OSS expects the file as the last field of a form post.
    expect([...form.keys()]).toEqual([
      'Filename',
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'x-oss-security-token',
      'file',
    ]);
    expect(form.get('Filename')).toBe('a.wav');
    expect(form.get('key')).toBe('a.wav');
    expect(form.get('OSSAccessKeyId')).toBe('STS.id');
    expect(form.get('success_action_status')).toBe('200');
    // The same value as in the `OssUtil` test, since the secret is the same and the file does not
    // enter the signature.
    expect(form.get('signature')).toBe('L6/VYuE7COTPr7V2YA1s366uSkw=');
    expect(form.get('x-oss-security-token')).toBe('sec-token');
    const file = form.get('file') as File;
    expect(file.name).toBe('a.wav');
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([1, 2, 3, 250]);
    // The secret is used for signing on the device and must not travel in a field of the form.
    expect([...form.values()].some((v) => v === 'devsecret')).toBe(false);
  });

  // For member 0 the parameter has to be absent, not sent as 0: `searchParams.get` gives null for
  // a name that is missing.
  it.each([
    { name: 'the signed-in member', member: 10001, wanted: '10001' },
    { name: 'no member when nobody is signed in', member: 0, wanted: null },
  ])('asks the credentials for $name', async ({ member, wanted }) => {
    const asked: URL[] = [];
    server.use(
      http.get(`${API}/Aliyun/GetSTSOSSToken`, ({ request }) => {
        asked.push(new URL(request.url));
        return HttpResponse.json(envelope('OBJECT', sts));
      }),
    );
    storage(() => new HttpResponse('', { status: 200 }));
    // The hook sits on `OssHelper` itself and outlives the test, so the old one is put back in
    // `finally` even when the upload expectation fails.
    const before = OssHelper.signedInMember;
    OssHelper.signedInMember = () => member;
    try {
      expect(await OssHelper.uploadToMemberAudioOSS('a.wav', '/docs/memberaudio/a.wav')).toBe(true);
    } finally {
      OssHelper.signedInMember = before;
    }
    expect(asked).toHaveLength(1);
    expect(asked[0].searchParams.get('memberid')).toBe(wanted);
  });

  // Status 200 alone is not enough, and another 2xx does not count either. Both replies give false
  // without an error, unlike the 403 in the next test.
  it.each([
    { name: '204', reply: () => new HttpResponse(null, { status: 204 }) },
    {
      name: '200 with a body the storage does not send',
      reply: () => new HttpResponse('<html>', { status: 200 }),
    },
  ])('a storage reply of $name gives false', async ({ reply }) => {
    credentials();
    storage(reply);
    expect(await OssHelper.uploadToOss('teko-reader-reading', 'a.wav', '/docs/memberaudio/a.wav')).toBe(
      false,
    );
  });

  // The same 403 seen at two levels: `uploadToOss` rejects, while the recording upload turns the
  // rejection into false.
  it('a refused storage status fails the upload, and the recording upload gives false', async () => {
    credentials();
    storage(() => new HttpResponse('<Error/>', { status: 403 }));
    await expect(
      OssHelper.uploadToOss('teko-reader-reading', 'a.wav', '/docs/memberaudio/a.wav'),
    ).rejects.toThrow();
    expect(await OssHelper.uploadToMemberAudioOSS('a.wav', '/docs/memberaudio/a.wav')).toBe(false);
  });

  it('without credentials gives false before touching the storage', async () => {
    server.use(http.get(`${API}/Aliyun/GetSTSOSSToken`, () => new HttpResponse(null, { status: 500 })));
    const forms = storage(() => new HttpResponse('', { status: 200 }));
    expect(await OssHelper.uploadToOss('teko-reader-reading', 'a.wav', '/docs/memberaudio/a.wav')).toBe(
      false,
    );
    // Credentials are asked for first, so a failure there must leave the storage without a single
    // post.
    expect(forms).toHaveLength(0);
  });

  // Here the credentials call itself succeeds but brings no secret. That is an error naming the
  // field, not the false of a failed call, and `uploadToNewsOSS` lets it through to its caller.
  it('credentials without a secret fail the upload; the news upload passes the error on', async () => {
    credentials(undefined, 'NODATA');
    await expect(OssHelper.uploadToNewsOSS('a.wav', '/docs/memberaudio/a.wav')).rejects.toThrow(
      /accessKeySecret/,
    );
  });

  it('the recording upload files a topic of the member when the upload fails with an error', async () => {
    credentials();
    storage(() => new HttpResponse('<Error/>', { status: 403 }));
    const topics: unknown[] = [];
    server.use(
      http.post(`${API}/Common/AddTopic`, async ({ request }) => {
        topics.push(await request.json());
        return HttpResponse.json(envelope('NODATA'));
      }),
    );
    expect(
      await OssHelper.uploadToMemberAudioOSSVer2('a.wav', '/docs/memberaudio/a.wav', '学校：X-258707', 5),
    ).toBe(false);
    // The upload may give its result before the topic has arrived, so the test polls for it
    // instead of checking at once.
    await vi.waitFor(() => expect(topics).toHaveLength(1));
    // The title is the caller's text with the error suffix added, and the detail joins file name,
    // path and the message of the 403.
    expect(topics[0]).toEqual({
      categoryid: 19,
      detail:
        'filename：a.wav,  filepath:/docs/memberaudio/a.wav，errmessage:Request failed with status code 403',
      memberid: 5,
      title: '学校：X-258707文件上传错误',
    });
  });

  // The memory files hold just `a.wav`, so reading this one fails; the caller still gets false and
  // has nothing to catch.
  it('a missing local file counts as a failed recording upload', async () => {
    credentials();
    expect(await OssHelper.uploadToMemberAudioOSS('gone.wav', '/docs/memberaudio/gone.wav')).toBe(false);
  });

  // Four cases: a path endpoint with a path API base stays relative; with a full API base it takes
  // that base's origin; a full endpoint URL loses its trailing slash before the bucket is added;
  // and a bare host name gets https with the bucket as its subdomain.
  it.each([
    ['/oss', '/api', '/oss/teko-news'],
    ['/oss', 'http://api.test/api', 'http://api.test/oss/teko-news'],
    ['http://127.0.0.1:8799/oss/', '/api', 'http://127.0.0.1:8799/oss/teko-news'],
    ['oss-cn-hangzhou.aliyuncs.com', '/api', 'https://teko-news.oss-cn-hangzhou.aliyuncs.com'],
  ])('the endpoint %j with the API base %j posts to %j', (endpoint, apiBase, url) => {
    expect(bucketUrl('teko-news', endpoint, apiBase)).toBe(url);
  });
});

describe('MemberAudioOssManager', () => {
  // Makes takes named t0.wav, t1.wav and so on. The names must differ, because `run` finds a take
  // by its name.
  function takes(n: number): MemberAudioModel[] {
    return Array.from({ length: n }, (_, i) => Object.assign(new MemberAudioModel(), { audio: `t${i}.wav` }));
  }

  // Starts a batch whose uploads are decided by `outcome`. `calls` collects the callbacks and
  // `order` the start and end of each upload; both are complete once `done` has been awaited.
  function run(list: MemberAudioModel[], outcome: (take: MemberAudioModel) => Promise<boolean>) {
    const calls: unknown[][] = [];
    const order: string[] = [];
    vi.spyOn(OssHelper, 'uploadToMemberAudioOSSVer2').mockImplementation(async (name) => {
      order.push(`start ${name}`);
      const result = await outcome(list.find((t) => t.audio === name) as MemberAudioModel);
      order.push(`end ${name}`);
      return result;
    });
    const manager = new MemberAudioOssManager(
      list,
      (f, i, n) => calls.push(['progress', f, i, n]),
      (up) => calls.push(['success', up.map((t) => t.audio)]),
      (up, failed) => calls.push(['failure', up.map((t) => t.audio), failed.map((t) => t.audio)]),
    );
    return { calls, order, done: manager.uploadMemberAudioFileVer2('title', 5) };
  }

  // Progress counts finished files, not good ones: t1.wav fails, yet the second report is still
  // 2/3.
  it('reports after each file, then the end, then the failure with the uploaded and failed takes', async () => {
    const { calls, order, done } = run(takes(3), async (t) => t.audio !== 't1.wav');
    await done;
    expect(calls).toEqual([
      ['progress', 1 / 3, 1, 3],
      ['progress', 2 / 3, 2, 3],
      ['progress', 1.0, 3, 3],
      ['failure', ['t0.wav', 't2.wav'], ['t1.wav']],
    ]);
    // Each end comes before the next start, which shows that uploads do not overlap.
    expect(order).toEqual([
      'start t0.wav',
      'end t0.wav',
      'start t1.wav',
      'end t1.wav',
      'start t2.wav',
      'end t2.wav',
    ]);
  });

  it('one good take: progress (1.0, 1, 1), then success', async () => {
    const { calls, done } = run(takes(1), async () => true);
    await done;
    expect(calls).toEqual([
      ['progress', 1.0, 1, 1],
      ['success', ['t0.wav']],
    ]);
  });

  // The error of t0.wav is caught inside the batch, so t1.wav is still uploaded and `done`
  // resolves; the last call then names both.
  it('an upload that throws counts as failed and the batch goes on', async () => {
    const { calls, done } = run(takes(2), async (t) => {
      if (t.audio === 't0.wav') throw new Error('boom');
      return true;
    });
    await done;
    expect(calls.at(-1)).toEqual(['failure', ['t1.wav'], ['t0.wav']]);
  });

  // With no takes the batch returns before its loop, so even the success callback stays silent; a
  // screen waiting for an outcome would get none.
  it('an empty batch calls nothing', async () => {
    const { calls, done } = run([], async () => true);
    await done;
    expect(calls).toEqual([]);
  });
});
