/*
 * Checks that a picked file's name becomes a single path segment and that WebPicker settles an
 * unanswered pick when the next one starts.
 */
import { describe, expect, it } from 'vitest';
import { fileTypeOfPath } from './imageCropper';
import { WebPicker, pickedFileName } from './picker';

describe('the name of a picked copy', () => {
  // Runs of other characters become "_" before leading dots go: "../../secret.png" turns into
  // ".._.._secret.png", then "_.._secret.png". ".." ends up empty and falls back to "picture.jpg".
  it.each([
    ['photo.jpg', '7_photo.jpg', 'jpg'],
    ['../../secret.png', '7__.._secret.png', 'png'],
    ['a/b\\c d.webp', '7_a_b_c_d.webp', 'webp'],
    ['..', '7_picture.jpg', 'jpg'],
  ])('%s becomes one safe segment, %s, keeping the type %s', (original, name, type) => {
    const made = pickedFileName(original, 7);
    expect(made).toBe(name);
    expect(made).not.toContain('/');
    expect(fileTypeOfPath('/docs/picked/' + made)).toBe(type);
  });
});

describe('the browser picker', () => {
  it('a new pick ends a dialog the browser never reported closed', async () => {
    const picker = new WebPicker();
    const first = picker.pickImage();
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1);
    // Starting this pick first abandons the open one, which removes its input, so the count stays
    // at one.
    const second = picker.pickImage();
    await expect(first).resolves.toBeUndefined();
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1);
    document.querySelector('input[type=file]')?.dispatchEvent(new Event('cancel'));
    await expect(second).resolves.toBeUndefined();
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });
});
