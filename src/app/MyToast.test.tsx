/*
 * Raises toasts through the helper or directly on the bus and checks which texts are on screen as
 * fake time advances. The overlay is drawn before each test, so its listener is already there when
 * a toast is raised.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { EmitCode } from '@/common/Constants';
import { EventEmitter, toast } from '@/common/EventEmitter';
import MyToast from '@/app/MyToast';
import { renderWithStore } from '@/test-utils/renderApp';

/**
 * The texts in drawing order, so the first entry is the topmost bubble.
 */
const shown = () =>
  screen.queryAllByRole('alert').map((bubble) => within(bubble).getByText(/./).props.children);
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  // Faked before anything is raised, so that the removal timers run on the test's clock.
  jest.useFakeTimers();
  renderWithStore(<MyToast />);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('toast overlay', () => {
  it('shows the same text once, removed 4000 ms after the first raising', () => {
    act(() => toast('Saved'));
    wait(1000);
    act(() => toast('Saved'));
    expect(shown()).toEqual(['Saved']);
    // 1000 + 2999 is 3999 ms after the first raising; the repeat at 1000 has not extended the
    // stay.
    wait(2999);
    expect(shown()).toEqual(['Saved']);
    wait(1);
    expect(shown()).toEqual([]);
  });

  it.each([
    ['no duration', []],
    ['an undefined duration', [undefined]],
    ['a duration that is no number', ['soon']],
    ['a negative duration', [-1]],
  ])('a toast event with %s stays 4000 ms', (_, extra: unknown[]) => {
    act(() => EventEmitter.emit(EmitCode.Toast, 'Straight from the bus', ...extra));
    wait(3999);
    expect(shown()).toEqual(['Straight from the bus']);
    wait(1);
    expect(shown()).toEqual([]);
  });

  it('draws the newer above the older, each leaving after its own duration', () => {
    act(() => toast('slow', 4000));
    act(() => toast('quick', 1000));
    expect(shown()).toEqual(['quick', 'slow']);
    wait(1000);
    expect(shown()).toEqual(['slow']);
    wait(3000);
    expect(shown()).toEqual([]);
  });

  it('removes a bubble when tapped', () => {
    act(() => toast('one'));
    act(() => toast('two'));
    fireEvent.press(screen.getByText('two'));
    expect(shown()).toEqual(['one']);
  });

  it('keeps the later raising of a tapped text for its own time', () => {
    act(() => toast('again'));
    fireEvent.press(screen.getByText('again'));
    wait(2000);
    act(() => toast('again'));
    // At 4000 ms the first raising's timer fires, but it removes by its own key, so the second
    // bubble, raised at 2000, stays until 6000.
    wait(2000);
    expect(shown()).toEqual(['again']);
    wait(2000);
    expect(shown()).toEqual([]);
  });
});
