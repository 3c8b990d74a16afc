/*
 * Drives the offline bar and the reconnect toast through a fake connectivity source. Both
 * components are drawn in one store, because MyNetInfo raises its toast on the event bus and
 * MyToast is what puts it on screen. Tests feed in connection reports in order, then read the
 * screen and the stored flag.
 */
import { act, screen } from '@testing-library/react-native';

import MyNetInfo from '@/app/MyNetInfo';
import MyToast from '@/app/MyToast';
import { fakeConnectivity, renderWithStore } from '@/test-utils/renderApp';

const REGAIN = 'Regain internet connection';
const bar = () => screen.queryByText('NO INTERNET ACCESS');

function start() {
  // Put in place before drawing, since MyNetInfo subscribes in its mount effect.
  const net = fakeConnectivity();
  const view = renderWithStore(
    <>
      <MyNetInfo />
      <MyToast />
    </>,
  );
  return { ...view, report: (c: boolean) => act(() => net.report(c)), net };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('connectivity overlay', () => {
  it('starting online shows neither bar nor toast', () => {
    const { report, store } = start();
    report(true);
    expect(bar()).toBeNull();
    expect(screen.queryByText(REGAIN)).toBeNull();
    expect(store.getState().netInfo.isConnected).toBe(true);
  });

  it('shows the bar while offline and the toast when the connection returns', () => {
    const { report, store } = start();
    report(true);
    report(false);
    // Announced as it appears, in letters large enough to read.
    expect(screen.getByRole('alert')).toHaveTextContent('NO INTERNET ACCESS');
    expect(bar()).toHaveStyle({ fontSize: 14, fontWeight: 'bold' });
    expect(store.getState().netInfo.isConnected).toBe(false);
    report(true);
    expect(bar()).toBeNull();
    expect(screen.getByText(REGAIN)).toBeTruthy();
  });

  it('starting offline: the first connection is no return, later ones are', () => {
    const { report } = start();
    report(false);
    expect(bar()).toBeTruthy();
    // The flag for an earlier connection is still false here, so this report just sets it; the one
    // after the next drop finds it true and raises the toast.
    report(true);
    expect(screen.queryByText(REGAIN)).toBeNull();
    report(false);
    report(true);
    expect(screen.getByText(REGAIN)).toBeTruthy();
  });

  it('stops listening when removed', () => {
    const { unmount, net } = start();
    expect(net.listenerCount()).toBe(1);
    // Unmounting runs the effect's cleanup, which is the function subscribe returned.
    unmount();
    expect(net.listenerCount()).toBe(0);
  });
});
