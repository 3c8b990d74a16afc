/*
 * Checks how a screen behaves whose code is fetched on demand: the wait, the shared fetch,
 * preloading, a failed fetch with retry, and an error thrown by the screen itself. Most tests use
 * a load whose promise they settle by hand, so they can look at the screen before and after the
 * code arrives. Settling happens inside an async act, which lets React draw the result before the
 * next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';

import { lazyScreen, preloadScreens } from '@/app/navigation/lazyScreen';
import { Languages } from '@/common/Languages';
import { Text } from '@/components/Text';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A load the test finishes by hand. */
function deferredLoad() {
  // One entry per call of load, in call order, so a retry adds a second entry and leaves the first
  // in place.
  const pending: { resolve(): void; reject(error: Error): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) =>
        pending.push({ resolve: () => resolve(Greeting), reject }),
      ),
  );
  // A function and not a value, because the newest entry changes when the code is fetched again.
  const last = () => pending[pending.length - 1];
  return { load, last };
}

describe('lazyScreen', () => {
  it('shows a spoken busy indicator after a moment, then the screen with its props', async () => {
    const { load, last } = deferredLoad();
    const Lazy = lazyScreen(load);
    render(<Lazy name="Casey" />);
    // Right after rendering there must be no indicator, so a quick load does not flash one; findBy
    // then waits for it to appear.
    expect(screen.queryByLabelText(Languages.Loading)).toBeNull();
    expect(await screen.findByLabelText(Languages.Loading)).toBeOnTheScreen();
    await act(async () => last().resolve());
    expect(screen.getByText('Hello Casey')).toBeOnTheScreen();
    expect(screen.queryByLabelText(Languages.Loading)).toBeNull();
  });

  it('loads a real module through a dynamic import', async () => {
    const Lazy = lazyScreen(() => import('@/components/Empty').then((m) => m.Empty));
    render(<Lazy text="Nothing here" />);
    expect(await screen.findByText('Nothing here')).toBeOnTheScreen();
  });

  it('fetches once for any number of showings', async () => {
    const { load, last } = deferredLoad();
    const Lazy = lazyScreen(load);
    render(
      <>
        <Lazy name="A" />
        <Lazy name="B" />
      </>,
    );
    // Two showings are mounted while the fetch is still pending, and a single resolve must serve
    // both.
    await act(async () => last().resolve());
    expect(screen.getByText('Hello A')).toBeOnTheScreen();
    expect(screen.getByText('Hello B')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a preloaded screen at once, fetched once', async () => {
    const { load, last } = deferredLoad();
    const Lazy = lazyScreen(load);
    // Takes no arguments, so it can reach only loads that lazyScreen has been given before; the
    // order of these two calls matters.
    preloadScreens();
    await act(async () => last().resolve());
    render(<Lazy name="Casey" />);
    // Uses getBy with no waiting: the code arrived before the render, so the first drawing must
    // already be the screen.
    expect(screen.getByText('Hello Casey')).toBeOnTheScreen();
    preloadScreens();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says when the code cannot be fetched and fetches it again on Reload', async () => {
    const { load, last } = deferredLoad();
    const Lazy = lazyScreen(load);
    // React logs errors that a boundary catches. The spy keeps them out of the test output,
    // records them for the check below and is restored in the finally block.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(<Lazy name="Casey" />);
      await act(async () => last().reject(new Error('chunk failed')));
      expect(screen.getByText(Languages.ErrorMessageRequest)).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: Languages.reload }));
      expect(screen.queryByText(Languages.ErrorMessageRequest)).toBeNull();
      // By now last() is the promise of the second fetch, started by Reload; the rejected one
      // stays settled. Hence two calls in all.
      await act(async () => last().resolve());
      expect(screen.getByText('Hello Casey')).toBeOnTheScreen();
      expect(load).toHaveBeenCalledTimes(2);
      // React reports the error the message stands for.
      expect(logged.mock.calls.flat()).toContainEqual(
        expect.objectContaining({ message: 'chunk failed' }),
      );
    } finally {
      logged.mockRestore();
    }
  });

  it('leaves a failure of the screen itself to the boundaries above', async () => {
    function Broken(): ReactNode {
      throw new Error('screen broke');
    }
    // A boundary above the lazy screen that shows the message it caught, which proves the error
    // travelled past lazyScreen.
    class Outer extends Component<{ children: ReactNode }, { caught?: string }> {
      state: { caught?: string } = {};
      static getDerivedStateFromError(error: Error) {
        return { caught: error.message };
      }
      render() {
        return this.state.caught ? <Text>caught {this.state.caught}</Text> : this.props.children;
      }
    }
    // The load itself succeeds, so the failure comes from rendering, and fetching the code again
    // would not help.
    const Lazy = lazyScreen(() => Promise.resolve(Broken));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(
        <Outer>
          <Lazy />
        </Outer>,
      );
      expect(await screen.findByText('caught screen broke')).toBeOnTheScreen();
      expect(screen.queryByText(Languages.ErrorMessageRequest)).toBeNull();
    } finally {
      logged.mockRestore();
    }
  });
});
