/*
 * Checks the app-wide state held on the shared APPCommonData by setting fields directly, calling
 * one operation and reading the fields or the key-value store back. That state outlives a single
 * test, so a new memory store, a member with id 5672 and reset reading settings are put in place
 * before each one. Per-member settings are stored under keys that start with the member id, which
 * is why the tests spell out '5672-'. Some operations return before their storage work is done, so
 * those tests wait for the result instead of checking at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore, setKeyValueStore } from '@platform/preferences';
import { MemberModel } from '@services/model/MemberModel';
import { Global } from '@app/Global';
import { APPCommonData, uploadedImageName } from './APPCommonData';
import type { OnInitEngineListener } from '@engine/listener/OnInitEngineListener';
import type { KYEngineSetting } from '@engine/setting/KYEngineSetting';

let store: MemoryStore;
// Renews just the store, the member and the reading settings. Other shared fields, such as
// IsSTSDKISEInit and the class score settings, keep their values between tests, so the tests that
// depend on them set them first.
beforeEach(() => {
  store = new MemoryStore();
  setKeyValueStore(store);
  APPCommonData.member = new MemberModel();
  APPCommonData.member.memberid = 5672;
  APPCommonData.reading.reset();
});

describe('the two default sets of the reading settings', () => {
  // The order here is the order of the expected arrays below. The two default sets differ only in
  // the second and third entries, the text background and the text colour.
  const look = () => [
    APPCommonData.reading.BookBackground,
    APPCommonData.reading.BookTextBackground,
    APPCommonData.reading.BookTextColor,
    APPCommonData.reading.BookTextSize,
    APPCommonData.reading.PageWaitTime,
    APPCommonData.reading.AutoTurnPage,
    APPCommonData.reading.BookTextLineHeight,
    APPCommonData.reading.EasyStudyMode,
  ];
  it('the app starts with the brighter text, and a reading screen opens with the dimmer one', async () => {
    expect(look()).toEqual([0xffc9c9c9, 0xfff1f1f1, 0xde000000, 26, 3, true, 1.6, true]);
    // Moves two settings off their defaults, so the check after the load shows that they are put
    // back when the store holds nothing for them.
    APPCommonData.reading.EasyStudyMode = false;
    APPCommonData.reading.BookTextSize = 38;
    await APPCommonData.getBookSettingData();
    expect(look()).toEqual([0xffc9c9c9, 0xffedecec, 0x8a000000, 26, 3, true, 1.6, true]);
    // HidePicture is not part of `look`, so it is switched on here and checked separately after
    // the reset.
    APPCommonData.reading.HidePicture = true;
    APPCommonData.reading.reset();
    expect([...look(), APPCommonData.reading.HidePicture]).toEqual([
      0xffc9c9c9,
      0xfff1f1f1,
      0xde000000,
      26,
      3,
      true,
      1.6,
      true,
      false,
    ]);
  });
});

describe('getSchoolClassISEScore', () => {
  // The rows sit on both sides of 40: a raw 39 gets neither bonus nor minimum, while 40 with bonus
  // 10 gives 50. The bonus stops at 100, as 95 plus 10 shows, but a minimum of 120 is not cut down
  // and gives 120.
  it.each([
    // raw, bonus, minimum, adjusted
    [39, 10, 0, 39],
    [40, 10, 0, 50],
    [95, 10, 0, 100],
    [50, 0, 60, 60],
    [45, 0, 120, 120],
    [39, 0, 120, 39],
  ])('raw %i with bonus %i and minimum %i gives %i', (raw, addScore, minScore, adjusted) => {
    // Both values stay set after the test, so each row writes both, including the zeros.
    APPCommonData.SchoolClassISESettingModel.addScore = addScore;
    APPCommonData.SchoolClassISESettingModel.minScore = minScore;
    expect(APPCommonData.getSchoolClassISEScore(raw)).toBe(adjusted);
  });
});

describe('reading-setting steppers', () => {
  // The label announces the direction of the next step: 34 goes to 38 and shows '字-', because the
  // step after 38 drops back to 18. The 25 row lands on 30, so the result is not simply the old
  // size plus four.
  it.each([
    [38, 18, '字+'],
    [34, 38, '字-'],
    [25, 30, '字+'],
    [18, 22, '字+'],
  ])('text size %i steps to %i with label %s and is stored', async (from, to, label) => {
    APPCommonData.reading.BookTextSize = from;
    APPCommonData.setBookSettingData_TextSize();
    expect([APPCommonData.reading.BookTextSize, APPCommonData.reading.BookTextSizeLabel]).toEqual([
      to,
      label,
    ]);
    // The stepper is not awaited and the write may come later, so this polls the store. The size
    // is stored as text.
    await vi.waitFor(() => expect(store.strings.get('5672-learnbooksetting_booktextsize')).toBe(String(to)));
  });

  // 5 wraps round to 1, and 2 moves up to 3 just as 1 does.
  it.each([
    [5, 1],
    [1, 3],
    [2, 3],
  ])('page wait %i steps to %i', (from, to) => {
    APPCommonData.reading.PageWaitTime = from;
    APPCommonData.setBookSettingData_WaitPageChange();
    expect(APPCommonData.reading.PageWaitTime).toBe(to);
  });

  it('auto turn toggles and stores "1" / "0"', async () => {
    APPCommonData.reading.AutoTurnPage = true;
    APPCommonData.setBookSettingData_AutoTurnPage();
    expect(APPCommonData.reading.AutoTurnPage).toBe(false);
    await vi.waitFor(() =>
      expect(store.strings.get('5672-learnbooksetting_listenmode_autoreading')).toBe('0'),
    );
  });
});

describe('getBookSettingData', () => {
  // A missing entry and an unreadable size such as 'big' both fall back to the defaults, true and
  // 26; a readable '0' and '34' are taken as stored.
  it.each([
    // stored auto-turn, stored size, auto turn after, size after
    [undefined, undefined, true, 26],
    ['0', '34', false, 34],
    ['1', 'big', true, 26],
  ])('auto-turn %s and size %s give %s and %i', async (auto, size, autoAfter, sizeAfter) => {
    // Undefined leaves the key out of the store, which is a different case from storing some text.
    if (auto !== undefined) store.strings.set('5672-learnbooksetting_listenmode_autoreading', auto);
    if (size !== undefined) store.strings.set('5672-learnbooksetting_booktextsize', size);
    // Both starting values differ from the defaults, so a result of true and 26 proves that the
    // load wrote them.
    APPCommonData.reading.AutoTurnPage = false;
    APPCommonData.reading.BookTextSize = 18;
    await APPCommonData.getBookSettingData();
    expect([APPCommonData.reading.AutoTurnPage, APPCommonData.reading.BookTextSize]).toEqual([
      autoAfter,
      sizeAfter,
    ]);
    expect(APPCommonData.reading.EasyStudyMode).toBe(true);
  });
});

describe('getLocalSetting', () => {
  // Only '0' switches off. The text 'false' counts as on, and so does a missing entry.
  it.each([
    ['0', false],
    ['1', true],
    ['false', true],
    [undefined, true],
  ])('a stored "%s" sets the switch to %s', async (stored, on) => {
    // The four switches share one rule, so they are given the same stored text and compared
    // together.
    for (const key of ['easystudymode', 'isemode', 'hideaudioicon', 'pagemode']) {
      if (stored !== undefined) store.strings.set(`5672-${key}`, stored);
    }
    expect(APPCommonData.getLocalSetting()).toBe('');
    // `getLocalSetting` itself hands back no promise, so the end of the load has to be awaited
    // through this field.
    await APPCommonData.localSettingLoaded;
    const switches = [
      APPCommonData.reading.EasyStudyMode,
      APPCommonData.ISEMode,
      APPCommonData.HideAudioIcon,
      APPCommonData.PageMode,
    ];
    expect(switches).toEqual([on, on, on, on]);
  });
});

describe('initSTKouYu', () => {
  function bridge(outcome: 'success' | 'fail') {
    const calls: { userId: string; setting: unknown }[] = [];
    const b = {
      async initEngine(userId: string, setting: KYEngineSetting, listener: OnInitEngineListener) {
        calls.push({ userId, setting: setting.toJson() });
        listener.onStartInitEngine();
        if (outcome === 'success') listener.onInitEngineSuccess();
        else listener.onInitEngineFailed();
      },
    };
    return { b, calls };
  }

  beforeEach(() => {
    // The flag outlives a test: left on by the success case, it would keep the failure case from
    // reaching the bridge at all.
    APPCommonData.IsSTSDKISEInit = false;
  });

  it('starts the engine once per run after a success', async () => {
    const { b, calls } = bridge('success');
    Global.stkouyuPlugin = b as unknown as typeof Global.stkouyuPlugin;
    await APPCommonData.initSTKouYu();
    // The first call has set the flag, so this one must not reach the bridge; a single recorded
    // call proves it.
    await APPCommonData.initSTKouYu();
    expect(calls).toEqual([
      {
        userId: '5672',
        setting: {
          engineType: 'multi',
          serverTimeout: 5,
          isVADEnabled: true,
          isSDKLogEnabled: true,
          isOutputLog: false,
        },
      },
    ]);
    // The flag is raised by the listener's success report, and it is what makes later calls do
    // nothing.
    expect(APPCommonData.IsSTSDKISEInit).toBe(true);
  });

  it('tries again after a failure', async () => {
    const { b, calls } = bridge('fail');
    Global.stkouyuPlugin = b as unknown as typeof Global.stkouyuPlugin;
    await APPCommonData.initSTKouYu();
    await APPCommonData.initSTKouYu();
    // A failure leaves the flag off, so the second call goes through to the engine again.
    expect(calls).toHaveLength(2);
    expect(APPCommonData.IsSTSDKISEInit).toBe(false);
  });
});

describe('member load', () => {
  it('an unreadable cached member counts as nobody signed in', async () => {
    // This key carries no member id, unlike the settings keys. The JSON itself is well formed; the
    // id is what cannot be read as a number.
    store.strings.set('loginmemberjson', '{"memberid":"not a number","memberName":"x"}');
    const member = await APPCommonData.getMember();
    expect(member.memberid).toBe(0);
    // The empty member also replaces the one with id 5672 set up before the test, and it is the
    // same object, not a copy.
    expect(APPCommonData.member).toBe(member);
  });
});

describe('text normalisers and names', () => {
  // Sentences get straight quotes and half-width marks, with a space put before '!' and '?'.
  // `getOnlyWord` drops the double quotes, the comma and the line break but keeps the curly
  // apostrophe, which `getDictWord` removes as well.
  it.each([
    ['getGoodSentence', '“Hi，Tom！” It’s me。Ok？', '"Hi,Tom !" It\'s me.Ok ?'],
    ['getOnlyWord', '“apple”，', 'apple'],
    ['getOnlyWord', 'Tom’s\r\n', 'Tom’s'],
    ['getDictWord', 'Tom’s', 'Toms'],
  ] as const)('%s(%s) gives %s', (fn, input, output) => {
    // The `as const` on the rows keeps the method names literal, so this lookup type-checks.
    expect(APPCommonData[fn](input)).toBe(output);
  });

  it('picture names keep the stamp and extension and differ within one second', () => {
    // Months count from zero, so 2 is March and appears as 3 in the name; the parts are not
    // padded.
    const at = new Date(2024, 2, 7, 9, 5, 2, 345);
    const a = APPCommonData.getUploadedImageTempNameByFileType('jpg', at);
    const b = APPCommonData.getUploadedImageTempNameByFileType('jpg', at);
    // The characters after the milliseconds, 345, are what set two names with the same stamp
    // apart.
    expect(a).toMatch(/^image_2024_3_7_9_5_2_345[0-9a-z]+\.jpg$/);
    expect(a).not.toBe(b);
    // Each call overwrites the app-wide name, so it holds the latest one.
    expect(APPCommonData.UploadedImageTempName).toBe(b);
    // The plain name leaves the app-wide one alone until an upload has succeeded.
    expect(uploadedImageName('png', at)).toMatch(/^image_2024_3_7_9_5_2_345[0-9a-z]+\.png$/);
    expect(APPCommonData.UploadedImageTempName).toBe(b);
  });
});

describe('choices carried between screens', () => {
  // Nothing before this test resets these fields, so the check holds only while the earlier tests
  // here leave them alone.
  it('start empty, with the background item "0" and no title before any choice', () => {
    expect(APPCommonData.LibraryDataSelectedList).toEqual([]);
    expect(APPCommonData.LibraryDataSelectedGames).toEqual([]);
    expect(APPCommonData.HWListeningShows).toEqual([]);
    expect(APPCommonData.CurrentVoReVirMediaItem).toMatchObject({ id: '0', title: '' });
    expect(APPCommonData.SkillExercise30Key.current).toBeUndefined();
  });
});
