/*
 * Checks which picture name an upload view shows, how a file type is read from a path, and what a
 * tap does when the picture goes through the crop screen. The name cases need only a constructed
 * state, since the address is worked out in the constructor. The tap cases run pick, crop and
 * hand-over to the form, with a queued picker and a preset navigator result in place of the real
 * screens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fileTypeOfPath } from '@platform/imageCropper';
import { FixturePicker, setPickerLayer } from '@platform/picker';
import { screenTestKit, settle } from '@app/TestKit/testKit';
import { APPCommonData } from './APPCommonData';
import {
  NO_COVER,
  NO_IMAGE,
  UploadImageNoCropWidgetState,
  UploadImageWidgetState,
  shownImageName,
} from './UploadImageWidgetState';

const BASE = '/cdn/member/';
const args = (name: string, onUploaded?: (n: string) => void) => ({
  baseUrl: BASE,
  name,
  bucket: 'teko-member',
  width: 50,
  height: 50,
  onUploaded,
});
/**
 * Undoes the joining of `baseUrl` and shown name, so a case compares names alone.
 */
const shownIn = (s: UploadImageWidgetState | UploadImageNoCropWidgetState) => s.data.url.slice(BASE.length);

describe('the shown name', () => {
  // The form's name needs more than 4 characters, so "a.pn" falls back. The crop view then starts
  // as `NO_COVER`, which the rule keeps; the other starts empty and ends at `NO_IMAGE`.
  it.each([
    ['5 characters', 'a.png', 'a.png', 'a.png'],
    ['4 characters', 'a.pn', NO_COVER, NO_IMAGE],
    ['0 characters', '', NO_COVER, NO_IMAGE],
    [
      'a long name',
      'image_2024_1_2_3_4_5_1abcd.jpg',
      'image_2024_1_2_3_4_5_1abcd.jpg',
      'image_2024_1_2_3_4_5_1abcd.jpg',
    ],
  ])('a given name of %s shows %s with the crop, %s without', (_case, given, withCrop, noCrop) => {
    expect(shownIn(new UploadImageWidgetState(args(given)))).toBe(withCrop);
    expect(shownIn(new UploadImageNoCropWidgetState(args(given)))).toBe(noCrop);
  });

  // The limits differ: a current name passes with 4 characters, a given one needs 5, so "abcd"
  // stays but "g.pn" is refused.
  it.each([
    ['abcd', 'x', 'abcd'],
    ['abc', 'given.png', 'given.png'],
    [NO_IMAGE, 'given.png', 'given.png'],
    [NO_IMAGE, 'g.pn', NO_IMAGE],
  ])('the rule keeps %s over %s as %s', (current, given, shown) => {
    expect(shownImageName(current, given)).toBe(shown);
  });
});

describe('the file type of a picked path', () => {
  // Only a dot in the last path segment counts, and the letter case is kept.
  it.each([
    ['/data/user/0/com.example.app/cache/IMG_1.jpg', 'jpg'],
    ['documents/picked/1700000000000_photo.v2.PNG', 'PNG'],
    ['/storage/emulated/0/DCIM/a.b.c/shot.jpeg', 'jpeg'],
    ['/data/com.example.app/noext', ''],
  ])('%s gives "%s"', (path, type) => {
    expect(fileTypeOfPath(path)).toBe(type);
  });
});

describe('replacing a member picture through the crop screen', () => {
  let pick: FixturePicker;
  beforeEach(() => {
    pick = new FixturePicker();
    setPickerLayer(pick);
    APPCommonData.UploadedImageTempName = 'memberlogo.jpg';
  });

  function widget(onUploaded = vi.fn()) {
    const kit = screenTestKit(10001);
    const state = new UploadImageWidgetState(args('memberlogo.jpg', onUploaded));
    // Without mounting, `onImageTap` would delete the picked file and stop before the crop screen.
    state.mount();
    return { ...kit, state, onUploaded };
  }

  it('cancelling the picker opens nothing and shows no overlay', async () => {
    const { state, nav, fb, onUploaded } = widget();
    await state.onImageTap();
    expect(pick.calls).toBe(1);
    expect(nav.pushed).toEqual([]);
    expect(fb.busy).toBe(false);
    expect(shownIn(state)).toBe('memberlogo.jpg');
    expect(onUploaded).not.toHaveBeenCalled();
  });

  it('a stored crop is shown and handed to the form', async () => {
    const { state, nav, onUploaded } = widget();
    pick.queue.push({ path: '/docs/picked/1_a.jpg' });
    nav.result = () => 'image_2024_3_7_9_5_2_345ab.jpg';
    await state.onImageTap();
    expect(nav.pushed).toEqual([
      {
        name: 'CropImageViewController',
        props: { file: { path: '/docs/picked/1_a.jpg' }, bucket: 'teko-member' },
      },
    ]);
    expect(shownIn(state)).toBe('image_2024_3_7_9_5_2_345ab.jpg');
    expect(onUploaded).toHaveBeenCalledWith('image_2024_3_7_9_5_2_345ab.jpg');
  });

  it('a crop screen left without a stored picture keeps the earlier name, whatever another upload made', async () => {
    const { state, nav, onUploaded } = widget();
    pick.queue.push({ path: '/docs/picked/1_a.jpg' });
    // The shared name changes while the crop screen is open; only the value the screen closes with
    // may reach the view, and undefined ends the tap before `onUploaded`.
    nav.result = () => {
      APPCommonData.UploadedImageTempName = 'image_of_another_view.jpg';
      return undefined;
    };
    await state.onImageTap();
    await settle();
    expect(shownIn(state)).toBe('memberlogo.jpg');
    expect(onUploaded).not.toHaveBeenCalled();
  });
});
