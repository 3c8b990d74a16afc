/*
 * Checks that goToScreen either reports a failure with one toast or navigates and closes the side
 * menu, by registering hand-made navigators and recording the events they cause.
 */
import { goToScreen, type Navigator, setMainNavigator } from '@/app/navigation/navigationRef';
import { EmitCode } from '@/common/Constants';
import { record } from '@/test-utils/busRecorder';

// The registered navigator is module state, so one left behind would carry over into the next
// test.
afterEach(() => setMainNavigator(null));

describe('goToScreen', () => {
  it.each<[string, Navigator | null]>([
    ['no navigator', null],
    ['a navigator that is not mounted', { isReady: () => false, navigate: () => {} }],
  ])('with %s toasts "Cannot navigate" and leaves the drawer alone', (_, navigator) => {
    setMainNavigator(navigator);
    const { seen, stop } = record(EmitCode.Toast, EmitCode.SideMenuClose);
    goToScreen('CartScreen');
    stop();
    // Both events are recorded, so a drawer close after the toast would add a second entry and
    // fail here.
    expect(seen).toEqual([['toast', 'Cannot navigate', 4000]]);
  });

  it('navigates the mounted navigator and closes the drawer, ignoring the reset flag', () => {
    const navigate = jest.fn();
    setMainNavigator({ isReady: () => true, navigate });
    const { seen, stop } = record(EmitCode.Toast, EmitCode.SideMenuClose);
    goToScreen('CustomPage', { url: 'http://shop.test/about' }, true);
    stop();
    expect(navigate).toHaveBeenCalledWith('CustomPage', { url: 'http://shop.test/about' });
    expect(seen).toEqual([['emit.side.close']]);
  });
});
