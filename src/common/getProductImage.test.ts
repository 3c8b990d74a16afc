/*
 * Checks which address a product picture is loaded from: the original, a sized variant or the
 * placeholder. The density is passed in each call, so the results do not depend on the device
 * running the tests. The expected sizes come from the shop's configuration, so a change of its
 * widths or heights must be matched here.
 */
import { Config } from '@/common/Config';
import { getProductImage } from '@/common/getProductImage';
import { Images } from '@/common/Images';

/**
 * A copy with sizing switched on; changing `Config.ProductSize` itself would break the first test,
 * which needs it off.
 */
const on = { ...Config.ProductSize, enable: true };
const picture = 'https://shop.test/wp-content/uploads/2024/05/shirt.jpg';
const variant = (size: string) => `https://shop.test/wp-content/uploads/2024/05/shirt-${size}.jpg`;

describe('getProductImage', () => {
  it('leaves every address alone while sizing is off', () => {
    expect(Config.ProductSize.enable).toBe(false);
    expect(getProductImage(picture, 100, Config.ProductSize, 3)).toBe(picture);
    // The switch is looked at before the type of the address, so an absent one stays undefined
    // here instead of becoming the placeholder.
    expect(getProductImage(undefined, 100, Config.ProductSize, 3)).toBeUndefined();
  });

  // Half the view's device pixels is compared with 180, 300 and 600, strictly.
  it.each([
    // density, width, half
    [1, 359, '180x216'], // 179.5
    [1, 360, '300x360'], // 180
    [1, 599, '300x360'], // 299.5
    [1, 600, '600x720'], // 300
    [1, 1199, '600x720'], // 599.5
    [1, 1200, null], // 600
    [2, 179, '180x216'], // 179
    [2, 180, '300x360'], // 180
    [2, 300, '600x720'], // 300
    [2, 600, null], // 600
    [3, 100, '180x216'], // 150
    [3, 120, '300x360'], // 180
    [3, 200, '600x720'], // 300
    [3, 399.8, '600x720'], // round(1199.4) / 2 = 599.5
    [3, 399.9, null], // round(1199.7) / 2 = 600
    [3, 400, null], // 600
  ])('density %p, width %p gives %p', (density, width, size) => {
    // A null size means that no variant is wide enough, and the original picture is used.
    expect(getProductImage(picture, width, on, density)).toBe(
      size === null ? picture : variant(size),
    );
  });

  it('gives the remote placeholder for an address that is not text', () => {
    expect(getProductImage(undefined, 100, on, 2)).toBe(Images.PlaceHolderURL);
    expect(getProductImage(null, 100, on, 2)).toBe(Images.PlaceHolderURL);
  });

  it('keeps a query after the extension and leaves a file without extension alone', () => {
    // The last dot is the one before "png", so the query travels with the extension; half of 50 ×
    // 2 is 50, below 180, which picks the smallest size.
    expect(getProductImage('https://s.test/a/b.png?v=2', 50, on, 2)).toBe(
      'https://s.test/a/b-180x216.png?v=2',
    );
    // The last dot here is in the host name, before the last "/", so there is no place for a size.
    expect(getProductImage('https://s.test/pictures/shirt', 50, on, 2)).toBe(
      'https://s.test/pictures/shirt',
    );
  });
});
