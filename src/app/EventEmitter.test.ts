/*
 * Checks the event bus and the helpers built on it by recording what they emit. The record helper
 * stores each event as its name followed by its values, so one comparison covers content, order
 * and the absence of other recorded events. Tests of goToScreen first install a fake navigator, or
 * none, through setMainNavigator.
 */
import {
  closeDrawer,
  EventEmitter,
  goToScreen,
  type Navigator,
  openDrawer,
  setMainNavigator,
  toast,
} from '@/app/EventEmitter';
import { EmitCode } from '@/common/Constants';

/** Everything emitted on the bus under the given names, in order. */
function record(...names: string[]) {
  const seen: unknown[][] = [];
  const subs = names.map((name) =>
    EventEmitter.addListener(name, (...values: unknown[]) => seen.push([name, ...values])),
  );
  return { seen, stop: () => subs.forEach((s) => s.remove()) };
}

// The navigator is shared module state, so it is cleared to keep one test's fake out of the next.
afterEach(() => setMainNavigator(null));

describe('event bus', () => {
  it('calls handlers in subscription order until they are removed', () => {
    const calls: string[] = [];
    const a = EventEmitter.addListener('x', (v: string) => calls.push(`a${v}`));
    const b = EventEmitter.addListener('x', (v: string) => calls.push(`b${v}`));
    // Emit 1 reaches both handlers, emit 2 only b because a is gone, and emit 3 nobody, which
    // gives a1, b1, b2.
    EventEmitter.emit('x', 1);
    a.remove();
    EventEmitter.emit('x', 2);
    b.remove();
    EventEmitter.emit('x', 3);
    expect(calls).toEqual(['a1', 'b1', 'b2']);
  });

  it('toast asks for 4000 ms unless told otherwise; the drawer signals have their names', () => {
    const { seen, stop } = record(EmitCode.Toast, EmitCode.SideMenuOpen, EmitCode.SideMenuClose);
    toast('Hello');
    toast('Quick', 1000);
    openDrawer();
    closeDrawer();
    stop();
    expect(seen).toEqual([
      ['toast', 'Hello', 4000],
      ['toast', 'Quick', 1000],
      ['emit.side.open'],
      ['emit.side.close'],
    ]);
  });
});

describe('goToScreen', () => {
  // A navigator that exists but is not ready must be treated like none at all.
  it.each<[string, Navigator | null]>([
    ['no navigator', null],
    ['a navigator that is not mounted', { isReady: () => false, navigate: () => {} }],
  ])('with %s toasts "Cannot navigate" and leaves the drawer alone', (_, navigator) => {
    setMainNavigator(navigator);
    const { seen, stop } = record(EmitCode.Toast, EmitCode.SideMenuClose);
    goToScreen('CartScreen');
    stop();
    expect(seen).toEqual([['toast', 'Cannot navigate', 4000]]);
  });

  it('navigates the mounted navigator and closes the drawer, ignoring the reset flag', () => {
    const navigate = jest.fn();
    setMainNavigator({ isReady: () => true, navigate });
    const { seen, stop } = record(EmitCode.Toast, EmitCode.SideMenuClose);
    goToScreen('CustomPage', { url: 'http://shop.test/about' }, true);
    stop();
    // The matcher compares the whole argument list, so it would fail if the reset flag were passed
    // on as a third argument.
    expect(navigate).toHaveBeenCalledWith('CustomPage', { url: 'http://shop.test/about' });
    expect(seen).toEqual([['emit.side.close']]);
  });
});
