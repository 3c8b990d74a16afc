import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render, screen } from '@testing-library/react-native';

import { Color } from '@/common/Color';
import { Rating } from '@/components/Rating';

// The colour each drawn star ends up with, read from the glyphs the icon font draws.
function starColours(): string[] {
  // Host views carry their name as a string type.
  const isText = (type: unknown) => type === 'Text';
  return screen.UNSAFE_root.findAll((node) => isText(node.type)).map((node) => {
    const style = [node.props.style].flat(Infinity) as ({ color?: string } | undefined)[];
    return style.reduce<string | undefined>((c, s) => s?.color ?? c, undefined) ?? '';
  });
}

describe('Rating', () => {
  // The glyph font loads once; until then the icons draw nothing.
  beforeAll(() => MaterialCommunityIcons.loadFont());

  it.each([
    [3.7, 3],
    [0, 0],
    [5, 5],
    [6, 5],
    [0.99, 0],
  ])('rating %p colours %p of five stars', (rating, coloured) => {
    render(<Rating rating={rating} color="#FF0000" />);
    const colours = starColours();
    expect(colours).toHaveLength(5);
    expect(colours.filter((c) => c === '#FF0000')).toHaveLength(coloured);
    expect(colours.filter((c) => c === Color.blackDivide)).toHaveLength(5 - coloured);
  });
});
