/*
 * Checks the two decisions made before an address goes into a frame: which sandbox it gets and
 * whether it loads at all. `sandboxFor` is given the app's origin here, so it need not read
 * `window.location`.
 */
import { loadable, sandboxFor } from '@/platform/webFrame.web';

describe('sandboxFor', () => {
  const app = 'http://127.0.0.1:8105';
  it.each([
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', true],
    ['https://player.vimeo.com/video/1', true],
    ['http://127.0.0.1:8105/contact-us/', false],
    ['/about-us/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['http://[bad', false],
  ])('%s keeps its own origin: %p', (uri, ownOrigin) => {
    const sandbox = sandboxFor(uri, app).split(' ');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(sandbox.includes('allow-same-origin')).toBe(ownOrigin);
  });
});

describe('loadable', () => {
  // `//evil.test/x` begins with a slash but names another host, so it is refused while
  // `/about-us/` passes. The scheme matches in either case, and a leading space already fails the
  // match.
  it.each([
    ['https://www.youtube.com/embed/x', 'https://www.youtube.com/embed/x'],
    ['HTTP://shop.test/a', 'HTTP://shop.test/a'],
    ['/about-us/', '/about-us/'],
    ['//evil.test/x', 'about:blank'],
    ['javascript:alert(1)', 'about:blank'],
    [' javascript:alert(1)', 'about:blank'],
    ['data:text/html,x', 'about:blank'],
  ])('%s loads as %s', (uri, loaded) => {
    expect(loadable(uri)).toBe(loaded);
  });
});
