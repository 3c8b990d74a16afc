// The site's web pages: the checkout page that the client opens for gateways other than cash on
// delivery, its order-received page, the content pages, the countries service, and the client's
// own web build as a single-page app.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { userForCookie } from './account';
import countries from './countries.json';
import { centsText, createOrder } from './orders';
import { parsePairs, splitUrl } from './query';
import { formatOrder, type FullProductRow, type OrderRow, type Site } from './records';
import { RestError } from './rest';
import { orderById } from './wc';
import { webBuild } from './webbuild';
import { type PostRow } from './wp';

/**
 * Writes the five characters as decimal references, so "<" becomes "&#60;". With both quote marks
 * covered, the result fits in element text and in a quoted attribute, such as the hidden order
 * field of the checkout form.
 */
function escapeHtml(text: unknown): string {
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Only the title is escaped here. The body goes in as finished markup, so escaping plain values
 * inside it is the caller's job.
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
 * A RestError keeps its own status, such as the 403 from checkBuyer. Other errors, such as the
 * plain ones decodeOrderParam throws, become 400.
 */
function checkoutFailure(reply: FastifyReply, e: unknown): FastifyReply {
  return errorPage(
    reply,
    e instanceof RestError ? e.status : 400,
    'Checkout',
    (e as Error).message,
  );
}

/** The checkout's `order` parameter: Base64 of the percent-encoded JSON order body. */
export function decodeOrderParam(value: string | undefined): unknown {
  if (!value) throw new Error('The checkout address carries no order.');
  // An unescaped "+" of the Base64 text arrives as a space.
  const b64 = value.replace(/ /g, '+');
  // Buffer.from skips characters that are not Base64 instead of throwing, so the text has to be
  // checked before it is decoded. For example, "JTdC" passes and decodes to "%7B", which is "{"
  // once percent-decoded; a text of five characters fails the length test.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(b64) || b64.length % 4 !== 0)
    throw new Error('The order in the checkout address is not valid Base64 text.');
  const text = Buffer.from(b64, 'base64').toString('latin1');
  let json: string;
  try {
    // Percent-encoded text is plain ASCII, yet decodeURIComponent would let other characters
    // through unchanged, hence the separate test. Its error goes to the catch just below, so it
    // ends in the same message as a malformed escape such as "%zz".
    if (/[^\x20-\x7e]/.test(text)) throw new Error('not ascii');
    json = decodeURIComponent(text);
  } catch {
    throw new Error('The order in the checkout address is not percent-encoded text.');
  }
  try {
    // Any JSON value gets through here, even a bare number or null; checkBuyer copes with those
    // that are not records.
    return JSON.parse(json) as unknown;
  } catch {
    throw new Error('The order in the checkout address is not a JSON record.');
  }
}

/**
 * One shared object, recognised by identity, so that a deliberate undo can't be confused with a
 * real failure.
 */
const ROLLBACK = new Error('rollback');

/** What an order body would become, without keeping it. */
function previewOrder(site: Site, body: unknown): ReturnType<typeof formatOrder> {
  let preview: ReturnType<typeof formatOrder> | undefined;
  try {
    // The order is really created and then undone, so the preview shows what the placing code
    // itself would store. better-sqlite3 rolls a transaction back when its function throws, then
    // throws the same error on. The function has to stay synchronous, as the transaction ends when
    // it returns.
    site.db.transaction(() => {
      const id = createOrder(site.db, body, {
        now: Date.now(),
        createdVia: 'checkout',
        paid: true,
      });
      // Formatted inside the transaction, because the row is gone after the rollback.
      preview = formatOrder(site, orderById(site, id) as OrderRow);
      throw ROLLBACK;
    })();
  } catch (e) {
    // Real failures of the creation go on to the caller, which shows them as an error page.
    if (e !== ROLLBACK) throw e;
  }
  // Reached only after ROLLBACK was thrown, so preview is set by then; the compiler can't see that
  // through the callback, hence the cast.
  return preview as ReturnType<typeof formatOrder>;
}

/** The checkout page places orders only for the user whose site cookie came with the order. */
function checkBuyer(site: Site, body: unknown): void {
  // A body that is not a record becomes an empty one, so it is refused with the log-in message
  // instead of failing on a property read.
  const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const user = typeof record.token === 'string' ? userForCookie(site.db, record.token) : undefined;
  if (!user)
    throw new RestError(
      403,
      'checkout_not_logged_in',
      'Your log-in has expired. Please log in again in the app and retry the checkout.',
    );
  // An id sent as text is fine: "7" matches user 7. A missing customer_id counts as 0, and text
  // that is not a number becomes NaN, which equals no id.
  if (Number(record.customer_id ?? 0) !== user.id) {
    throw new RestError(403, 'checkout_wrong_customer', 'This order belongs to another customer.');
  }
}

/**
 * Empty parts are dropped before joining, so no blank lines appear; two empty names leave just a
 * space, which trim removes. Escaping comes before the join, as the line breaks must stay markup.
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
 * Used by both the checkout preview and the order-received page. The total is the order's own
 * figure, not a sum of the rows shown.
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

function checkoutPage(site: Site, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const value = new Map(parsePairs(splitUrl(request.url).query)).get('order');
  try {
    // The buyer is checked before the preview, so createOrder never runs for a refused order. The
    // submission is stored last, so a failed preview leaves no row behind.
    const body = decodeOrderParam(value);
    checkBuyer(site, body);
    const order = previewOrder(site, body);
    const submission = randomBytes(16).toString('hex');
    // A null order_id marks a form that was shown but not yet used. placeOrder accepts only nonces
    // found in this table and fills in the id once the order exists.
    site.db
      .prepare('INSERT INTO checkout_submissions (nonce, order_id) VALUES (?, NULL)')
      .run(submission);
    // The form sends the encoded order back, since the preview itself was not kept; placeOrder
    // decodes and checks it afresh.
    const html = `<h1>Checkout</h1>
${orderTable(order)}
<h2>Billing address</h2><p>${address(order.billing)}</p>
<h2>Shipping address</h2><p>${address(order.shipping)}</p>
<h2>Payment</h2><p>${escapeHtml(order.payment_method_title || order.payment_method)}</p>
<form method="post" action="/brimlo-checkout">
<input type="hidden" name="order" value="${escapeHtml(String(value).replace(/ /g, '+'))}">
<input type="hidden" name="submission" value="${submission}">
<button type="submit" id="place_order">Place order</button></form>`;
    return reply.type('text/html; charset=UTF-8').send(page('Checkout', html));
  } catch (e) {
    return checkoutFailure(reply, e);
  }
}

function placeOrder(site: Site, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const form = new Map(parsePairs(typeof request.body === 'string' ? request.body : ''));
  try {
    const submission = form.get('submission') ?? '';
    const row = site.db
      .prepare('SELECT order_id FROM checkout_submissions WHERE nonce = ?')
      .get(submission) as { order_id: number | null } | undefined;
    if (!row)
      throw new RestError(
        400,
        'checkout_expired',
        'This checkout form has expired. Please open the checkout again.',
      );
    // Pressing "Place order" twice must not buy twice.
    let id = row.order_id;
    // If the first press stored order 57, a second one reads 57 here, skips the creation and is
    // redirected to the same order. This relies on there being no await between reading the row
    // and updating it: with one, two requests could both see null.
    if (id === null) {
      const body = decodeOrderParam(form.get('order'));
      checkBuyer(site, body);
      id = createOrder(site.db, body, { now: Date.now(), createdVia: 'checkout', paid: true });
      site.db
        .prepare('UPDATE checkout_submissions SET order_id = ? WHERE nonce = ?')
        .run(id, submission);
    }
    const order = orderById(site, id) as OrderRow;
    // Status 303 makes the browser fetch the next page with GET, so reloading it does not send the
    // form again. orderReceived refuses to show the order without the key.
    return reply.redirect(`${site.url}/checkout/order-received/${id}/?key=${order.order_key}`, 303);
  } catch (e) {
    return checkoutFailure(reply, e);
  }
}

function orderReceived(site: Site, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const { path: p, query } = splitUrl(request.url);
  // A path without a number gives NaN, which fails the safe-integer test below, so no lookup is
  // made.
  const id = Number(p.match(/^\/checkout\/order-received\/(\d+)\/?$/)?.[1]);
  const key = new Map(parsePairs(query)).get('key');
  const row = Number.isSafeInteger(id) ? orderById(site, id) : undefined;
  // An unknown order, a missing key and a wrong key all get the same answer, which doesn't reveal
  // whether the order exists.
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
 * Matches a published post of whatever type, while homePage lists only pages. Null tells fallback
 * to carry on.
 */
function contentPage(site: Site, slug: string): string | null {
  const post = site.db
    .prepare("SELECT * FROM posts WHERE slug = ? AND status = 'publish'")
    .get(slug) as PostRow | undefined;
  if (post) return page(post.title, `<h1>${post.title}</h1>${post.content}`);
  return null;
}

function productPage(site: Site, slug: string): string | null {
  const p = site.db
    .prepare("SELECT * FROM products WHERE slug = ? AND parent_id = 0 AND status = 'publish'")
    .get(slug) as FullProductRow | undefined;
  if (!p) return null;
  // An empty sale price falls back to the regular one; if both are empty, the price paragraph is
  // left out. Rounding to whole cents is needed because 19.99 * 100 comes out slightly below 1999
  // in floating point.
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
  // Runs once, when the route is registered, not for each request.
  const serveBuild = webBuild(distDir);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const p = splitUrl(request.url).path;
    // Takes a single segment of lowercase letters, digits and hyphens: "/about/" gives "about",
    // while "/main.js" and "/" give nothing and skip the posts lookup.
    const slug = p.match(/^\/([a-z0-9-]+)\/?$/)?.[1];
    const product = p.match(/^\/product\/([a-z0-9-]+)\/?$/)?.[1];
    const html = slug ? contentPage(site, slug) : product ? productPage(site, product) : null;
    if (html) return reply.type('text/html; charset=UTF-8').send(html);
    // With a build present, it answers everything left over, including "/"; the home page and the
    // 404 below appear only without one.
    if (serveBuild) return serveBuild(request, reply);
    if (p === '/') return reply.type('text/html; charset=UTF-8').send(homePage(site));
    return errorPage(reply, 404, 'Not found', 'Nothing was found at this address.');
  };
}

export function registerSite(app: FastifyInstance, site: Site, distDir: string | undefined): void {
  app.get('/rest/v1/all', async (_request, reply) =>
    reply.type('application/json; charset=UTF-8').send(JSON.stringify(countries)),
  );
  app.get('/brimlo-checkout', async (request, reply) => checkoutPage(site, request, reply));
  app.get('/brimlo-checkout/', async (request, reply) => checkoutPage(site, request, reply));
  app.post('/brimlo-checkout', async (request, reply) => placeOrder(site, request, reply));
  app.get('/checkout/order-received/*', async (request, reply) =>
    orderReceived(site, request, reply),
  );
  // The router prefers more specific paths to a wildcard, so this catches only the GET requests
  // that no other route matches.
  app.get('/*', fallback(site, distDir));
}
