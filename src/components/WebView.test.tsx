/*
 * Renders shop HTML through the real renderer and checks picture sizes, the tags left out and
 * which links open. Each test starts from the same 360 wide window, since the sizes are derived
 * from it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Image, Linking } from 'react-native';

import { WebView } from '@/components/WebView';

const phone = { width: 360, height: 640, scale: 2, fontScale: 1 };

beforeEach(() => {
  act(() => Dimensions.set({ window: phone, screen: phone }));
});

async function show(html: string, text: string) {
  render(<WebView html={html} />);
  // Waiting for the text covers both a renderer that is there at once and one that is loaded
  // lazily.
  await screen.findByText(text);
}

describe('WebView', () => {
  it('draws an 800 × 400 picture 340 × 170 on a screen 360 wide, and skips one without src', async () => {
    await show(
      '<p>Look</p><img src="https://shop.test/a.jpg" width="800" height="400" alt="A bag"><img alt="none">',
      'Look',
    );
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
    const picture = screen.getByLabelText('A bag');
    expect(picture.props.source).toEqual({ uri: 'https://shop.test/a.jpg' });
    // Scaled to the 340 wide content: 400 × 340 / 800 = 170.
    expect(picture).toHaveStyle({ width: 340, height: 170 });
  });

  it('draws text and no script, frame or form of the HTML', async () => {
    await show(
      '<p><b>Bold</b> words</p><script>globalThis.ran = 1</script>' +
        '<iframe src="https://evil.test/"></iframe><form><input value="typed"></form>',
      'Bold',
    );
    expect(screen.queryByText(/ran/)).toBeNull();
    expect(screen.queryByDisplayValue('typed')).toBeNull();
    // The script would have set this global had it run.
    expect((globalThis as { ran?: number }).ran).toBeUndefined();
    // Looks through every node, because a frame of whatever type would carry the address in its
    // `source`.
    const framed = screen.UNSAFE_root.findAll((n) => n.props.source?.uri === 'https://evil.test/');
    expect(framed).toEqual([]);
  });

  it.each([
    ['https://shop.test/sale', true],
    ['mailto:shop@shop.test', true],
    ['javascript:alert(1)', false],
  ])('a link to %s opens: %p', async (href, opens) => {
    // Must return a promise, as the link handler chains `catch` on the result.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await show(`<p><a href="${href}">the link</a></p>`, 'the link');
    fireEvent.press(screen.getByText('the link'));
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    open.mockRestore();
  });
});
