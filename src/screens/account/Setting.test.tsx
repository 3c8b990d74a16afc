/*
 * Renders the settings screen on a test store and checks its two controls. The language chooser
 * changes the store, forces the layout direction and restarts the app after a delay; the
 * push-notification switch follows a flag kept in AsyncStorage. Restart and direction are mocks,
 * so the tests read their calls instead of their effects. Storage and mocks outlive a single test
 * and are therefore emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NOTIFICATION_KEY } from '@/common/notificationFlag';
import { forceRTLAtNextStart } from '@/platform/direction';
import { restart } from '@/platform/restart';
import { RESTART_DELAY_MS } from '@/screens/account/LanguageChooser';
import Setting from '@/screens/account/Setting';
import { renderWithStore, testStore } from '@/test-utils/renderApp';

// Restarting the app and the phone's forced direction cannot happen here.
jest.mock('@/platform/restart', () => ({ restart: jest.fn() }));
// Only the forcing call is replaced; the spread keeps the module's other exports real for the code
// that imports them.
jest.mock('@/platform/direction', () => ({
  ...jest.requireActual('@/platform/direction'),
  forceRTLAtNextStart: jest.fn(),
}));

beforeEach(async () => {
  // The mocks are created once for the module, so calls left from an earlier test would spoil the
  // call counts below.
  jest.mocked(restart).mockClear();
  jest.mocked(forceRTLAtNextStart).mockClear();
  await AsyncStorage.clear();
});

async function renderSetting(store = testStore()) {
  const view = renderWithStore(<Setting />, store);
  // An empty async act lets pending promises settle and their state updates land before a test
  // looks at the screen.
  await act(async () => {}); // the stored notification flag
  return view;
}

const switchButton = () => screen.getByRole('button', { name: 'Switch Language' });

describe('the language chooser', () => {
  it('lists both languages with English chosen and does nothing when it stays', async () => {
    jest.useFakeTimers();
    try {
      const { store } = await renderSetting();
      expect(
        screen
          .getAllByRole('radio')
          .map((r) => [r.props.accessibilityLabel, r.props.accessibilityState]),
      ).toEqual([
        ['English', { checked: true }],
        ['العربية', { checked: false }],
      ]);
      fireEvent.press(switchButton());
      // Runs the clock well past the restart delay, so a restart scheduled by mistake would have
      // fired before the checks.
      act(() => jest.advanceTimersByTime(5000));
      expect(store.getState().language).toEqual({ lang: 'English', rtl: false });
      expect(restart).not.toHaveBeenCalled();
      expect(forceRTLAtNextStart).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('switches to Arabic right to left and restarts half a second later', async () => {
    jest.useFakeTimers();
    try {
      const { store } = await renderSetting();
      fireEvent.press(screen.getByRole('radio', { name: 'العربية' }));
      // Choosing only selects.
      expect(store.getState().language.lang).toBe('English');
      expect(screen.getByRole('radio', { name: 'العربية' }).props.accessibilityState).toEqual({
        checked: true,
      });
      fireEvent.press(switchButton());
      expect(store.getState().language).toEqual({ lang: 'Arabic', rtl: true });
      expect(forceRTLAtNextStart).toHaveBeenCalledWith(true);
      // One millisecond short of the delay nothing may have fired; the single millisecond after it
      // must fire the restart, which pins the delay exactly.
      act(() => jest.advanceTimersByTime(RESTART_DELAY_MS - 1));
      expect(restart).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(restart).toHaveBeenCalledTimes(1);
      // Busy until the restart: further presses do nothing.
      fireEvent.press(switchButton());
      // The first press made this call at once, without the clock, so a second accepted press
      // would already show as 2.
      expect(forceRTLAtNextStart).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

/** A native switch's state: iOS's host view calls it `value`, Android's `on`. */
const isOn = (label: string): boolean => {
  // With ??, a `value` of false is kept and only a missing one falls through to `on`; when both
  // are missing the result is false.
  const { props } = screen.getByLabelText(label);
  return (props.value ?? props.on) === true;
};

describe('the push-notification switch', () => {
  it('starts from the stored flag and stores each change as JSON', async () => {
    await AsyncStorage.setItem(NOTIFICATION_KEY, 'true');
    await renderSetting();
    expect(isOn('Push notification')).toBe(true);
    fireEvent(screen.getByLabelText('Push notification'), 'valueChange', false);
    // The write is asynchronous, so the stored text is polled until it changes.
    await waitFor(async () => expect(await AsyncStorage.getItem(NOTIFICATION_KEY)).toBe('false'));
    expect(isOn('Push notification')).toBe(false);
  });

  it('is off when nothing is stored', async () => {
    await renderSetting();
    expect(isOn('Push notification')).toBe(false);
  });
});
