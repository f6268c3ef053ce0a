import { describe, expect, it } from 'vitest';
import { fileTypeOfPath } from './imageCropper';
import { pickedFileName } from './picker';

describe('the name of a picked copy', () => {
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
