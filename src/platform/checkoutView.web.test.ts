/**
 * @jest-environment jsdom
 */
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import CheckoutView, { reserveCheckoutWindow } from '@/platform/checkoutView.web';
import type { CheckoutViewProps } from '@/platform/checkoutView.types';

// React's act needs to know it runs under a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Another origin than the page's, so the checkout goes to a window of its own.
const SHOP = 'https://shop.test/brimlo-checkout?code=c0de';

/**
 * A checkout window as the app sees one on another origin: it opens blank, then goes where it is
 * sent; closable, its address unreadable.
 */
function shopWindow() {
  // The test's controls for the window. The getters below read this object at each access, so
  // changing it after the panel has the window changes what the panel sees next.
  const state = { closed: false, readable: false, href: SHOP };
  const win = {
    opener: window as Window | null,
    get closed() {
      return state.closed;
    },
    location: {
      get href() {
        // Browsers throw this error when a script reads the address of a window on another origin,
        // so the panel has to survive the exception and not just an empty value.
        if (!state.readable) throw new DOMException('Blocked a frame', 'SecurityError');
        return state.href;
      },
      replace: jest.fn(),
    },
    close: jest.fn(() => {
      state.closed = true;
    }),
  };
  // The mocks are handed out separately because the cast to Window hides their jest types from the
  // tests.
  return { win: win as unknown as Window, state, close: win.close, sentTo: win.location.replace };
}

let root: Root;
let host: HTMLElement;

/**
 * Draws into the one root of the running test, so a second call updates the mounted panel instead
 * of mounting another. The props are returned so that a test can inspect the default mocks.
 */
function show(props: Partial<CheckoutViewProps> = {}) {
  const all: CheckoutViewProps = {
    url: SHOP,
    userAgent: 'ua',
    onAddress: jest.fn(),
    onClose: jest.fn(),
    title: 'Checkout',
    closeLabel: 'CLOSE',
    ...props,
  };
  act(() => root.render(createElement(CheckoutView, all)));
  return all;
}

const panel = () => document.querySelector('[role="dialog"]');
const openButton = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[role="button"]')).find(
    (b) => b.textContent === 'OPEN CHECKOUT',
  );
/**
 * Moves the fake clock on far enough for the panel's timed look at its window to run.
 */
const tick = () => act(() => jest.advanceTimersByTime(500));

// The fake timers have to be in place before the panel is mounted, or the timers it starts would
// be real ones that tick cannot advance.
beforeEach(() => {
  jest.useFakeTimers();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting comes before the return to real timers, so the panel's cleanup meets the same fake
  // timers it was started with.
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the browser checkout panel for a shop on another origin', () => {
  it('offers a button when the browser blocks the window, and opens it on the press', () => {
    const { win } = shopWindow();
    // The queued values are used in order: the try on mounting gets null, as from a popup blocker,
    // and the try on the press gets the window.
    const open = jest.spyOn(window, 'open').mockReturnValueOnce(null).mockReturnValueOnce(win);
    show();
    expect(open).toHaveBeenCalledTimes(1);
    expect(panel()?.textContent).toContain('Your browser blocked the checkout window.');
    expect(openButton()?.getAttribute('aria-label')).toBe('OPEN CHECKOUT');

    act(() => openButton()!.click());
    expect(open).toHaveBeenLastCalledWith('', '_blank');
    expect(panel()?.textContent).toContain('The checkout is open in another window.');
    expect(openButton()).toBeUndefined();
  });

  it('a second block leaves the button in place', () => {
    jest.spyOn(window, 'open').mockReturnValue(null);
    show();
    act(() => openButton()!.click());
    expect(panel()?.textContent).toContain('Your browser blocked the checkout window.');
    expect(openButton()).toBeDefined();
  });

  // The flag chooses the route to the window, and the same expectations then hold for both. Only
  // the first column appears in the test's name.
  it.each([
    ['opened at once', false],
    ['opened on the press after a block', true],
  ])('a window %s is watched: its addresses, its closing', (_, blockedFirst) => {
    const { win, state, close, sentTo } = shopWindow();
    const open = jest.spyOn(window, 'open');
    if (blockedFirst) open.mockReturnValueOnce(null);
    open.mockReturnValueOnce(win);
    const props = show();
    if (blockedFirst) act(() => openButton()!.click());

    // The page in it cannot reach the app's tab: it lost its opener before it was sent there.
    expect(win.opener).toBeNull();
    expect(sentTo).toHaveBeenCalledWith(SHOP);
    expect(open).toHaveBeenLastCalledWith('', '_blank');

    // The blank page it starts on is no address; unreadable while on the shop's origin; read
    // once it comes back to the app's.
    state.readable = true;
    state.href = 'about:blank';
    tick();
    state.readable = false;
    state.href = SHOP;
    tick();
    expect(props.onAddress).not.toHaveBeenCalled();
    state.readable = true;
    state.href = 'http://localhost/checkout/order-received/9/?key=wc_order_abc';
    tick();
    // A second look at an unchanged address must not report it again, hence one call after two
    // ticks.
    tick();
    expect(props.onAddress).toHaveBeenCalledTimes(1);
    expect(props.onAddress).toHaveBeenCalledWith(state.href);

    // The app drawing the panel again with new callbacks leaves the shopper's window alone.
    const onClose = jest.fn();
    // Only onClose is new here. The checks at the end show that the panel calls the latest
    // callback and not the one it was mounted with.
    show({ onAddress: props.onAddress, onClose });
    expect(close).not.toHaveBeenCalled();

    state.closed = true;
    tick();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(props.onClose).not.toHaveBeenCalled();
  });

  it('closing the panel closes the window', () => {
    const { win, close } = shopWindow();
    jest.spyOn(window, 'open').mockReturnValueOnce(null).mockReturnValueOnce(win);
    show();
    act(() => openButton()!.click());
    // Removes the panel but keeps the root alive, so the shared cleanup can still unmount it.
    act(() => root.render(null));
    expect(close).toHaveBeenCalled();
  });

  it('a window kept at the tap, blank and without its opener, is the one sent to the page', () => {
    const { win, state, sentTo } = shopWindow();
    const open = jest.spyOn(window, 'open').mockReturnValueOnce(win);
    const reserved = reserveCheckoutWindow('https://shop.test');
    expect(reserved).toBe(win);
    expect(open).toHaveBeenCalledWith('', '_blank');
    expect(win.opener).toBeNull();
    // No address is known yet at the tap, so the window has to stay blank until the panel is
    // shown.
    expect(sentTo).not.toHaveBeenCalled();

    const props = show({ reserved });
    // Still the single call made at the tap: the panel took the reserved window instead of opening
    // a second one.
    expect(open).toHaveBeenCalledTimes(1);
    expect(sentTo).toHaveBeenCalledWith(SHOP);
    expect(panel()?.textContent).toContain('The checkout is open in another window.');
    state.closed = true;
    tick();
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  it('a window the browser blocked at the tap leaves the button, not another try', () => {
    const open = jest.spyOn(window, 'open').mockReturnValueOnce(null);
    // The reservation yields null here, which the panel must tell apart from undefined: null means
    // a try was already blocked, while undefined lets the panel try for itself on mounting.
    show({ reserved: reserveCheckoutWindow('https://shop.test') });
    expect(open).toHaveBeenCalledTimes(1);
    expect(openButton()).toBeDefined();
  });
});

describe('the window kept at the tap', () => {
  it('is none for a shop on the app’s own origin, whose page opens in a frame', () => {
    const open = jest.spyOn(window, 'open');
    // Undefined rather than null, because nothing was blocked: no window was asked for.
    expect(reserveCheckoutWindow(window.location.origin)).toBeUndefined();
    expect(open).not.toHaveBeenCalled();
  });
});
