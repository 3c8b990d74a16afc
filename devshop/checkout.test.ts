/*
 * Follows a purchase from the app to the browser: a logged-in customer's order is posted, the
 * answer brings a code that works once, and opening the checkout page with it logs a browser in
 * and sends it on to payment. handOver plays the app and browser() plays a separate browser with
 * its own cookies, so the code is all that links the two. The remaining tests cover repeated
 * orders, refused orders, refused navigations and codes that are used, unknown or expired.
 */
import { CODE_SECONDS } from './handover';
import { asOwner, logIn, shopFixture, wcGet } from './testing';

const { url } = shopFixture();

/**
 * Asks for a paid, completed order on purpose, while the shop is expected to place it as pending.
 * Customer 4 is the one layla logs in as. Overrides replace whole top-level fields: passing
 * line_items drops the default line and does not add to it.
 */
async function orderBody(overrides: Record<string, unknown> = {}) {
  return {
    customer_id: 4,
    set_paid: true,
    status: 'completed',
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
 * A function and not a stored cookie, so each call is a new log-in made while a test runs.
 */
const layla = () => logIn(url(), 'layla', 'layla-demo-pass');

/** POST brimlo/v1/checkout as the app sends it. */
async function handOver(body: unknown, cookie: string) {
  const res = await fetch(`${url()}/wp-json/brimlo/v1/checkout?insecure=cool`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Brimlo-Cookie': cookie },
    body: JSON.stringify(body),
  });
  // Refusals are parsed as well, so an answer that is not JSON fails the test here.
  return { status: res.status, body: await res.json() };
}

/** A browser of one's own: keeps the cookies the shop sets, follows no redirect by itself. */
function browser() {
  const jar = new Map<string, string>();
  return {
    jar,
    async go(address: string, init: RequestInit & { headers?: Record<string, string> } = {}) {
      // With redirects followed, fetch would show only the last page; manual mode keeps the 303,
      // its location and its cookies visible. The jar's cookie header comes last and so wins over
      // one passed in init.
      const res = await fetch(address, {
        ...init,
        redirect: 'manual',
        headers: { ...init.headers, cookie: [...jar].map(([k, v]) => `${k}=${v}`).join('; ') },
      });
      for (const line of res.headers.getSetCookie()) {
        // Keeps what stands before the first ';' and cuts it at the first '=', so 'a=b=c; Path=/'
        // is stored as a with the value 'b=c'. Path and expiry are dropped: a stored cookie goes
        // out with every later request of this browser.
        const [pair] = line.split(';');
        jar.set(pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1));
      }
      return res;
    },
  };
}

const page = (code: string) => `${url()}/brimlo-checkout?code=${code}`;

describe('the checkout hand-over', () => {
  it('places the order pending, and its code logs the browser in once for the payment page', async () => {
    const cookie = await layla();
    const answer = await handOver(await orderBody(), cookie);
    expect(answer.status).toBe(200);
    // The price is read from the shop, so the expected total follows the product: a price of 18
    // plus 5 for shipping would be '23.00'.
    const cap = (await wcGet(url(), 'products/7')).body;
    expect(answer.body).toMatchObject({
      status: 'ok',
      code: expect.stringMatching(/^[\w-]{43}$/),
      expires_in: CODE_SECONDS,
      order: { status: 'pending', total: (Number(cap.price) + 5).toFixed(2), currency: 'USD' },
    });
    const { id, order_key: key } = answer.body.order;

    // Starts with an empty jar and never sees the app's cookie, so the log-in can come from the
    // code alone.
    const tab = browser();
    const opened = await tab.go(page(answer.body.code));
    expect(opened.status).toBe(303);
    expect(opened.headers.get('referrer-policy')).toBe('no-referrer');
    // The pattern is anchored at the end, so no further attribute may follow SameSite=Lax.
    expect(opened.headers.getSetCookie()[0]).toMatch(/; HttpOnly; SameSite=Lax$/);
    const pay = opened.headers.get('location') as string;
    expect(pay).toBe(`${url()}/checkout/order-pay/${id}/?pay_for_order=true&key=${key}`);
    const form = await tab.go(pay);
    expect(await form.text()).toContain('Place order');

    const paid = await tab.go(pay, { method: 'POST' });
    const received = paid.headers.get('location') as string;
    expect(received).toBe(`${url()}/checkout/order-received/${id}/?key=${key}`);
    // Fetched without the jar: the order key in the address is enough to show the received page.
    expect(await (await fetch(received)).text()).toContain('Your order has been received.');
    expect((await wcGet(url(), `orders/${id}`, asOwner)).body.status).toBe('processing');
    // Pressing "Place order" again pays nothing twice.
    expect((await tab.go(pay, { method: 'POST' })).headers.get('location')).toBe(received);

    // The same code a second time logs nobody in.
    const again = await browser().go(page(answer.body.code));
    expect(again.status).toBe(403);
    expect(again.headers.getSetCookie()).toEqual([]);
    // Without the page's log-in, the payment page asks for one.
    expect(await (await browser().go(pay)).text()).toContain('Please log in to your account');
  });

  it.each([
    ['the same body again', {}],
    [
      'the same key of the app, after another log-in',
      { meta_data: [{ key: 'brimlo_order_key', value: 'k-1' }] },
    ],
  ])('finds the order placed before for %s while it is unpaid', async (_what, extra) => {
    // The random note keeps this body apart from those of other tests, so the first call cannot
    // pick up one of their orders; both calls then send the very same body.
    const body = await orderBody({ customer_note: `again ${Math.random()}`, ...extra });
    const first = await handOver(body, await layla());
    const second = await handOver(body, await layla());
    expect(second.body.order.id).toBe(first.body.order.id);
    // The order is shared but the code is not: each hand-over needs its own, because a code opens
    // the page only once.
    expect(second.body.code).not.toBe(first.body.code);
  });

  // Cookies are given as functions because the table is built while the file loads, before a
  // log-in can be made.
  it.each([
    ['no cookie', async () => '', {}, 401, 'log-in has expired'],
    ['a forged cookie', async () => 'layla|9999999999|forged', {}, 401, 'log-in has expired'],
    ["another customer's order", layla, { customer_id: 2 }, 403, 'belongs to another customer'],
    [
      'a product that does not exist',
      layla,
      { line_items: [{ product_id: 999999, quantity: 1 }] },
      400,
      '',
    ],
  ])(
    'refuses %s with an error record and places nothing',
    async (_what, cookie, changes, status, text) => {
      // Counted just before the attempt, so orders left by earlier tests do not matter.
      const before = (await wcGet(url(), 'orders?customer=4', asOwner)).headers.get('x-wp-total');
      const answer = await handOver(await orderBody(changes), await cookie());
      expect(answer.status).toBe(status);
      expect(answer.body).toEqual({
        status: 'error',
        error: expect.stringContaining(text),
        code: expect.stringMatching(/^\w+$/),
      });
      expect((await wcGet(url(), 'orders?customer=4', asOwner)).headers.get('x-wp-total')).toBe(
        before,
      );
    },
  );

  // Repeated calls may come back to the same unpaid order, yet each yields a fresh code.
  const code = async () => (await handOver(await orderBody(), await layla())).body.code as string;
  // In the last two rows the code is fresh and valid, so the refusal comes from the request
  // headers alone.
  it.each([
    [
      'the old address with the order and its cookie',
      async () => `${url()}/brimlo-checkout?order=e30=`,
      {},
      410,
      'update the app',
    ],
    ['an unknown code', async () => page('x'.repeat(43)), {}, 403, 'used already or is not valid'],
    [
      'a navigation from another site',
      async () => page(await code()),
      { 'Sec-Fetch-Site': 'cross-site', Referer: 'http://evil.test/' },
      403,
      'from another website',
    ],
    [
      'a same-site navigation without a referrer',
      async () => page(await code()),
      { 'Sec-Fetch-Site': 'same-site' },
      403,
      'from another website',
    ],
  ])(
    'answers %s with an error page and sets no cookie',
    async (_what, address, headers, status, text) => {
      const res = await browser().go(await address(), { headers });
      expect(res.status).toBe(status);
      expect(res.headers.getSetCookie()).toEqual([]);
      // [^<]* keeps the match inside the alert element, so the same words elsewhere on the page do
      // not count.
      expect(await res.text()).toMatch(new RegExp(`class="error" role="alert">[^<]*${text}`));
    },
  );

  it('takes a navigation from the web app on another name of this machine', async () => {
    const app = new URL(url());
    // Changing hostname keeps the port, so the Referer names the same server under another host
    // name. Sec-Fetch-Site is cross-site as in the refused row above; only the Referer makes the
    // difference.
    app.hostname = 'localhost';
    const res = await browser().go(page(await code()), {
      headers: { 'Sec-Fetch-Site': 'cross-site', Referer: `${app.origin}/cart/payment` },
    });
    expect(res.status).toBe(303);
  });

  it('refuses a browser logged in as another customer, and a code past its time', async () => {
    const tab = browser();
    const casey = await handOver(
      await orderBody({ customer_id: 2 }),
      await logIn(url(), 'casey', 'casey-demo-pass'),
    );
    // Opening casey's code first leaves casey's log-in in this tab, which sets up the conflict
    // with layla's code.
    expect((await tab.go(page(casey.body.code))).status).toBe(303);
    // A copy, because the jar changes in place and would otherwise be compared with itself; the
    // refusal must leave casey's log-in untouched.
    const cookies = new Map(tab.jar);
    const res = await tab.go(page(await code()));
    expect(res.status).toBe(409);
    expect(await res.text()).toContain('logged in to the shop with another account');
    expect(tab.jar).toEqual(cookies);

    const late = await code();
    const now = Date.now();
    // One second past the code's lifetime, counted from after the code was made. The mock reaches
    // only code in this process, so the test relies on the shop running there.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + (CODE_SECONDS + 1) * 1000);
    try {
      const expired = await browser().go(page(late));
      expect(expired.status).toBe(403);
      expect(await expired.text()).toContain('has expired');
    } finally {
      // Restored even when a check fails, so later tests do not run on the shifted clock.
      clock.mockRestore();
    }
  });
});
