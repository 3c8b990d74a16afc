import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { I18nManager } from 'react-native';

import AppIntro from '@/app/AppIntro';
import { pageAt } from '@/app/IntroSlider';
import { Config } from '@/common/Config';
import { IconIO } from '@/common/Icon';
import { renderWithStore } from '@/test-utils/renderApp';

const next = () => screen.getByRole('button', { name: 'Next Step' });
const done = () => screen.getByRole('button', { name: 'Finish' });
const title = (page: number) => screen.getByRole('heading', { name: Config.intro[page].title });
const WIDTH = 750; // the jest window
const glyph = (button: ReturnType<typeof next>) =>
  within(button).UNSAFE_getByType(IconIO).props.name as string;

async function renderIntro() {
  const view = renderWithStore(<AppIntro />);
  await act(async () => {}); // the icon font finishes loading
  return view;
}

function swipeTo(page: number) {
  fireEvent(screen.getByTestId('intro-pages'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * WIDTH + 30, y: 0 } },
  });
}

afterEach(() => jest.restoreAllMocks());

describe('intro', () => {
  it('moves on with the arrow and finishes with the check mark on the last page', async () => {
    const { store } = await renderIntro();
    expect(title(0)).toBeTruthy();
    expect(glyph(next())).toBe('arrow-forward');
    fireEvent.press(next());
    expect(title(1)).toBeTruthy();
    fireEvent.press(next());
    expect(title(2)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next Step' })).toBeNull();
    expect(glyph(done())).toBe('checkmark');
    expect(store.getState().user.finishIntro).toBeNull();
    fireEvent.press(done());
    expect(store.getState().user.finishIntro).toBe(true);
  });

  it('swiping back from the last page brings the arrow back', async () => {
    const { store } = await renderIntro();
    swipeTo(2);
    expect(done()).toBeTruthy();
    swipeTo(1);
    expect(title(1)).toBeTruthy();
    fireEvent.press(next());
    expect(store.getState().user.finishIntro).toBeNull();
    expect(done()).toBeTruthy();
  });

  it('points the arrow backwards right to left', async () => {
    jest.replaceProperty(I18nManager, 'isRTL', true);
    await renderIntro();
    expect(glyph(next())).toBe('arrow-back');
  });

  it.each([
    [0, 0],
    [374, 0],
    [376, 1],
    [1500, 2],
  ])('a swipe resting at %i shows page %i', (offset, page) => {
    expect(pageAt(offset, WIDTH)).toBe(page);
  });
});
