/*
 * Checks the standard `Button` through rendered output: when a press gets through, what the
 * handler receives and what loading adds. `ShopButton` is covered by one press on its default
 * label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { Button } from '@/components/Button';
import { ShopButton } from '@/components/ShopButton';

describe('Button', () => {
  // The loading case passes `disabled: false` explicitly, which shows that `isLoading` blocks
  // presses by itself.
  it.each([
    ['ready', {}, 1],
    ['loading', { isLoading: true, disabled: false }, 0],
    ['disabled', { disabled: true }, 0],
  ])('%s %p: a press reaches onPress %p times', (_case, state, presses) => {
    const onPress = jest.fn();
    render(<Button text="Pay" onPress={onPress} {...state} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(presses);
    // With no arguments listed, this fails if the press event is handed on. It is skipped for zero
    // presses, since it needs at least one call.
    if (presses) expect(onPress).toHaveBeenCalledWith();
  });

  // The same button is rendered again with `isLoading`, and its label must stay beside the
  // indicator.
  it('shows the busy indicator while loading', () => {
    const { rerender } = render(<Button text="Pay" />);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    rerender(<Button text="Pay" isLoading />);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    expect(screen.getByText('Pay')).toBeTruthy();
  });

  it('reads "Shop Now" as a shop button without text', () => {
    const onPress = jest.fn();
    render(<ShopButton onPress={onPress} />);
    fireEvent.press(screen.getByText('Shop Now'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
