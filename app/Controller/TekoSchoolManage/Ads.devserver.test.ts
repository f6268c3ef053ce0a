// @vitest-environment node
// The operators' ad list and ad editor against devserver's ads of the app's school account.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
// Not a React hook: it starts devserver for this file.
import { useDevserver as startDevserver } from '@services/net/tools/devserver.testutil';
import type * as FilesModule from '@platform/files';
import type * as PickerModule from '@platform/picker';
import type * as UploadModule from '@app/Common/UploadImageWidgetState';
import type * as KitModule from '@app/TestKit/testKit';
import type * as AdModelModule from '@services/model/AdModel';
import type * as ListModule from '@app/Controller/Learning/ADListMainViewControllerState';
import type * as EditorModule from './AdMainViewControllerState';

/**
 * Shared by all tests in the file, which is why it is reset before each one.
 */
const server = startDevserver();
const OPERATOR = 10003;
const ADD = '/AppAdAPI/AddAppAd';
const UPDATE = '/AppAdAPI/UpdateAppAd';
const REFUSED = '{"success":false,"messagetype":1,"message":"no","datatype":"","data":null}';

/**
 * The imports of these modules above are types only and vanish at run time. The modules themselves
 * are loaded in `beforeAll`, after `startDevserver` has been called.
 */
let m: {
  files: typeof FilesModule;
  picker: typeof PickerModule;
  upload: typeof UploadModule;
  kit: typeof KitModule;
  ad: typeof AdModelModule;
  list: typeof ListModule;
  editor: typeof EditorModule;
};

beforeAll(async () => {
  m = {
    files: await import('@platform/files'),
    picker: await import('@platform/picker'),
    upload: await import('@app/Common/UploadImageWidgetState'),
    kit: await import('@app/TestKit/testKit'),
    ad: await import('@services/model/AdModel'),
    list: await import('@app/Controller/Learning/ADListMainViewControllerState'),
    editor: await import('./AdMainViewControllerState'),
  };
});

beforeEach(async () => {
  // The tests pick requests by index and count them, so each has to start with an empty request
  // log.
  await server.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Gives the query parameters of the requests received for a path. The values are strings, hence
 * `'2'` and not 2 in the expectations, and the base is there so that a bare path can be parsed as
 * a URL.
 */
async function queries(path: string): Promise<Record<string, string>[]> {
  return (await server.requests(path)).map((r) =>
    Object.fromEntries(new URL(r.url, server.base).searchParams),
  );
}

/**
 * Returns only once ads have arrived, so callers may index into `data.ads` straight away.
 */
async function openList() {
  const kit = m.kit.screenTestKit(OPERATOR);
  const state = new m.list.ADListMainViewControllerState(0);
  state.mount();
  await vi.waitFor(() => expect(state.data.ads.length).toBeGreaterThan(0));
  return { ...kit, state };
}

describe("the operators' ad list", () => {
  it('shows listed and unlisted ads; a tap opens the editor, "+" a new ad, and each close reloads', async () => {
    const { state, nav } = await openList();
    expect(state.data.ads.map((a) => a.status)).toContain(2);
    expect((await queries('/AppAdAPI/GetAppAds'))[0]).toMatchObject({
      status: '0',
      schoolmemberid: '258707',
    });
    state.onItemTap(1);
    state.onNewAdTap();
    expect(nav.pushed.map((p) => [p.name, p.props.ad])).toEqual([
      ['AdMainViewController', state.data.ads[1]],
      ['AdMainViewController', undefined],
    ]);
    // One load from mounting and one reload for each of the two editors: 1 + 2 = 3.
    await vi.waitFor(async () => expect(await queries('/AppAdAPI/GetAppAds')).toHaveLength(3));
  });

  it('a failed request shows the failure with a retry, not an empty list', async () => {
    // With a count of 1 only the first load fails, which lets the retry below through.
    await server.fault('/AppAdAPI/GetAppAds', { status: 500, count: 1 });
    m.kit.screenTestKit(OPERATOR);
    // Built by hand because `openList` waits for ads, and this first load brings none.
    const state = new m.list.ADListMainViewControllerState(0);
    state.mount();
    await vi.waitFor(() => expect(state.data.failure).toBeDefined());
    state.onRetry();
    await vi.waitFor(() => expect(state.data.ads.length).toBeGreaterThan(0));
    expect(state.data.failure).toBeUndefined();
  });
});

describe('the ad editor', () => {
  // Mounting matters for the save as well: `onEditTap` returns before its toast when the state is
  // not mounted.
  function edit(ad?: AdModelModule.AdModel) {
    const kit = m.kit.screenTestKit(OPERATOR);
    const state = new m.editor.AdMainViewControllerState(ad);
    state.mount();
    return { ...kit, state };
  }

  it('a change without a new picture sends the old logo; both switches off send currentad 0 and status 2', async () => {
    const { state: list } = await openList();
    // A listed ad is needed, so that the single `onStatusTap` below turns the switch off and the
    // save sends status 2.
    const ad = list.data.ads.find((a) => a.status === 1)!;
    const { state, fb } = edit(ad);
    expect(state.data).toMatchObject({ title: ad.title, logo: ad.logo, listed: true });
    // The tap toggles, so it is made only when the ad is current; otherwise it would switch the
    // flag on.
    if (state.data.current) state.onCurrentTap();
    state.onStatusTap();
    state.onTitleChange('新标题');
    await state.onEditTap();
    expect(fb.toasts.map((t) => t.text)).toEqual(['添加成功！']);
    expect((await queries(UPDATE))[0]).toMatchObject({
      adid: String(ad.appAdid),
      title: '新标题',
      logo: ad.logo,
      currentad: '0',
      status: '2',
    });
    // Continues in the same editor, so the next save is the second update, found at index 1.
    state.onPictureUploaded('20261226_1.png');
    await state.onEditTap();
    expect((await queries(UPDATE))[1]!.logo).toBe('20261226_1.png');
  });

  // The first row expects the generated name of the stored picture. In the second, storage answers
  // 403, and the save has to send the logo the ad already had.
  it.each([
    ['stored', undefined, /^image_.*\.png$/],
    ['refused by storage', { status: 403, body: 'denied' }, /^ad_1\.png$/],
  ])('a picture %s in the editor decides the logo sent', async (_c, fault, logo) => {
    const ad = new m.ad.AdModel();
    ad.appAdid = 1;
    ad.logo = 'ad_1.png';
    ad.status = 1;
    ad.urlcontent = '{"ghid":"gh_demo00000001","path":"pages/index"}';
    const { state } = edit(ad);
    const disk = new m.files.MemoryFiles('/docs');
    m.files.setFilesLayer(disk);
    const pick = new m.picker.FixturePicker();
    m.picker.setPickerLayer(pick);
    pick.queue.push({ path: '/docs/picked/1_photo.png' });
    // The file must exist at the path the fixture picker returns, since the upload reads it from
    // this in-memory disk.
    await disk.writeBytes('/docs/picked/1_photo.png', new Uint8Array([137, 80]));
    if (fault) await server.fault('/oss/teko-news', fault);
    // Drives the upload widget's state without rendering it, joined to the editor by `onUploaded`
    // just as the form joins them.
    const picture = new m.upload.UploadImageNoCropWidgetState({
      baseUrl: '/cdn/news/',
      name: ad.logo,
      bucket: 'teko-news',
      width: 390,
      onUploaded: state.onPictureUploaded,
    });
    picture.mount();
    await picture.onImageTap();
    // Comes after the picture step because `onEditTap` takes the logo from `data` when it starts.
    await state.onEditTap();
    expect((await queries(UPDATE))[0]!.logo).toMatch(logo);
  });

  it('a new ad starts with the default account; saving twice adds two ads', async () => {
    const { state, fb } = edit();
    // The ghid expected here is what `config.adDefaultGhid` supplies when no ad is given.
    expect(state.data).toMatchObject({
      title: '',
      logo: '',
      ghid: 'gh_demo00000001',
      path: '',
      current: false,
      listed: true,
    });
    state.onTitleChange('春季活动');
    state.onPathChange('pages/index');
    await state.onEditTap();
    // `state.ad` is still undefined after the first save, so this call takes the add branch again.
    await state.onEditTap();
    expect(fb.toasts.map((t) => t.text)).toEqual(['添加成功！', '添加成功！']);
    expect((await queries(ADD)).map((q) => [q.title, q.ghid, q.mppath, q.logo])).toEqual([
      ['春季活动', 'gh_demo00000001', 'pages/index', ''],
      ['春季活动', 'gh_demo00000001', 'pages/index', ''],
    ]);
  });

  // A well-formed refusal, a success whose entry has no fields, and a server error. Whether the
  // call throws or returns without success, `ok` has to end up false.
  it.each([
    ['refused', ADD, { status: 200, body: REFUSED }],
    ['unreadable', ADD, { status: 200, body: '{"success":true,"datatype":"LISTOBJECT","data":[{}]}' }],
    ['unanswered', UPDATE, { status: 500 }],
  ])('a %s save shows "添加失败！" and keeps the inputs', async (_c, path, fault) => {
    const ad = new m.ad.AdModel();
    ad.appAdid = 1;
    ad.title = 'a';
    ad.urlcontent = '{"ghid":"gh_x","path":"p"}';
    // The path also picks the kind of editor: with an ad the save calls update, without one it
    // calls add. That way the fault sits on the request that is really sent.
    const { state, fb } = edit(path === UPDATE ? ad : undefined);
    state.onTitleChange('留着');
    await server.fault(path, { ...fault, count: 1 });
    await state.onEditTap();
    expect(fb.toasts.map((t) => t.text)).toEqual(['添加失败！']);
    expect(state.data.title).toBe('留着');
    // The busy overlay goes away after a failure too, because the catch block falls through to
    // `hideBusy`.
    expect(fb.busy).toBe(false);
  });

  // Text that is not JSON, an array, and an object without a path. The last shows that the fields
  // stand or fall together: its ghid is readable, yet both stay empty, since they are assigned
  // only when `getMpModel` returns.
  it.each(['pages/index', '[1,2]', '{"ghid":"gh_1"}'])(
    'an ad whose target is %s opens with empty fields',
    (urlcontent) => {
      const ad = new m.ad.AdModel();
      ad.urlcontent = urlcontent;
      const { state } = edit(ad);
      expect(state.data).toMatchObject({ ghid: '', path: '' });
    },
  );
});
