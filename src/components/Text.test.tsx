/*
 * Checks the props the app's text hands to the native one: its defaults, the side of the ellipsis,
 * and what a caller can change. The component reads the direction while rendering, so the mock is
 * set before each render that depends on it.
 */
import { render, screen } from '@testing-library/react-native';

import { Text } from '@/components/Text';
import { isRTL } from '@/platform/direction';

// The layout direction belongs to the platform; here it is whatever each test says.
jest.mock('@/platform/direction', () => ({ isRTL: jest.fn(() => false), forceRTL: jest.fn() }));
const rtl = jest.mocked(isRTL);

/**
 * Cutting happens only when drawn, so the full string can still be found.
 */
const long = 'A very long product name that cannot fit on one line of a phone screen';

describe('Text', () => {
  it.each([
    [true, 'head'],
    [false, 'tail'],
  ])('right to left %p cuts at the %p', (direction, side) => {
    rtl.mockReturnValue(direction);
    render(<Text>{long}</Text>);
    const text = screen.getByText(long);
    expect(text.props.ellipsizeMode).toBe(side);
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.allowFontScaling).toBe(false);
  });

  it('takes more lines, font scaling and a style on top when asked', () => {
    render(
      <Text numberOfLines={3} allowFontScaling style={{ fontSize: 12 }}>
        {long}
      </Text>,
    );
    const text = screen.getByText(long);
    expect(text.props.numberOfLines).toBe(3);
    expect(text.props.allowFontScaling).toBe(true);
    // The weight comes from the component's own style, which shows that a caller's style is merged
    // over it.
    expect(text).toHaveStyle({ fontSize: 12, fontWeight: '600' });
  });
});
