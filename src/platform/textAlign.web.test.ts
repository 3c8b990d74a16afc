/*
 * Checks that the line start follows the document's direction, using a minimal global `document`
 * that holds nothing but `dir`.
 */
import { textStart } from '@/platform/textAlign.web';

describe('start of the line in the browser', () => {
  afterEach(() => {
    // Takes the fake document away after each case, so it cannot leak into the next one.
    Reflect.deleteProperty(globalThis, 'document');
  });

  it.each([
    ['rtl', 'right'],
    ['ltr', 'left'],
    ['', 'left'],
  ])('a document of direction %p starts its lines at the %p', (dir, side) => {
    Object.assign(globalThis, { document: { documentElement: { dir } } });
    expect(textStart()).toBe(side);
  });
});
