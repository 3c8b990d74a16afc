/*
 * Checks `ButtonIndex` for its spoken name, its press handling and the order in which its
 * background colours override each other.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Color } from '@/common/Color';
import { ButtonIndex } from '@/components/ButtonIndex';

/**
 * Renders, then lets pending promise work finish inside `act`, so that a late state update does
 * not land in the middle of a test's assertions.
 */
async function renderButton(ui: React.ReactElement) {
  render(ui);
  await act(async () => {}); // the icon font
}

describe('ButtonIndex', () => {
  it('speaks its label and calls onPress without the press event', async () => {
    const onPress = jest.fn();
    await renderButton(<ButtonIndex text="LOGIN" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith();
  });

  // There is no assertion after the press: the test passes as long as pressing without a handler
  // does not throw.
  it('reads "Button" without a text and does nothing without onPress', async () => {
    await renderButton(<ButtonIndex />);
    fireEvent.press(screen.getByRole('button', { name: 'Button' }));
  });

  // The cases follow the precedence from weakest to strongest: `button`, then `containerColor` or
  // its default, then `containerStyle`.
  it.each([
    ['the filled default', {}, Color.theme2],
    ['its container colour', { containerColor: '#123456' }, '#123456'],
    [
      'the container style over the colour',
      { containerColor: '#123456', containerStyle: { backgroundColor: '#654321' } },
      '#654321',
    ],
    [
      'the colour over the button style',
      { button: { backgroundColor: '#abcdef' }, containerColor: '#123456' },
      '#123456',
    ],
  ])('draws %s', async (_case, props, background) => {
    // `flatten` merges the style list with later entries winning, so the value compared is the
    // colour in effect.
    await renderButton(<ButtonIndex text="Go" {...props} />);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor).toBe(
      background,
    );
  });
});
