/*
 * Checks how the app shows posts and pages from the shop's WordPress API, and keeps the scripts
 * inside them away from itself. Tests read the API directly to learn what the screen should
 * contain, or replace one answer with prepared markup before opening its address. Posts are drawn
 * in the app's own page, where no script may run; pages are drawn in a frame, where scripts do run
 * but must not reach the app.
 */
import { type APIRequestContext, expect, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { openApp, test } from './helpers';

/**
 * Lists just the fields the tests read; the JSON is cast to it unchecked. The picture is null for
 * a post without one.
 */
interface Post {
  id: number;
  title: { rendered: string };
  content: { rendered: string };
  better_featured_image: {
    media_details: { sizes: Record<string, { source_url: string }> };
  } | null;
}

/**
 * Asks for up to twenty posts, so a test that looks one up by id relies on it being among them.
 */
async function posts(request: APIRequestContext): Promise<Post[]> {
  return (await (await request.get('/wp-json/wp/v2/posts?per_page=20')).json()) as Post[];
}

type ShopPage = Pick<Post, 'id' | 'content'>;

async function pages(request: APIRequestContext): Promise<ShopPage[]> {
  return (await (await request.get('/wp-json/wp/v2/pages')).json()) as ShopPage[];
}

/**
 * Tells the test server how to answer a path from now on, so it must be awaited before the app
 * opens the address concerned.
 */
const fault = (request: APIRequestContext, data: Record<string, unknown>) =>
  request.post('/__devshop/faults', { data });

// What a script of shop content would set in the app's page if it ran there.
const marker = (page: Page) =>
  page.evaluate(() => (window as unknown as { shopScript?: unknown }).shopScript);

/**
 * Tries four routes, each with its own number: 1 is an inline script, 2 the same script reaching
 * for the parent window, 3 a failing image's handler, 4 a javascript: link. The script also notes
 * on its body whether it could read localStorage, either as an item count or as "blocked".
 */
const SCRIPTED =
  '<p>Script test</p><script>window.shopScript = 1; try { parent.shopScript = 2 } catch (e) {}' +
  " document.body.dataset.storage = (() => { try { return String(localStorage.length) } catch (e) { return 'blocked' } })()</script>" +
  '<img src="nowhere.png" onerror="window.shopScript = 3"><a href="javascript:window.shopScript = 4">a link</a>';

test('the news list opens a post with its picture', async ({ page, request }) => {
  await openApp(page, '/news');
  const first = page.locator('[data-testid^="threeColumn_"]').first();
  await expect(first).toBeVisible();
  await expectAccessible(page, 'news');
  // A test id such as "threeColumn_57" yields 57, turned into a number because the API's ids are
  // compared strictly.
  const id = Number((await first.getAttribute('data-testid'))!.split('_')[1]);
  const post = (await posts(request)).find((p) => p.id === id)!;

  await first.getByRole('button').first().click();
  await expect(page).toHaveURL(new RegExp(`/news/${id}$`));
  await expect(page.getByRole('heading', { name: post.title.rendered })).toBeVisible();
  const large = post.better_featured_image?.media_details.sizes.large?.source_url;
  // A post may have no picture or no large size, and then there is no address to look for.
  if (large)
    await expect(page.getByTestId('post-screen').locator(`img[src="${large}"]`)).toBeVisible();
  await expectAccessible(page, 'a post');
});

test('a post with a YouTube link shows the player frame, and a reload of its address shows it again', async ({
  page,
  request,
}) => {
  const post = (await posts(request)).find((p) => /youtube/i.test(p.content.rendered))!;
  await openApp(page, `/news/${post.id}`);
  await expect(page.getByRole('heading', { name: post.title.rendered })).toBeVisible();
  const player = page.locator('iframe[title="Video player"]');
  // The address must be the embed form with an eleven-character video id, not the link as it was
  // written in the post.
  await expect(player).toHaveAttribute('src', /^https:\/\/www\.youtube\.com\/embed\/[\w-]{11}$/);
  await expect(player).toHaveAttribute('sandbox', /allow-scripts/);
  // Without this permission the player cannot send the whole window to another address.
  await expect(player).not.toHaveAttribute('sandbox', /allow-top-navigation/);
  await expectAccessible(page, 'a post with a video', { exclude: ['iframe'] });

  await page.reload();
  await expect(page.getByRole('heading', { name: post.title.rendered })).toBeVisible();
  await expect(player).toBeVisible();
});

test("a script inside a post's content does not run in the app's page", async ({
  page,
  request,
}) => {
  const [post] = await posts(request);
  await fault(request, {
    path: `/wp-json/wp/v2/posts/${post.id}`,
    kind: 'body',
    body: { ...post, content: { rendered: SCRIPTED } },
  });
  // Comes after the fault is set, since the app fetches the post as it opens.
  await openApp(page, `/news/${post.id}`);
  await expect(page.getByText('Script test')).toBeVisible();
  // Its picture has no alt text: drawn as decorative, not as an unnamed image.
  await expectAccessible(page, 'a post with a picture without a text');
  // The fourth route needs a click; the other three would have fired by themselves while the post
  // was being drawn.
  await page.getByText('a link').click();
  expect(await marker(page)).toBeUndefined();
});

test("a page's script runs apart from the app: it can neither reach the app's page nor its storage", async ({
  page,
  request,
}) => {
  const [{ id }] = await pages(request);
  await fault(request, {
    path: `/wp-json/wp/v2/pages/${id}`,
    kind: 'body',
    body: { id, content: { rendered: SCRIPTED } },
  });
  await openApp(page, `/page/${id}`);
  const frame = page.frameLocator('iframe[title="Page content"]');
  await expect(frame.getByText('Script test')).toBeVisible();
  // The value "blocked" also proves that the script did run in the frame, so the undefined marker
  // below means it was kept apart rather than never started.
  await expect(frame.locator('body')).toHaveAttribute('data-storage', 'blocked');
  expect(await marker(page)).toBeUndefined();
  await expectAccessible(page, 'a page', { exclude: ['iframe'] });
});

test('a page by its id shows its content', async ({ page, request }) => {
  const [about] = await pages(request);
  await openApp(page, `/page/${about.id}`);
  // Tags become line breaks and the first line with text is taken: "<p>About <b>us</b></p>" gives
  // "About ", a piece that lies within one element and can be found as text.
  const text = about.content.rendered
    .replace(/<[^>]+>/g, '\n')
    .split('\n')
    .find((t) => t.trim())!;
  await expect(page.frameLocator('iframe[title="Page content"]').getByText(text)).toBeVisible();
  await expectAccessible(page, 'a page', { exclude: ['iframe'] });
});
