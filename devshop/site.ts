// The site's web pages: the checkout page that the client opens with a hand-over code for gateways
// other than cash on delivery, the payment page it leads to, its order-received page, the content pages, the countries service, and the client's
// own web build as a single-page app.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { userForCookie } from './account';
import countries from './countries.json';
import { handoverRoute, takeCode } from './handover';
import { centsText } from './orders';
import { parsePairs, splitUrl } from './query';
import { formatOrder, type FullProductRow, type OrderRow, type Site } from './records';
import { RestError } from './rest';
import { orderById } from './wc';
import { webBuild } from './webbuild';
import { type PostRow } from './wp';

/**
 * Turns each of the five characters into a numeric reference, so a less-than sign becomes &#60;.
 * Both quote marks are included, so the result also fits inside a quoted attribute. Any value is
 * accepted because String() runs first; a missing one would print as the word undefined.
 */
function escapeHtml(text: unknown): string {
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The title is escaped here but the body goes in as it stands, so whoever builds the body must
 * escape the plain text in it. Passing an already escaped title would show its references as text.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} &#8211; Brimlo</title>
<style>
body{font-family:sans-serif;margin:0 auto;max-width:640px;padding:16px;color:#333}
h1{font-size:1.5em}table{width:100%;border-collapse:collapse}td,th{padding:6px;border-bottom:1px solid #ddd;text-align:left}
td.n,th.n{text-align:right}.error{background:#fde8e8;border-left:4px solid #d33;padding:12px}
button{background:#2AB5B3;color:#fff;border:0;border-radius:4px;font-size:1.1em;padding:12px 24px;width:100%}
.notice{background:#e8f6f6;border-left:4px solid #2AB5B3;padding:12px}
</style></head><body>${body}</body></html>`;
}

/**
 * Takes title and message as plain text and escapes both itself. It sets status, type and body on
 * the reply and returns that reply, so a handler can return the result directly.
 */
function errorPage(
  reply: FastifyReply,
  status: number,
  title: string,
  message: string,
): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=UTF-8')
    .send(
      page(
        title,
        `<h1>${escapeHtml(title)}</h1><p class="error" role="alert">${escapeHtml(message)}</p>`,
      ),
    );
}

/**
 * A RestError keeps the status it was thrown with, such as the 410, 403, 404 and 409 of
 * checkoutPage; anything else thrown becomes a 400.
 */
function checkoutFailure(reply: FastifyReply, e: unknown): FastifyReply {
  return errorPage(
    reply,
    e instanceof RestError ? e.status : 400,
    'Checkout',
    (e as Error).message,
  );
}

/**
 * Blank lines are dropped before escaping, and the line breaks are added after it so that they
 * stay markup. An order without a second address line or phone therefore leaves no gap.
 */
function address(a: Record<string, string>): string {
  return [
    `${a.first_name} ${a.last_name}`,
    a.address_1,
    a.address_2,
    `${a.city} ${a.state} ${a.postcode}`,
    a.country,
    a.email,
    a.phone,
  ]
    .filter((l) => l && l.trim())
    .map(escapeHtml)
    .join('<br>');
}

/**
 * Shipping rows follow the product rows in the same table body. The footer shows the order's own
 * total and does not add up the rows, so the figures come from formatOrder alone.
 */
function orderTable(order: ReturnType<typeof formatOrder>): string {
  const lines = order.line_items
    .map(
      (l) =>
        `<tr><td>${escapeHtml(l.name)} &times; ${l.quantity}</td><td class="n">$${escapeHtml(l.total)}</td></tr>`,
    )
    .join('');
  const shipping = order.shipping_lines
    .map(
      (l) =>
        `<tr><td>Shipping: ${escapeHtml(l.method_title)}</td><td class="n">$${escapeHtml(l.total)}</td></tr>`,
    )
    .join('');
  return `<table><thead><tr><th>Product</th><th class="n">Total</th></tr></thead><tbody>${lines}${shipping}</tbody>
<tfoot><tr><th>Total</th><th class="n">$${escapeHtml(order.total)}</th></tr></tfoot></table>`;
}

/** The browser's log-in on the shop's pages (WordPress's logged_in cookie). */
const LOGGED_IN = 'wordpress_logged_in_devshop';

/**
 * Splits the header at semicolons and each part at its first equals sign, so a value may itself
 * contain one. From "a=1; b=x%7Cy" the name b gives "x|y". The first part with the name decides,
 * even when its value cannot be read.
 */
function browserCookie(request: FastifyRequest, name: string): string | undefined {
  for (const part of String(request.headers.cookie ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === name) {
      // decodeURIComponent throws on a malformed escape such as %zz. The browser then counts as
      // not logged in and the request does not fail.
      try {
        return decodeURIComponent(part.slice(at + 1).trim());
      } catch {
        return undefined;
      }
    }
  }
  return undefined;
}

/** The customer logged in to the shop's pages in this browser. */
function browserUser(site: Site, request: FastifyRequest) {
  const cookie = browserCookie(request, LOGGED_IN);
  return cookie ? userForCookie(site.db, cookie) : undefined;
}

/** The web app's origins: the one this shop serves it on, under either of this machine's names. */
function webAppOrigins(site: Site): string[] {
  // For a shop on port 8090 the list holds its own origin and the two loopback names on 8090, with
  // the same protocol. An origin that appears twice does no harm, as the list is only searched.
  const own = new URL(site.url);
  return [
    own.origin,
    ...['127.0.0.1', 'localhost'].map((h) => `${own.protocol}//${h}:${own.port}`),
  ];
}

/**
 * A navigation from another site is refused unless it comes from the web app; a browser that
 * does not say where it came from is judged by the code alone.
 */
function navigationAllowed(site: Site, request: FastifyRequest): boolean {
  const from = String(request.headers['sec-fetch-site'] ?? '');
  // The value same-site is not let through here: it ignores the port, so another server on the
  // same host would also send it. Such a request has to pass the origin list below.
  if (['', 'none', 'same-origin'].includes(from)) return true;
  // An ordinary link navigation often carries no Origin header, so the referring page stands in.
  // Only its origin part is compared; with neither header the navigation is refused.
  const origin = request.headers.origin ?? request.headers.referer;
  if (typeof origin !== 'string') return false;
  // An opaque origin is sent as the word null, which URL cannot parse; the exception ends in a
  // refusal.
  try {
    return webAppOrigins(site).includes(new URL(origin).origin);
  } catch {
    return false;
  }
}

const payAddress = (site: Site, order: OrderRow) =>
  `${site.url}/checkout/order-pay/${order.id}/?pay_for_order=true&key=${order.order_key}`;
const receivedAddress = (site: Site, order: OrderRow) =>
  `${site.url}/checkout/order-received/${order.id}/?key=${order.order_key}`;

/** The page the app opens with a hand-over code: logs its customer in and goes on to pay. */
function checkoutPage(site: Site, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  // Set before anything can fail, so the error pages carry these headers too. The address of this
  // page holds the hand-over code, which should stay out of caches and out of the Referer of the
  // next request.
  reply
    .header('Cache-Control', 'no-store, no-cache, must-revalidate, max-age=0')
    .header('Referrer-Policy', 'no-referrer');
  // When a parameter is repeated, the Map keeps the last value.
  const query = new Map(parsePairs(splitUrl(request.url).query));
  try {
    if (query.has('order'))
      throw new RestError(
        410,
        'brimlo_checkout_outdated',
        "This version of the app can no longer open the shop's checkout. Please update the app, then confirm your order again.",
      );
    // Comes before takeCode, so a refused navigation never reaches the code.
    if (!navigationAllowed(site, request))
      throw new RestError(
        403,
        'brimlo_checkout_cross_site',
        'This checkout link was opened from another website. Please open the checkout from the app.',
      );
    const taken = takeCode(site, query.get('code') ?? '');
    const order = orderById(site, taken.orderId) as OrderRow | undefined;
    // The order must belong to the customer the code was issued for. A vanished order and somebody
    // else's order get the same answer.
    if (!order || order.customer_id !== taken.userId)
      throw new RestError(
        404,
        'brimlo_checkout_no_order',
        'This order is no longer at the shop. Please confirm your order again in the app.',
      );
    const already = browserUser(site, request);
    // The Set-Cookie below would replace the log-in of another account in this browser, so that
    // case stops here. The same customer, or nobody logged in, goes on.
    if (already && already.id !== taken.userId)
      throw new RestError(
        409,
        'brimlo_checkout_other_account',
        "This browser is logged in to the shop with another account. Log out on the shop's website, then confirm your order again in the app.",
      );
    // Browsers may discard a Secure cookie that arrives over plain http, so the attribute is added
    // for an https shop only.
    const secure = site.url.startsWith('https:') ? '; Secure' : '';
    // The value is percent-encoded so that a semicolon in it cannot end the cookie early;
    // browserCookie undoes this. Without an age or expiry it lasts for the browser session. The
    // next page needs it, because orderToPay asks for the logged-in customer.
    reply.header(
      'Set-Cookie',
      `${LOGGED_IN}=${encodeURIComponent(taken.cookie)}; Path=/; HttpOnly; SameSite=Lax${secure}`,
    );
    // A 303 makes the browser fetch the target with GET. An order that is no longer pending skips
    // the payment page.
    return reply.redirect(
      order.status === 'pending' ? payAddress(site, order) : receivedAddress(site, order),
      303,
    );
  } catch (e) {
    return checkoutFailure(reply, e);
  }
}

/** The order to pay at this address, for the customer logged in in this browser. */
function orderToPay(site: Site, request: FastifyRequest): OrderRow {
  const { path: p, query } = splitUrl(request.url);
  // The route ends in a wildcard, so the address is checked here. Without a match
  // Number(undefined) gives NaN, which fails the safe-integer test below just as an overlong
  // number does, and no query is run.
  const id = Number(p.match(/^\/checkout\/order-pay\/(\d+)\/?$/)?.[1]);
  const key = new Map(parsePairs(query)).get('key');
  const order = Number.isSafeInteger(id) ? orderById(site, id) : undefined;
  // The key from the address must equal the order's own. An unknown order, a missing key and a
  // wrong key all give the same 404, and only after that is the log-in looked at.
  if (!order || !key || order.order_key !== key)
    throw new RestError(
      404,
      'invalid_order',
      'Sorry, this order is invalid and cannot be paid for.',
    );
  const user = browserUser(site, request);
  if (!user || user.id !== order.customer_id)
    throw new RestError(
      403,
      'not_logged_in',
      'Please log in to your account below to continue to the payment form.',
    );
  return order;
}

/** WooCommerce's "Pay for order" page: the order, and a button that takes a (pretend) payment. */
function payPage(site: Site, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  try {
    const row = orderToPay(site, request);
    // Reloading this page after payment leads to the order-received page, so the button is shown
    // for pending orders only.
    if (row.status !== 'pending') return reply.redirect(receivedAddress(site, row), 303);
    const order = formatOrder(site, row);
    // The form has no action, so it posts to the current address with its key, and pay can run the
    // same orderToPay checks again.
    const html = `<h1>Checkout</h1>
${orderTable(order)}
<h2>Billing address</h2><p>${address(order.billing)}</p>
<h2>Shipping address</h2><p>${address(order.shipping)}</p>
<h2>Payment</h2><p>${escapeHtml(order.payment_method_title || order.payment_method)}</p>
<form method="post"><button type="submit" id="place_order">Place order</button></form>`;
    return reply.type('text/html; charset=UTF-8').send(page('Checkout', html));
  } catch (e) {
    return checkoutFailure(reply, e);
  }
}

/** Pays the order; pressing "Place order" again finds it paid. */
function pay(site: Site, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  try {
    const row = orderToPay(site, request);
    // Keeps the date and time to the second in UTC and drops the milliseconds and the Z.
    const date = new Date().toISOString().slice(0, 19);
    // The status condition sits in the UPDATE itself, so a second press changes no row and the
    // first payment date stays. The redirect follows in either case.
    site.db
      .prepare(
        "UPDATE orders SET status = 'processing', date_paid = ?, date_modified = ? WHERE id = ? AND status = 'pending'",
      )
      .run(date, date, row.id);
    return reply.redirect(receivedAddress(site, row), 303);
  } catch (e) {
    return checkoutFailure(reply, e);
  }
}

/**
 * Finds the order by number and key as orderToPay does, but answers a mismatch with its own error
 * page instead of throwing.
 */
function orderReceived(site: Site, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const { path: p, query } = splitUrl(request.url);
  const id = Number(p.match(/^\/checkout\/order-received\/(\d+)\/?$/)?.[1]);
  const key = new Map(parsePairs(query)).get('key');
  const row = Number.isSafeInteger(id) ? orderById(site, id) : undefined;
  if (!row || !key || row.order_key !== key) {
    return errorPage(
      reply,
      404,
      'Order received',
      'Sorry, this order is invalid and cannot be viewed.',
    );
  }
  const order = formatOrder(site, row);
  const html = `<h1>Order received</h1>
<p class="notice">Thank you. Your order has been received.</p>
<ul><li>Order number: <strong>${order.number}</strong></li><li>Date: <strong>${escapeHtml(order.date_created.slice(0, 10))}</strong></li>
<li>Total: <strong>$${escapeHtml(order.total)}</strong></li><li>Payment method: <strong>${escapeHtml(order.payment_method_title)}</strong></li></ul>
${orderTable(order)}`;
  return reply.type('text/html; charset=UTF-8').send(page('Order received', html));
}

/**
 * Null means that no published post has this slug, which lets the fallback handler try its next
 * source.
 */
function contentPage(site: Site, slug: string): string | null {
  const post = site.db
    .prepare("SELECT * FROM posts WHERE slug = ? AND status = 'publish'")
    .get(slug) as PostRow | undefined;
  if (post) return page(post.title, `<h1>${post.title}</h1>${post.content}`);
  return null;
}

/**
 * Variations share the products table; requiring parent 0 keeps them from getting a page of their
 * own.
 */
function productPage(site: Site, slug: string): string | null {
  const p = site.db
    .prepare("SELECT * FROM products WHERE slug = ? AND parent_id = 0 AND status = 'publish'")
    .get(slug) as FullProductRow | undefined;
  if (!p) return null;
  // The sale price wins over the regular one, and with neither the price line is left out.
  // Rounding to cents matters: 19.99 * 100 is 1998.9999999999998 in floating point and must become
  // 1999.
  const price = p.sale_price || p.regular_price;
  return page(
    p.name,
    `<h1>${escapeHtml(p.name)}</h1>${price ? `<p>$${escapeHtml(centsText(Math.round(Number(price) * 100)))}</p>` : ''}${p.description}`,
  );
}

function homePage(site: Site): string {
  const pages = site.db
    .prepare(
      "SELECT slug, title FROM posts WHERE type = 'page' AND status = 'publish' ORDER BY menu_order",
    )
    .all() as PostRow[];
  return page(
    'Demo shop',
    `<h1>Brimlo demo shop</h1><p>The shop's REST API is at <code>/wp-json/</code>.</p><ul>${pages
      .map((p) => `<li><a href="/${p.slug}/">${p.title}</a></li>`)
      .join('')}</ul>`,
  );
}

/** GET for every path no other route claims: content pages, then the web build, then its index. */
function fallback(site: Site, distDir: string | undefined) {
  // Called once at registration, not per request. A falsy result means there is no build to serve,
  // and the plain home page and the 404 page take over.
  const serveBuild = webBuild(distDir);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const p = splitUrl(request.url).path;
    // One lower-case segment with an optional slash: /faq and /faq/ both give faq. A product
    // address has two segments and the root has none, so neither matches here. A content page with
    // the same path as a build route takes precedence.
    const slug = p.match(/^\/([a-z0-9-]+)\/?$/)?.[1];
    const product = p.match(/^\/product\/([a-z0-9-]+)\/?$/)?.[1];
    const html = slug ? contentPage(site, slug) : product ? productPage(site, product) : null;
    if (html) return reply.type('text/html; charset=UTF-8').send(html);
    if (serveBuild) return serveBuild(request, reply);
    if (p === '/') return reply.type('text/html; charset=UTF-8').send(homePage(site));
    return errorPage(reply, 404, 'Not found', 'Nothing was found at this address.');
  };
}

/**
 * Fastify prefers a more specific path to a wildcard, so the closing catch-all does not shadow the
 * routes above it. The checkout address is registered with and without its slash, as Fastify
 * treats the two as different by default.
 */
export function registerSite(app: FastifyInstance, site: Site, distDir: string | undefined): void {
  app.get('/rest/v1/all', async (_request, reply) =>
    reply.type('application/json; charset=UTF-8').send(JSON.stringify(countries)),
  );
  app.get('/brimlo-checkout', async (request, reply) => checkoutPage(site, request, reply));
  app.get('/brimlo-checkout/', async (request, reply) => checkoutPage(site, request, reply));
  app.post('/wp-json/brimlo/v1/checkout', handoverRoute(site));
  app.get('/checkout/order-pay/*', async (request, reply) => payPage(site, request, reply));
  app.post('/checkout/order-pay/*', async (request, reply) => pay(site, request, reply));
  app.get('/checkout/order-received/*', async (request, reply) =>
    orderReceived(site, request, reply),
  );
  app.get('/*', fallback(site, distDir));
}
