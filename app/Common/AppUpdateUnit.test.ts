/*
 * Exercises the update check and the download it offers, with in-memory fakes for storage,
 * feedback and the installer. A test sets the server's answer with `serverBuild`, lets `check` run
 * a unit until it settles, then acts on the dialog and reads the outcome from the snapshot, the
 * store and the installer's records. The server's answer, the installed version and any stored
 * dismissal must be in place before `check`, because the unit reads them during the run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore, setKeyValueStore } from '@platform/preferences';
import { FakeInstaller, setInstallerLayer } from '@platform/installer';
import { CommonBLL } from '@services/bll/CommonBLL';
import { APPVersionModel } from '@services/model/APPVersionModel';
import { MemberModel } from '@services/model/MemberModel';
import { RecordingFeedback, setFeedback } from '@app/Framework/Feedback';
import { APPCommonData } from './APPCommonData';
import { AppUpdateUnit, DOWNLOAD_FAILED_TEXT } from './AppUpdateUnit';

let store: MemoryStore;
let fb: RecordingFeedback;
let device: FakeInstaller;

beforeEach(() => {
  store = new MemoryStore();
  setKeyValueStore(store);
  fb = new RecordingFeedback();
  setFeedback(fb);
  device = new FakeInstaller();
  setInstallerLayer(device);
  // The member id becomes the prefix of the stored keys, as in "9-tova300appupdate-121".
  APPCommonData.member = Object.assign(new MemberModel(), { memberid: 9 });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Status 1 is an optional build, which can be dismissed; status 2 is forced.
 */
function serverBuild(buildId: number, status = 1): void {
  vi.spyOn(CommonBLL, 'getNewAPPVersionModel').mockResolvedValue(
    new APPVersionModel(buildId, 'v', 'notes', status),
  );
}

async function check(): Promise<{ unit: AppUpdateUnit; newer: ReturnType<typeof vi.fn> }> {
  const newer = vi.fn();
  const info = vi.fn();
  const unit = new AppUpdateUnit(info, newer);
  unit.initPackage();
  // `initPackage` returns at once, and this callback fires before the version request, so it shows
  // only that the package info arrived.
  await vi.waitFor(() => expect(info).toHaveBeenCalled());
  // Let the version reply and the dismissal read settle.
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
  return { unit, newer };
}

describe('the check', () => {
  // The newer callback depends on the build numbers alone, so it fires even where a dismissal or
  // the platform keeps the dialog away. Own 120 against 120 stops at the comparison, and "12a"
  // does not parse, so the server is not asked.
  it.each([
    // own build, server build, status, stored dismissal, android, dialog, newer callback
    ['120', 120, 1, false, true, false, false],
    ['120', 121, 1, false, true, true, true],
    ['120', 121, 1, true, true, false, true],
    ['120', 121, 2, true, true, true, true],
    ['120', 121, 2, false, false, false, true],
    ['12a', 121, 1, false, true, false, false],
  ])(
    'own %s, server %i status %i, dismissed %s, android %s → dialog %s',
    async (own, build, status, dismissed, android, dialog, called) => {
      device.info = { version: '1.2.0', buildNumber: own };
      device.android = android;
      if (dismissed) store.strings.set(`9-tova300appupdate-${build}`, '1');
      serverBuild(build, status);
      const { unit, newer } = await check();
      expect(unit.dialogShown).toBe(dialog);
      expect(newer).toHaveBeenCalledTimes(called ? 1 : 0);
    },
  );

  it('"取消" remembers the build for the member; a newer build is offered again', async () => {
    serverBuild(121);
    const first = (await check()).unit;
    first.onCancel();
    expect(first.dialogShown).toBe(false);
    await vi.waitFor(() => expect(store.strings.get('9-tova300appupdate-121')).toBe('1'));
    vi.restoreAllMocks();
    // The stored dismissal of 121 is still there, but build 122 forms a different key and finds
    // nothing.
    serverBuild(122);
    expect((await check()).unit.dialogShown).toBe(true);
  });

  it('a forced build cannot be cancelled', async () => {
    serverBuild(121, 2);
    const { unit } = await check();
    // `onCancel` acts on status 1 only, so this call neither closes the dialog nor stores a
    // dismissal.
    unit.onCancel();
    expect(unit.dialogShown).toBe(true);
  });
});

describe('the download', () => {
  // 50 of 200 gives 0.25; a total of -1 allows no ratio, and 0.01 is expected instead.
  it.each([
    [50, 200, 0.25],
    [50, -1, 0.01],
  ])(
    '%i of %i bytes shows %f, and the complete file opens the installer',
    async (received, total, fraction) => {
      serverBuild(121);
      const { unit } = await check();
      let seen = 0;
      device.script = async (progress) => {
        progress(received, total);
        // Read while the download is still running, because completion overwrites the progress
        // with 1.
        seen = unit.getSnapshot().progress;
      };
      await unit.download();
      await vi.waitFor(() => expect(device.opened).toEqual(['/tova300.apk']));
      expect(seen).toBe(fraction);
      expect(device.downloads[0].url).toBe('/cdn/book/tova300.apk');
      expect(unit.dialogShown).toBe(false);
      // The build is remembered only after the installer call has settled, hence a second wait.
      await vi.waitFor(() => expect(store.strings.get('9-tova300appupdate-121')).toBe('1'));
    },
  );

  it('a failed download returns to the notes with a toast', async () => {
    serverBuild(121, 2);
    const { unit } = await check();
    device.script = async (progress) => {
      progress(10, 100);
      throw new Error('offline');
    };
    await unit.download();
    await vi.waitFor(() => expect(fb.toasts.map((t) => t.text)).toEqual([DOWNLOAD_FAILED_TEXT]));
    // Progress back at 0 is what allows a retry, since `download` ignores taps while it is above
    // 0.
    expect(unit.getSnapshot()).toMatchObject({ shown: true, progress: 0 });
    expect(device.opened).toEqual([]);
  });

  it('a second "确认升级" before the first progress report starts no second download', async () => {
    serverBuild(121);
    const { unit } = await check();
    let finish = () => {};
    // The download stays open without reporting, so progress remains 0 and only the `downloading`
    // flag can stop the second tap.
    device.script = () => new Promise<void>((resolve) => (finish = resolve));
    await unit.download();
    await unit.download();
    expect(device.downloads).toHaveLength(1);
    finish();
    await vi.waitFor(() => expect(device.opened).toEqual(['/tova300.apk']));
  });

  it('without the storage permission it asks and does not start', async () => {
    serverBuild(121);
    const { unit } = await check();
    device.permission = false;
    // Answering "ok" only requests the permission; the download does not resume by itself.
    fb.answer = () => 'ok';
    await unit.download();
    expect(fb.alerts.map((a) => a.text)).toEqual(['升级时需要下载并存储app,需要存储权限！']);
    expect(device.downloads).toEqual([]);
  });
});
