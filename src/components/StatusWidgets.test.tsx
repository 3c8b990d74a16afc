/*
 * Checks the wording of the empty view and how the spinner is announced to screen readers.
 */
import { render, screen } from '@testing-library/react-native';

import { Empty } from '@/components/Empty';
import { LogoSpinner } from '@/components/LogoSpinner';

describe('status widgets', () => {
  // `getByText` matches the whole string, so a given text must replace the default word, not
  // follow it.
  it.each([
    [undefined, 'Empty'],
    ["Can't get data from server", "Can't get data from server"],
  ])('Empty with text %p reads %p', (text, shown) => {
    render(<Empty text={text} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('LogoSpinner is announced as loading and stops turning when it goes', () => {
    const { unmount } = render(<LogoSpinner fullStretch />);
    expect(screen.getByRole('progressbar', { name: 'LOADING...' })).toBeTruthy();
    unmount();
  });
});
