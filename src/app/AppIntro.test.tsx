/*
 * Renders the intro with a test store and checks which page is shown, which button is offered and
 * when the intro counts as finished. Pages are changed in three ways: by pressing the button, by a
 * momentum-end event, and by bare scroll events followed by a pause. The results are read from the
 * headings, the button icons, the accessibility setting of the pages and finishIntro in the store.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { I18nManager } from 'react-native';

import AppIntro from '@/app/AppIntro';
import { pageAt, SETTLE_MS } from '@/app/IntroSlider';
import { Config } from '@/common/Config';
import { IconIO } from '@/common/Icon';
import { renderWithStore } from '@/test-utils/renderApp';

const next = () => screen.getByRole('button', { name: 'Next Step' });
const done = () => screen.getByRole('button', { name: 'Finish' });
const title = (page: number) =>
  screen.getByRole('heading', { name: Config.intro[page].title.English });
const WIDTH = 750; // the jest window
/**
 * Reads the icon component's name prop, because the button's label is the same whichever way its
 * arrow points.
 */
const glyph = (button: ReturnType<typeof next>) =>
  within(button).UNSAFE_getByType(IconIO).props.name as string;

async function renderIntro() {
  const view = renderWithStore(<AppIntro />);
  await act(async () => {}); // the icon font finishes loading
  return view;
}

const offset = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });

/** A swipe on a phone: the toolkit reports where the momentum ended. */
function swipeTo(page: number) {
  // The extra 30 keeps the offset off an exact page edge: a swipe to page 1 reports 780, which
  // must still count as page 1.
  fireEvent(screen.getByTestId('intro-pages'), 'momentumScrollEnd', offset(page * WIDTH + 30));
}

/** The pages a screen reader may reach, by their titles. */
const readable = () =>
  screen
    .getByTestId('intro-pages')
    .findAll((n) => typeof n.type === 'string' && n.props.importantForAccessibility === 'auto')
    .map((n) => within(n).getByRole('heading').props.children as string);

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
    // Reaching the last page is not enough to finish; the mark stays null until the check mark is
    // pressed.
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

  it('follows a drag that only reports scroll positions, once the row comes to rest', async () => {
    jest.useFakeTimers();
    try {
      const { store } = await renderIntro();
      const pages = screen.getByTestId('intro-pages');
      // The offsets are 200, 750, 1200 and 1500, so the row passes page 1 and stops on page 2
      // without any momentum event.
      for (const x of [200, WIDTH, WIDTH * 1.6, WIDTH * 2]) fireEvent.scroll(pages, offset(x));
      // Still moving: the page shown is the one the drag started on.
      act(() => jest.advanceTimersByTime(SETTLE_MS - 1));
      expect(next()).toBeTruthy();
      // This last millisecond completes SETTLE_MS since the final scroll event, and only then does
      // the page change.
      act(() => jest.advanceTimersByTime(1));
      expect(glyph(done())).toBe('checkmark');
      expect(readable()).toEqual([Config.intro[2].title.English]);
      fireEvent.press(done());
      expect(store.getState().user.finishIntro).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the page the button moved to while the row scrolls there', async () => {
    jest.useFakeTimers();
    try {
      await renderIntro();
      fireEvent.press(next());
      const pages = screen.getByTestId('intro-pages');
      // The animated scroll passes through offsets nearer the first page.
      for (const x of [10, WIDTH * 0.3]) fireEvent.scroll(pages, offset(x));
      // Offsets 10 and 225 are both below the halfway point of 375, so following the raw position
      // would flip back to page 0.
      expect(readable()).toEqual([Config.intro[1].title.English]);
      fireEvent.scroll(pages, offset(WIDTH));
      act(() => jest.advanceTimersByTime(SETTLE_MS));
      expect(readable()).toEqual([Config.intro[1].title.English]);
      expect(next()).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('points the arrow backwards right to left', async () => {
    // The replaced property is put back by restoreAllMocks in afterEach, so later tests run left
    // to right again.
    jest.replaceProperty(I18nManager, 'isRTL', true);
    await renderIntro();
    expect(glyph(next())).toBe('arrow-back');
  });

  // Pages are 750 wide, so the switch lies around 375: 374 still belongs to page 0 and 376 to page
  // 1.
  it.each([
    [0, 0],
    [374, 0],
    [376, 1],
    [1500, 2],
  ])('a swipe resting at %i shows page %i', (offset, page) => {
    expect(pageAt(offset, WIDTH)).toBe(page);
  });
});
