/*
 * Drives the checkout page over HTTP against a running shop: a test opens the page with an encoded
 * order, posts its form, follows the redirect to the order-received page and reads the order back
 * through the REST API. The order is built with a fresh log-in token, encoded for the query
 * string, and posted again as the same string together with the submission value scraped from the
 * page. The remaining cases send broken orders or a wrong order key and expect error answers.
 */
import { asOwner, logIn, shopFixture, wcGet } from './testing';

const { url } = shopFixture();

// As the client builds it: Base64 of the percent-encoded JSON order body.
const orderParam = (body: unknown) =>
  Buffer.from(encodeURIComponent(JSON.stringify(body))).toString('base64');

/**
 * Overrides are spread last and replace whole top-level fields: a given line_items swaps the full
 * list. A given token wins over the fetched one, though the log-in still runs.
 */
async function orderBody(overrides: Record<string, unknown> = {}) {
  return {
    token: await logIn(url(), 'layla', 'layla-demo-pass'),
    customer_id: 4,
    set_paid: false,
    payment_method: 'paypal',
    payment_method_title: 'PayPal',
    billing: {
      first_name: 'ليلى',
      last_name: 'الحارثي',
      city: 'مسقط',
      country: 'OM',
      email: 'layla@example.test',
      phone: '1',
    },
    shipping: { first_name: 'ليلى', last_name: 'الحارثي', city: 'مسقط', country: 'OM' },
    line_items: [{ product_id: 7, quantity: 1 }],
    shipping_lines: [{ method_id: 'flat_rate:1', method_title: 'Flat rate', total: '5' }],
    ...overrides,
  };
}

/**
 * With a manual redirect the 303 itself is the result, so its status and location can be read;
 * fetch would otherwise follow it and return the final page.
 */
async function place(order: string, submission: string): Promise<Response> {
  return fetch(`${url()}/brimlo-checkout`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ order, submission }).toString(),
  });
}

describe('the checkout page', () => {
  it('shows the order, places it and ends on the order-received address', async () => {
    const order = orderParam(await orderBody());
    const page = await fetch(`${url()}/brimlo-checkout?order=${order}`);
    const html = await page.text();
    expect(page.status).toBe(200);
    expect(html).toContain('Place order');
    expect(html).toContain('ليلى');
    // The expected total is the product's current price plus the flat rate of 5, for a quantity of
    // 1: a price of 20 gives $25.00.
    const cap = (await wcGet(url(), 'products/7')).body;
    expect(html).toContain(`$${(Number(cap.price) + 5).toFixed(2)}`);

    const submission = html.match(/name="submission" value="(\w+)"/)?.[1] as string;
    const placed = await place(order, submission);
    expect(placed.status).toBe(303);
    const received = placed.headers.get('location') as string;
    // If the address does not match, id and key stay undefined and the comparison with the stored
    // order fails.
    const [, id, key] =
      received.match(/\/checkout\/order-received\/(\d+)\/\?key=(wc_order_\w+)$/) ?? [];
    expect(received.startsWith(url())).toBe(true);
    const thanks = await fetch(received);
    expect(await thanks.text()).toContain('Thank you. Your order has been received.');

    const cookie = await logIn(url(), 'layla', 'layla-demo-pass');
    const listed = (await wcGet(url(), 'orders?customer=4', { cookie })).body[0];
    expect(listed).toMatchObject({
      id: Number(id),
      order_key: key,
      status: 'processing',
      payment_method: 'paypal',
    });

    // Pressing the button again must not buy twice.
    const count = async () =>
      (await wcGet(url(), 'orders?customer=4', { cookie })).headers.get('x-wp-total');
    const before = await count();
    const again = await place(order, submission);
    expect(again.headers.get('location')).toBe(received);
    expect(await count()).toBe(before);
  });

  it.each([
    ['no order', ''],
    ['text that is not Base64', '?order=%%%not-base64'],
    ['Base64 of something that is not JSON', `?order=${Buffer.from('hello').toString('base64')}`],
    ['an order of a product that does not exist', 'unknown'],
    ['an order without a valid log-in', 'stranger'],
  ])('answers %s with a clear error page', async (_name, query) => {
    // The table is built before the tests run, so orders that need a log-in are named there by a
    // marker word and built here.
    let q = query;
    if (query === 'unknown')
      q = `?order=${orderParam(await orderBody({ line_items: [{ product_id: 999999, quantity: 1 }] }))}`;
    if (query === 'stranger')
      q = `?order=${orderParam(await orderBody({ token: 'layla|1|forged' }))}`;
    const res = await fetch(`${url()}/brimlo-checkout${q}`);
    expect(res.status).toBeGreaterThanOrEqual(400);
    // At least ten characters of text must follow the tag, so an empty error box fails.
    expect(await res.text()).toMatch(/class="error"[^>]*>[^<]{10,}</);
  });

  it('refuses an order-received address with the wrong key', async () => {
    const listed = (await wcGet(url(), 'orders?customer=2&per_page=1', asOwner)).body[0];
    // The id belongs to a listed order, so the 404 tests the key and not an unknown id.
    const res = await fetch(`${url()}/checkout/order-received/${listed.id}/?key=wc_order_guessed`);
    expect(res.status).toBe(404);
  });
});
