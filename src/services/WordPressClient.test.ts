/*
 * Asks a test shop's site for posts and pages through the WordPress client and checks the kinds of
 * answer it gives: the data, the site's error record, or no value. One client, built from the test
 * shop's settings before the tests, is shared by all of them. The last tests first make the shop
 * fail a route, then expect no value and a single warning.
 */
import { isShopError } from '@/services/records';
import { createWordPressClient, type Post, type WordPressApi } from '@/services/WordPressClient';
import { warningsOf } from '@/test-utils/debugLog';
import { withTestShop } from '@/test-utils/withTestShop';

const shop = withTestShop();
let wp: WordPressApi;
beforeAll(() => {
  wp = createWordPressClient(shop().settings);
});

/**
 * Post does not type `sticky`, but the shape check hands back the decoded body itself, so the
 * field is still there to read.
 */
type Listed = Post & { sticky: boolean };

describe('posts', () => {
  it('reads one page of posts, newest first', async () => {
    const [first, second] = await Promise.all(
      [1, 2].map((page) => wp.getPosts({ perPage: 3, page }) as Promise<Post[]>),
    );
    const dates = [...first, ...second].map((p) => p.date);
    expect(first).toHaveLength(3);
    // Two full pages give six posts and six distinct ids; a post repeated on both pages would make
    // the set smaller than the list.
    expect(new Set([...first, ...second].map((p) => p.id)).size).toBe(dates.length);
    expect(dates).toEqual([...dates].sort().reverse());
    expect(first[0].title.rendered).toEqual(expect.any(String));
  });

  it.each([true, false])('with sticky %s reads only posts of that kind', async (sticky) => {
    const posts = (await wp.getPosts({ perPage: 4, page: 1, sticky })) as Listed[];
    // An empty list would pass the loop below without checking anything.
    expect(posts.length).toBeGreaterThan(0);
    for (const p of posts) expect(p.sticky).toBe(sticky);
  });

  it('answers the site error record for a page past the end', async () => {
    expect(await wp.getPosts({ perPage: 100, page: 50 })).toMatchObject({
      code: 'rest_post_invalid_page_number',
    });
  });
});

describe('one post by id', () => {
  it('reads the post the list shows', async () => {
    const [listed] = (await wp.getPosts({ perPage: 1, page: 1 })) as Post[];
    const post = await wp.getPost(listed.id);
    expect(post).toEqual(listed);
  });

  it('answers the error record for a post that does not exist', async () => {
    expect(await wp.getPost(999999)).toMatchObject({ code: 'rest_post_invalid_id' });
  });
});

describe('one page by id', () => {
  it('reads its content', async () => {
    const [listed] = (await (await fetch(`${shop().url}/wp-json/wp/v2/pages`)).json()) as {
      id: number;
    }[];
    const page = await wp.getPage(listed.id);
    expect(isShopError(page)).toBe(false);
    expect(page).toMatchObject({ id: listed.id, content: { rendered: expect.any(String) } });
  });

  it('answers the error record for a page that does not exist', async () => {
    expect(await wp.getPage(999999)).toMatchObject({ code: 'rest_post_invalid_id' });
  });
});

/**
 * Functions, so that a request is sent after the fault has been set and not while this table is
 * built.
 */
const calls: Record<'posts' | 'post' | 'page', () => Promise<unknown>> = {
  posts: () => wp.getPosts({ perPage: 2, page: 1 }),
  post: () => wp.getPost(1),
  page: () => wp.getPage(1),
};
const routes = { posts: 'posts', post: 'posts/', page: 'pages/' };

it.each(
  (['drop', 'not-json'] as const).flatMap((kind) =>
    (['posts', 'post', 'page'] as const).map((call) => [kind, call] as const),
  ),
)('answers no value when the site does %s on %s', async (kind, call) => {
  await shop().fault({ path: `/wp-json/wp/v2/${routes[call]}`, kind });
  const { result, warnings } = await warningsOf(calls[call]);
  expect(result).toBeUndefined();
  expect(warnings).toEqual([expect.stringMatching(/: no answer/)]);
});
