/*
 * Checks the size worked out for an HTML image from its attributes and the screen width, and when
 * there is no height or no image at all.
 */
import { imageBox } from '@/common/htmlImage';

describe('imageBox', () => {
  // In the first row the width is 360 - 20 = 340 and the height 400 × 340 / 800 = 170. "300px"
  // counts as 300, while "0" and "auto" give no usable proportion.
  it.each([
    [{ src: 'a.png', width: '800', height: '400' }, 360, { src: 'a.png', width: 340, height: 170 }],
    [
      { src: 'a.png', width: '300px', height: '600' },
      320,
      { src: 'a.png', width: 300, height: 600 },
    ],
    [{ src: 'a.png' }, 360, { src: 'a.png', width: 340, height: undefined }],
    [
      { src: 'a.png', width: '0', height: '400' },
      360,
      { src: 'a.png', width: 340, height: undefined },
    ],
    [
      { src: 'a.png', width: 'auto', height: '1' },
      360,
      { src: 'a.png', width: 340, height: undefined },
    ],
    [{ width: '800', height: '400' }, 360, null],
    [{ src: '  ', width: '800', height: '400' }, 360, null],
  ])('%o on a screen %p wide draws %o', (attributes, screenWidth, box) => {
    // `toEqual` treats an undefined property like an absent one, so these rows do not tell the two
    // apart for `height`.
    expect(imageBox(attributes, screenWidth)).toEqual(box);
  });
});
