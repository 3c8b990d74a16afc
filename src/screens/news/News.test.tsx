/*
 * Renders the news screens against a demo shop and compares what they show with what the shop's
 * WordPress routes answer. Most tests first read a post or page directly, then render the screen
 * with it or with its id. Failures are arranged in the shop before the request that should meet
 * them, and are used up after one answer, so the order of fault, render and retry matters. Where a
 * request is counted or awaited, the client's own `getPage` is spied on and restored at the end of
 * the test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { getDescription } from '@/common/Tools';
import { CustomPage } from '@/screens/news/CustomPage';
import { News } from '@/screens/news/News';
import { PostDetail } from '@/screens/news/PostDetail';
import { PostDetailById } from '@/screens/news/PostDetailById';
import type { Page, Post } from '@/services/WordPressClient';
import { shop as boundShop } from '@/state/services';
import { warningsOf } from '@/test-utils/debugLog';
import { renderWithStore } from '@/test-utils/renderApp';
import { withScreenShop } from '@/test-utils/screenShop';

/**
 * A function, not the shop itself: it is called inside the tests and helpers, once the shop is
 * there. `boundShop` is the app's own access to its clients, which is the one to spy on.
 */
const shop = withScreenShop();

/**
 * Reads the shop without the app's client, so the expected values do not depend on the code under
 * test. The type is only asserted, not checked.
 */
async function wp<T>(route: string): Promise<T> {
  const res = await fetch(`${shop().url}/wp-json/wp/v2/${route}`);
  return (await res.json()) as T;
}

const home = jest.fn();

/**
 * Reads the document handed to the frame, not rendered text, so tags such as `<body>` can be
 * matched too.
 */
const frameHtml = () => (screen.getByTestId('custom-page').props.source as { html: string }).html;

describe('News', () => {
  it('lists the posts three to a row and opens the tapped one', async () => {
    const onViewNewsScreen = jest.fn();
    const { store } = renderWithStore(<News onViewNewsScreen={onViewNewsScreen} />);
    await waitFor(() => expect(store.getState().news.list).toHaveLength(10));
    const post = store.getState().news.list[1];
    fireEvent.press(within(screen.getByTestId(`threeColumn_${post.id}`)).getAllByRole('button')[0]);
    expect(onViewNewsScreen).toHaveBeenCalledWith({ post });
    // Waits for the fetch to end, so that no store update arrives after the test is over.
    await waitFor(() => expect(store.getState().news.isFetching).toBe(false));
  });
});

describe('PostDetail', () => {
  it('a post with a YouTube link shows the player, not the picture', async () => {
    const posts = await wp<Post[]>('posts?per_page=20');
    const withVideo = posts.find((p) => /youtube/i.test(p.content.rendered))!;
    renderWithStore(<PostDetail post={withVideo} />);
    // The link in the post may have another form; the player needs the embed address, which ends
    // in the video's id of 11 characters.
    expect(screen.getByTestId('video-player').props.source.uri).toMatch(
      /^https:\/\/www\.youtube\.com\/embed\/[\w-]{11}$/,
    );
    expect(screen.getByRole('header')).toHaveTextContent(
      getDescription(withVideo.title.rendered, 300),
    );
    expect(await screen.findByText(/ago$/)).toBeTruthy();
  });

  it('a post without one shows its large picture and its content', async () => {
    const posts = await wp<Post[]>('posts?per_page=20');
    // Both conditions are needed: a video would take the picture's place, and without a large size
    // there would be no address to look for.
    const plain = posts.find(
      (p) =>
        !/youtube/i.test(p.content.rendered) &&
        p.better_featured_image?.media_details?.sizes?.large,
    )!;
    renderWithStore(<PostDetail post={plain} />);
    expect(screen.queryByTestId('video-player')).toBeNull();
    const large = plain.better_featured_image!.media_details!.sizes!.large.source_url;
    // Searches the whole rendered tree by source address, as the picture has no test id or text to
    // find it by.
    expect(screen.UNSAFE_root.findAll((n) => n.props.source?.uri === large).length).toBeGreaterThan(
      0,
    );
    // Tags become spaces so that words of neighbouring elements do not run together:
    // `<p>One</p><p>two three</p>` gives "One two". Two words are enough to recognise the content.
    const words = plain.content.rendered
      .replace(/<[^>]+>/g, ' ')
      .trim()
      .split(/\s+/)
      .slice(0, 2)
      .join(' ');
    expect(await screen.findByText(new RegExp(words))).toBeTruthy();
  });

  it('opened by its id alone, loads the post', async () => {
    const [first] = await wp<Post[]>('posts?per_page=1');
    renderWithStore(<PostDetailById id={first.id} onViewHome={home} />);
    expect(await screen.findByRole('header')).toHaveTextContent(
      getDescription(first.title.rendered, 300),
    );
  });
});

describe('CustomPage', () => {
  it('shows the page content in the page frame, and fetches again when asked twice for one id', async () => {
    const pages = await wp<Page[]>('pages');
    const about = pages[0];
    const getPage = jest.spyOn(boundShop().wordpress, 'getPage');
    const view = render(<CustomPage id={about.id} onViewHome={home} />);
    // Before the answer arrives the page's HTML is the empty string, so the frame already stands,
    // with an empty body.
    expect(frameHtml()).toContain('<body></body>');
    await waitFor(() => expect(frameHtml()).toContain(about.content!.rendered));
    // The id is the same but the props object is new, and the effect depends on that object, so
    // the page is requested again.
    view.rerender(<CustomPage id={about.id} onViewHome={home} />);
    await waitFor(() => expect(getPage).toHaveBeenCalledTimes(2));
    expect(getPage.mock.calls).toEqual([[about.id], [about.id]]);
    // Waits for the second answer inside `act`, so its state update happens before the test ends.
    await act(() => getPage.mock.results[1].value);
    getPage.mockRestore();
  });

  it('a page without content reads "Content is updating"; a failed request leaves what was shown', async () => {
    const [about] = await wp<Page[]>('pages');
    // An answer with an id and no `content`: the request succeeds, and the screen falls back to
    // its "updating" text.
    await shop().fault({
      path: `/wp-json/wp/v2/pages/${about.id}`,
      kind: 'body',
      body: { id: about.id },
      times: 1,
    });
    const view = render(<CustomPage id={about.id} onViewHome={home} />);
    await waitFor(() => expect(frameHtml()).toContain('<body>Content is updating</body>'));

    await shop().fault({
      path: `/wp-json/wp/v2/pages/${about.id}`,
      kind: 'error',
      status: 404,
      code: 'rest_post_invalid_id',
      message: 'Invalid page ID.',
      times: 1,
    });
    // The spy is set after the first request, so `results[0]` below is the second one, which meets
    // the 404.
    const getPage = jest.spyOn(boundShop().wordpress, 'getPage');
    view.rerender(<CustomPage id={about.id} onViewHome={home} />);
    await act(() => getPage.mock.results[0].value);
    // A not-found answer leads to the not-found view only while nothing is shown; here the earlier
    // text is in place and stays.
    expect(frameHtml()).toContain('<body>Content is updating</body>');
    getPage.mockRestore();
  });
});

describe('a post or a page by its id', () => {
  // The word for the test's name, the REST route, the screen to build from an id, and the mark of
  // a loaded screen. `CustomPage` takes only a number, hence the 0 for an absent id.
  const opened: [string, string, (id: number | undefined) => React.JSX.Element, string][] = [
    ['post', 'posts', (id) => <PostDetailById id={id} onViewHome={home} />, 'header'],
    ['page', 'pages', (id) => <CustomPage id={id ?? 0} onViewHome={home} />, 'custom-page'],
  ];

  it.each(opened)(
    'a %s whose request drops shows why and loads on TRY AGAIN',
    async (_kind, route, view, shown) => {
      const [first] = await wp<{ id: number }[]>(`${route}?per_page=1`);
      // The fault holds for one request: the first load fails and the retry gets the real record.
      await shop().fault({ path: `/wp-json/wp/v2/${route}/${first.id}`, kind: 'drop', times: 1 });
      await warningsOf(async () => {
        renderWithStore(view(first.id));
        expect(await screen.findByRole('alert')).toHaveTextContent("Can't get data from server");
      });
      fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
      // A loaded post has its title as header, while a page's text is inside the frame's document
      // and has to be looked for there.
      if (shown === 'header') expect(await screen.findByRole('header')).toBeTruthy();
      else await waitFor(() => expect(frameHtml()).toContain('<p>'));
      expect(screen.queryByTestId('failure-view')).toBeNull();
    },
  );

  it.each(opened)('a %s that is not there shows the way home', async (_kind, _route, view) => {
    // An id the shop has no record for, so its own not-found answer is what leads to the view with
    // the home button.
    renderWithStore(view(999999));
    fireEvent.press(await screen.findByRole('button', { name: 'GO TO HOME' }));
    expect(home).toHaveBeenCalled();
  });
});
