// @vitest-environment node
// The crop screen and the direct picture upload against devserver's object storage: what is
// stored, what the member is told, which name a form may use and which files are deleted.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
// Not a React hook: it starts devserver for this file (a name without "use" keeps the hook rule off it).
import { useDevserver as startDevserver } from '@services/net/tools/devserver.testutil';
import type * as FilesModule from '@platform/files';
import type * as CropperModule from '@platform/imageCropper';
import type * as PickerModule from '@platform/picker';
import type * as FeedbackModule from '@app/Framework/Feedback';
import type * as NavigatorModule from '@app/Framework/Navigator';
import type * as DataModule from './APPCommonData';
import type * as CropModule from './CropImageViewControllerState';
import type * as UploadModule from './UploadImageWidgetState';

const server = startDevserver();
/**
 * The type imports above vanish at run time, so these modules are first loaded inside beforeAll
 * and reached through these variables.
 */
let F: typeof FilesModule;
let K: typeof CropperModule;
let P: typeof PickerModule;
let B: typeof FeedbackModule;
let N: typeof NavigatorModule;
let D: typeof DataModule;
let C: typeof CropModule;
let U: typeof UploadModule;

beforeAll(async () => {
  // The variables are filled by position, so their order has to match the order of the imports
  // below.
  [F, K, P, B, N, D, C, U] = await Promise.all([
    import('@platform/files'),
    import('@platform/imageCropper'),
    import('@platform/picker'),
    import('@app/Framework/Feedback'),
    import('@app/Framework/Navigator'),
    import('./APPCommonData'),
    import('./CropImageViewControllerState'),
    import('./UploadImageWidgetState'),
  ]);
});

/**
 * Lies in the picker's own folder, whose files the screens delete once done with them.
 */
const PICKED = '/docs/picked/1700000000000_photo.png';
/**
 * Stands for a name left by a former upload; a failed or abandoned one must leave it in place.
 */
const EARLIER = 'image_earlier.png';
let disk: FilesModule.MemoryFiles;
let cropper: CropperModule.FakeCropper;
let fb: FeedbackModule.RecordingFeedback;

beforeEach(async () => {
  await server.reset();
  disk = new F.MemoryFiles('/docs');
  F.setFilesLayer(disk);
  // Each disk starts with just this file, so an empty filesLeft() later proves that the picker's
  // copy went as well as the samples and the crop.
  await disk.writeBytes(PICKED, new Uint8Array([137, 80, 78, 71]));
  cropper = new K.FakeCropper();
  K.setImageCropper(cropper);
  fb = new B.RecordingFeedback();
  B.setFeedback(fb);
  D.APPCommonData.UploadedImageTempName = EARLIER;
});

/** A crop screen on a stack entry of its own; `pops` holds what it closed with. */
function cropScreen(file = PICKED, bucket = 'teko-member') {
  const state = new C.CropImageViewControllerState({ file: { path: file }, bucket });
  const pops: unknown[] = [];
  // A minimal route: pop records the closing value and then tells the state it was popped. A test
  // can also call didPop directly to leave the screen without adding to pops.
  state.route = {
    key: 1,
    navigator: new N.NavigatorStack('root'),
    isTop: () => true,
    pop: (value?: unknown) => {
      pops.push(value);
      state.didPop();
    },
    listen: () => () => undefined,
  };
  state.mount();
  return { state, pops };
}

/**
 * The check mark does nothing until the sample is shown, so tests wait for this before tapping.
 */
const shown = (state: CropModule.CropImageViewControllerState) =>
  vi.waitFor(() => expect(state.data.sampleUrl).toBeDefined());
const filesLeft = () => [...disk.files.keys()].sort();
/**
 * Takes the full bucket name, such as teko-member, while storedObject reads the same bucket under
 * its short name, member.
 */
const uploadsTo = async (bucket: string) => (await server.requests(`/oss/${bucket}`)).length;
const storedObject = (bucket: string, name: string) => fetch(`${server.base}/cdn/${bucket}/${name}`);

describe('the crop screen', () => {
  it('uploads the crop once, names it, says 裁剪成功 and closes with the name; its own files go', async () => {
    const { state, pops } = cropScreen();
    await shown(state);
    // Opening the screen asks for a sample with 667; the check mark asks for another with 800, and
    // the crop follows as the third call.
    expect(cropper.calls[0]).toMatchObject({ op: 'sample', path: PICKED, arg: 667 });
    // The area is given in fractions of the picture and must reach the cropper unchanged; the
    // scale of 1.5 set next must not alter it.
    state.onAreaChange({ x: 0.2, y: 0.1, width: 0.5, height: 0.5 });
    state.onScaleChange(1.5);
    // The second tap comes before the first has finished, so the state has to block it at once;
    // otherwise there would be two crops and two uploads.
    const first = state.onCheckTap();
    const second = state.onCheckTap();
    await Promise.all([first, second]);

    expect(await uploadsTo('teko-member')).toBe(1);
    expect(cropper.calls.filter((c) => c.op === 'crop')).toHaveLength(1);
    expect(cropper.calls[1]).toMatchObject({ op: 'sample', path: PICKED, arg: 800 });
    expect(cropper.calls[2]).toMatchObject({ op: 'crop', arg: { x: 0.2, y: 0.1, width: 0.5, height: 0.5 } });
    const name = pops[0] as string;
    // Seven groups of digits joined by underscores, then lowercase letters or digits, before the
    // extension.
    expect(name).toMatch(/^image_\d+_\d+_\d+_\d+_\d+_\d+_\d+[0-9a-z]+\.png$/);
    expect((await storedObject('member', name)).status).toBe(200);
    expect(fb.toasts.map((t) => t.text)).toEqual([C.CROP_OK]);
    expect(fb.busy).toBe(false);
    expect(D.APPCommonData.UploadedImageTempName).toBe(name);
    // Polled, because the deletions may still be running when the tap's promise resolves.
    await vi.waitFor(() => expect(filesLeft()).toEqual([]));
  });

  // The second case answers 200 and must still fail: a status of 200 with an unexpected body does
  // not count as stored.
  it.each([
    ['refused', { status: 403, body: '<Error><Code>AccessDenied</Code></Error>' }],
    ['answered with a body', { status: 200, body: '<html>portal</html>' }],
    ['slow and then refused', { status: 500, delayMs: 50, body: '' }],
  ])(
    'an upload %s says 裁剪失败, keeps the earlier name and deletes only its own files',
    async (_c, fault) => {
      const outside = '/docs/gallery/IMG_1.png';
      await disk.writeBytes(outside, new Uint8Array([1]));
      const { state, pops } = cropScreen(outside);
      await shown(state);
      await server.fault('/oss/teko-member', fault);
      await state.onCheckTap();
      expect(fb.toasts.map((t) => t.text)).toEqual([C.CROP_FAILED]);
      expect(fb.busy).toBe(false);
      // The screen still closes, but with undefined, so whoever opened it gets no name to use.
      expect(pops).toEqual([undefined]);
      expect(D.APPCommonData.UploadedImageTempName).toBe(EARLIER);
      // The picture picked outside the picker's folder stays; the samples and the crop go.
      await vi.waitFor(() => expect(filesLeft()).toEqual([PICKED, outside].sort()));
    },
  );

  it('no storage credentials: 裁剪失败', async () => {
    const { state } = cropScreen();
    await shown(state);
    // Set after the sample is shown, so only the upload step meets it; without credentials no
    // request may reach the storage.
    await server.fault('/Aliyun/GetSTSOSSToken', { status: 500 });
    await state.onCheckTap();
    expect(fb.toasts.map((t) => t.text)).toEqual([C.CROP_FAILED]);
    expect(await uploadsTo('teko-member')).toBe(0);
  });

  it('a check mark before the picture is shown does nothing and stays usable', async () => {
    cropper.hold();
    const { state, pops } = cropScreen();
    await state.onCheckTap();
    // The early tap must not leave busy set, because a busy screen ignores the later tap that
    // should do the work.
    expect(state.data.busy).toBe(false);
    cropper.release();
    await shown(state);
    await state.onCheckTap();
    expect(pops).toHaveLength(1);
  });

  it('a failed crop prints, uploads nothing and leaves the check mark spent', async () => {
    const { state, pops } = cropScreen();
    await shown(state);
    cropper.failNext = 'crop';
    await state.onCheckTap();
    // The second tap is ignored because busy stays true after the failed crop; the screen neither
    // shows a toast nor closes.
    await state.onCheckTap();
    expect(state.data.busy).toBe(true);
    expect(await uploadsTo('teko-member')).toBe(0);
    expect(fb.toasts).toEqual([]);
    expect(pops).toEqual([]);
  });

  it('left before the sample is ready: nothing raised, the late sample and the picker copy are deleted', async () => {
    cropper.hold();
    const { state, pops } = cropScreen();
    // The screen is gone while the cropper is still held, so the sample arrives with no one to
    // show it and has to be deleted on arrival.
    state.didPop();
    state.unmount();
    cropper.release();
    await vi.waitFor(() => expect(cropper.calls).toHaveLength(1));
    await vi.waitFor(() => expect(filesLeft()).toEqual([]));
    expect(pops).toEqual([]);
    expect(D.APPCommonData.UploadedImageTempName).toBe(EARLIER);
  });

  it('left during the upload: the upload goes on and its toast shows, nothing more is closed', async () => {
    const { state, pops } = cropScreen();
    await shown(state);
    // The delay keeps the upload in flight long enough to leave the screen in the middle of it.
    await server.fault('/oss/teko-member', { delayMs: 100 });
    const done = state.onCheckTap();
    await vi.waitFor(() => expect(fb.busy).toBe(true));
    state.didPop();
    state.unmount();
    await done;
    expect(fb.toasts.map((t) => t.text)).toEqual([C.CROP_OK]);
    // didPop was called directly, so an entry here could only come from the finished upload
    // closing a screen that is no longer there.
    expect(pops).toEqual([]);
    await vi.waitFor(() => expect(filesLeft()).toEqual([]));
  });
});

describe('the direct picture upload', () => {
  let pick: PickerModule.FixturePicker;
  beforeEach(() => {
    pick = new P.FixturePicker();
    P.setPickerLayer(pick);
  });

  function view(onUploaded = vi.fn()) {
    const state = new U.UploadImageNoCropWidgetState({
      baseUrl: '/cdn/news/',
      name: 'ad_1.png',
      bucket: 'teko-news',
      width: 390,
      onUploaded,
    });
    state.mount();
    return { state, onUploaded };
  }

  it('stores the picked file under a new name of its type, shows it and hands it to the form', async () => {
    const { state, onUploaded } = view();
    // The picker hands out the queued files; an empty queue acts as a cancelled pick, which the
    // last test uses.
    pick.queue.push({ path: '/docs/picked/1_com.example.app.photo.png' });
    // The name holds several dots, and the stored name must still end in .png.
    await disk.writeBytes('/docs/picked/1_com.example.app.photo.png', new Uint8Array([137, 80]));
    await state.onImageTap();
    const name = onUploaded.mock.calls[0][0] as string;
    expect(name).toMatch(/^image_.*\.png$/);
    // The shown address is baseUrl followed by the new name, replacing ad_1.png.
    expect(state.data.url).toBe('/cdn/news/' + name);
    expect((await storedObject('news', name)).status).toBe(200);
    // The recorder keeps the last overlay text after the overlay closes, so undefined in the
    // cancel test means it was never raised.
    expect(fb.busyText).toBe(U.UPLOADING_TEXT);
    expect(fb.toasts.map((t) => t.text)).toEqual([C.CROP_OK]);
    expect(D.APPCommonData.UploadedImageTempName).toBe(name);
    await vi.waitFor(() => expect(disk.files.has('/docs/picked/1_com.example.app.photo.png')).toBe(false));
  });

  it('a refused upload says 裁剪失败 and changes no name', async () => {
    const { state, onUploaded } = view();
    pick.queue.push({ path: PICKED });
    await server.fault('/oss/teko-news', { status: 403, body: 'denied' });
    await state.onImageTap();
    expect(fb.toasts.map((t) => t.text)).toEqual([C.CROP_FAILED]);
    expect(fb.busy).toBe(false);
    expect(onUploaded).not.toHaveBeenCalled();
    // Still baseUrl plus the name the widget was given, so the form goes on showing its former
    // picture.
    expect(state.data.url).toBe('/cdn/news/ad_1.png');
    expect(D.APPCommonData.UploadedImageTempName).toBe(EARLIER);
  });

  it('cancelling the picker shows no overlay', async () => {
    const { state } = view();
    await state.onImageTap();
    expect(fb.busyText).toBeUndefined();
    expect(fb.toasts).toEqual([]);
  });
});
