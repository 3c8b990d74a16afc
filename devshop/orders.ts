// Order creation, shared by POST wc/v2/orders and the checkout page. Prices and totals come from
// the catalogue and the shipping zone, never from numbers in the request.
import { randomBytes } from 'node:crypto';

import type Database from 'better-sqlite3';

import { invalidParam, RestError } from './rest';
import { chosenMethod, methodCost, type MethodRow, shopMethod } from './shipping';

export type OrderInput = Record<string, unknown>;

/**
 * Products and their variations share this row type. A variation has type 'variation' and names
 * its product in parent_id. Prices are decimal text, the stock flags are numbers used as booleans,
 * and image_ids and attributes hold JSON text that has to be parsed.
 */
export interface ProductRow {
  id: number;
  parent_id: number;
  type: string;
  name: string;
  slug: string;
  status: string;
  sku: string;
  regular_price: string;
  sale_price: string;
  manage_stock: number;
  /**
   * Null means no known count: resolveLines then sets no stock limit, even when manage_stock is
   * on.
   */
  stock_quantity: number | null;
  in_stock: number;
  image_ids: string;
  attributes: string;
}

/**
 * A copy of what was bought, taken when the order is placed. Name, SKU and price are stored with
 * the line, so later changes to the catalogue leave old orders as they were.
 */
export interface StoredLine {
  id: number;
  name: string;
  product_id: number;
  variation_id: number;
  quantity: number;
  sku: string;
  price_cents: number;
  total_cents: number;
  meta: { id: number; key: string; value: string; display_key: string; display_value: string }[];
  /**
   * The first picture of the variation or product, or 0 when it has none.
   */
  image_id: number;
  parent_name: string | null;
}

export interface StoredShippingLine {
  id: number;
  method_title: string;
  method_id: string;
  total_cents: number;
}

/**
 * The part of an order kept as JSON text in the data column. Customer, status, order key and dates
 * have columns of their own. A field added here will be missing from the orders already stored, so
 * it has to be optional for readers.
 */
export interface StoredOrder {
  billing: Record<string, string>;
  shipping: Record<string, string>;
  payment_method: string;
  payment_method_title: string;
  transaction_id: string;
  customer_note: string;
  currency: string;
  line_items: StoredLine[];
  shipping_lines: StoredShippingLine[];
  shipping_cents: number;
  total_cents: number;
  /** The order's own meta data as sent (absent in orders stored before it was kept). */
  meta_data?: StoredMeta[];
}

export interface StoredMeta {
  id: number;
  key: string;
  value: unknown;
}

export const BILLING_FIELDS = [
  'first_name',
  'last_name',
  'company',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
  'country',
  'email',
  'phone',
] as const;
/**
 * Shipping keeps the phone and drops only the e-mail, so the e-mail check in readAddress applies
 * to billing alone.
 */
export const SHIPPING_FIELDS = BILLING_FIELDS.filter((f) => f !== 'email');
export const ORDER_STATUSES = [
  'pending',
  'processing',
  'on-hold',
  'completed',
  'cancelled',
  'refunded',
  'failed',
];

/** An address with every field empty, as WordPress keeps one that was never filled in. */
export function blankAddress(fields: readonly string[]): Record<string, string> {
  return Object.fromEntries(fields.map((f) => [f, '']));
}

/** The catalogue price of a product or variation, in cents. */
export function priceCents(row: Pick<ProductRow, 'regular_price' | 'sale_price'>): number {
  // A sale price wins whenever it is filled in, even if it is higher than the regular one. An
  // empty text means there is no sale.
  const text = row.sale_price !== '' ? row.sale_price : row.regular_price;
  // Rounding is needed because decimal prices are inexact as floats: 19.99 * 100 comes to
  // 1998.9999999999998 and must become 1999. With both prices empty the result is 0.
  return Math.round(Number(text || '0') * 100);
}

function randomAlnum(length: number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  // One random byte gives one character by its remainder: byte 65 leaves 3 of 62, which is 'D'.
  // The result is as long as the number of bytes asked for.
  return [...randomBytes(length)].map((b) => alphabet[b % alphabet.length]).join('');
}

export const centsText = (cents: number) => (cents / 100).toFixed(2);

function isObject(value: unknown): value is Record<string, unknown> {
  // typeof also says 'object' for null and for arrays, so both have to be ruled out before fields
  // are read.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Accepts whole numbers and digit strings such as ' 12 ', but not '' or '1.5'. A negative number
 * passes while a negative string does not, and 1e20 counts as an integer, so callers still have to
 * check the range.
 */
function isIntegerLike(value: unknown): boolean {
  return (
    (typeof value === 'number' && Number.isInteger(value)) ||
    (typeof value === 'string' && /^\s*\d+\s*$/.test(value))
  );
}

/**
 * Returns a record with exactly the given fields as text. A missing address or field becomes empty
 * text, unknown fields are dropped, and a number is accepted, so a postcode sent as 73301 is
 * stored as '73301'.
 */
function readAddress(
  name: string,
  value: unknown,
  fields: readonly string[],
): Record<string, string> {
  if (value === undefined || value === null) value = {};
  if (!isObject(value))
    throw invalidParam(name, `${name} is not of type object.`, 'rest_invalid_type', {
      param: name,
    });
  const address: Record<string, string> = {};
  for (const field of fields) {
    const v = value[field];
    if (v !== undefined && v !== null && typeof v !== 'string' && typeof v !== 'number') {
      const param = `${name}[${field}]`;
      throw invalidParam(name, `${param} is not of type string.`, 'rest_invalid_type', { param });
    }
    address[field] = v === undefined || v === null ? '' : String(v);
  }
  // An empty e-mail is allowed. The pattern asks only for one @ with text before it and a dot
  // inside the part after it.
  if (address.email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(address.email)) {
    throw invalidParam(name, 'Invalid email address.', 'rest_invalid_email');
  }
  return address;
}

/** `meta_data` as WooCommerce takes it: a list of records, each with a text `key` and any `value`. */
function readMeta(value: unknown): { key: string; value: unknown }[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw invalidParam('meta_data', 'meta_data is not of type array.');
  const entries: unknown[] = value;
  // Finds the first bad entry so that the message can name it: a list whose second record has no
  // key is reported as meta_data[1][key]. An entry that is not a record at all gets the same
  // message.
  const bad = entries.findIndex((m) => !isObject(m) || typeof m.key !== 'string' || m.key === '');
  if (bad >= 0) {
    throw invalidParam('meta_data', `meta_data[${bad}][key] is not of type string.`);
  }
  // Only key and value are copied, so an id sent by the client is dropped and createOrder gives
  // out its own. A missing or null value is stored as empty text.
  return (entries as Record<string, unknown>[]).map((m) => ({
    key: m.key as string,
    value: m.value ?? '',
  }));
}

/** The one meta entry an order of the app's key keeps: the app's own key for the order. */
export const ORDER_KEY_META = 'brimlo_order_key';

/** A text the plug-in's cleaning would leave as it is: no tags, controls, octets or loose spaces. */
function isCleanText(value: string, max: number): boolean {
  return (
    value !== '' &&
    value.length <= max &&
    value === value.trim() &&
    !/[\u0000-\u001f\u007f<>]|%[0-9a-f]{2}|\s{2}/i.test(value)
  );
}

/**
 * The app's key of the order and nothing else, the key compared exactly: " _customer_user" and
 * the like are WooCommerce's own fields once trimmed.
 */
function appMeta(value: unknown): { key: string; value: unknown }[] {
  const entries: unknown[] = Array.isArray(value) ? value : [];
  const mine = entries.find((m) => isObject(m) && m.key === ORDER_KEY_META) as
    Record<string, unknown> | undefined;
  const key = mine?.value;
  return typeof key === 'string' && isCleanText(key, 100)
    ? [{ key: ORDER_KEY_META, value: key }]
    : [];
}

/** The method the shop charges for these goods to this address, named as the shop names it. */
function shopShipping(
  db: Database.Database,
  value: unknown,
  address: Record<string, string>,
  lines: ResolvedLine[],
): { method: MethodRow; title: string } {
  const contents = lines.reduce(
    (sum, { product, variation, quantity }) => sum + priceCents(variation ?? product) * quantity,
    0,
  );
  const where = { country: address.country ?? '', state: address.state ?? '' };
  const method = shopMethod(db, chosenMethod(value), where, contents);
  return { method, title: method.title };
}

/**
 * Missing and null both come back as empty text, so callers can use || for a default but can't
 * tell an absent field from an empty one.
 */
function readText(body: OrderInput, name: string): string {
  const v = body[name];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string')
    throw invalidParam(name, `${name} is not of type string.`, 'rest_invalid_type', {
      param: name,
    });
  return v;
}

/**
 * Accepts the usual spellings of a boolean, as text or as 0 and 1. Other values, such as 'yes',
 * are refused and not taken as false, so a misspelt flag can't quietly change an order.
 */
function readFlag(body: OrderInput, name: string): boolean {
  const v = body[name];
  if (v === undefined || v === null) return false;
  if (typeof v === 'boolean') return v;
  if (v === 'true' || v === '1' || v === 1) return true;
  if (v === 'false' || v === '0' || v === 0 || v === '') return false;
  throw invalidParam(name, `${name} is not of type boolean.`, 'rest_invalid_type', { param: name });
}

// Far beyond any real order, and small enough that every total stays an exact number of cents.
const MAX_QUANTITY = 1_000_000;

function lineError(index: number, message: string): RestError {
  return new RestError(400, 'woocommerce_rest_invalid_product_id', message, {
    params: { line_items: `line_items[${index}]: ${message}` },
  });
}

/**
 * product is the item itself or, when a variation is ordered, its parent. Price, SKU and stock
 * come from the variation if there is one, so users of this type read variation ?? product.
 */
interface ResolvedLine {
  product: ProductRow;
  variation: ProductRow | null;
  quantity: number;
}

/**
 * Turns the requested lines into catalogue rows and stops at the first line it can't accept. It
 * only reads: the stock is lowered later, inside createOrder's transaction.
 */
function resolveLines(db: Database.Database, value: unknown): ResolvedLine[] {
  if (!Array.isArray(value)) {
    throw invalidParam('line_items', 'line_items is not of type array.', 'rest_invalid_type', {
      param: 'line_items',
    });
  }
  if (value.length === 0) {
    throw invalidParam(
      'line_items',
      'line_items must contain at least 1 items.',
      'rest_too_few_items',
      { param: 'line_items' },
    );
  }
  const byId = db.prepare('SELECT * FROM products WHERE id = ?');
  const bySku = db.prepare('SELECT * FROM products WHERE sku = ?');
  // Running total of units wanted, by the id of the row whose stock they use. With 10 in stock,
  // two lines of 8 pass one by one, but the second brings the total to 16 and is refused.
  const ordered = new Map<number, number>();
  return value.map((item: unknown, i) => {
    if (!isObject(item)) {
      const param = `line_items[${i}]`;
      throw invalidParam('line_items', `${param} is not of type object.`, 'rest_invalid_type', {
        param,
      });
    }
    // The types are checked before the Number() calls below, so none of these three can turn into
    // NaN and slip past the comparisons.
    for (const field of ['product_id', 'variation_id', 'quantity']) {
      if (item[field] !== undefined && item[field] !== null && !isIntegerLike(item[field])) {
        const param = `line_items[${i}][${field}]`;
        throw invalidParam('line_items', `${param} is not of type integer.`, 'rest_invalid_type', {
          param,
        });
      }
    }
    // A missing or null quantity means one, while an explicit 0 stays 0 and is refused just below.
    const quantity =
      item.quantity === undefined || item.quantity === null ? 1 : Number(item.quantity);
    if (quantity < 1) {
      throw new RestError(
        400,
        'woocommerce_rest_invalid_product_quantity',
        'Product quantity must be a positive float.',
      );
    }
    // A count past exact integers would total to nonsense (or to nothing at all once stored).
    if (quantity > MAX_QUANTITY) {
      throw new RestError(
        400,
        'woocommerce_rest_invalid_product_quantity',
        `Product quantity must be at most ${MAX_QUANTITY}.`,
      );
    }
    // A missing id becomes 0, which counts as not given in the lookup below.
    const productId = Number(item.product_id ?? 0);
    const variationId = Number(item.variation_id ?? 0);
    let target: ProductRow | undefined;
    // The most exact reference wins: the variation id, then the product id, then the SKU. An SKU
    // can belong to a variation, which is why the row's type decides further down and not the
    // field that was sent.
    if (variationId) target = byId.get(variationId) as ProductRow | undefined;
    else if (productId) target = byId.get(productId) as ProductRow | undefined;
    else if (typeof item.sku === 'string' && item.sku !== '')
      target = bySku.get(item.sku) as ProductRow | undefined;
    else
      throw new RestError(
        400,
        'woocommerce_rest_required_product_reference',
        'Product ID or SKU is required.',
      );

    // The real shop files an empty line for an id it does not know; refusing is the honest answer.
    if (!target) {
      throw lineError(
        i,
        variationId
          ? `Variation ${variationId} does not exist.`
          : `Product ${productId || String(item.sku)} does not exist.`,
      );
    }
    let product: ProductRow = target;
    let variation: ProductRow | null = null;
    if (target.type === 'variation') {
      variation = target;
      // A variation row needs its parent row in the catalogue, because the parent's id, name and
      // stock flag are read from here on.
      product = byId.get(target.parent_id) as ProductRow;
      // product_id may name the parent or the variation itself. So product 11 with variation 15
      // passes, and so does 15 alone, but product 7 with variation 15 is refused.
      if (productId && productId !== product.id && productId !== target.id) {
        throw lineError(i, `Variation ${target.id} does not belong to product ${productId}.`);
      }
    } else if (variationId) {
      throw lineError(i, `${variationId} is not a variation.`);
    } else if (target.type === 'variable') {
      // A variable product is only the frame for its variations, so it can't be ordered until one
      // of them is chosen.
      throw lineError(i, `Choose the options of "${target.name}" (a variation_id is needed).`);
    }
    const stock = variation ?? product;
    // Several lines of one item draw on the same stock.
    const wanted = (ordered.get(stock.id) ?? 0) + quantity;
    ordered.set(stock.id, wanted);
    // A parent marked out of stock blocks its variations too, even one that still has units left.
    if (!stock.in_stock || (variation !== null && !product.in_stock)) {
      throw new RestError(
        400,
        'woocommerce_rest_product_out_of_stock',
        `Sorry, "${product.name}" is not in stock.`,
      );
    }
    // The running total is compared here, not this line's own quantity. Items without managed
    // stock or without a count have no limit but MAX_QUANTITY.
    if (stock.manage_stock && stock.stock_quantity !== null && wanted > stock.stock_quantity) {
      throw new RestError(
        400,
        'woocommerce_rest_product_out_of_stock',
        `Sorry, we do not have enough "${product.name}" in stock to fulfill your order (${stock.stock_quantity} available).`,
      );
    }
    return { product, variation, quantity };
  });
}

function resolveShipping(
  db: Database.Database,
  value: unknown,
): { method: MethodRow; title: string }[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    throw invalidParam(
      'shipping_lines',
      'shipping_lines is not of type array.',
      'rest_invalid_type',
      { param: 'shipping_lines' },
    );
  }
  return value.map((item: unknown, i) => {
    if (!isObject(item)) {
      const param = `shipping_lines[${i}]`;
      throw invalidParam('shipping_lines', `${param} is not of type object.`, 'rest_invalid_type', {
        param,
      });
    }
    const id = item.method_id;
    if (typeof id !== 'string' || id === '') {
      throw new RestError(
        400,
        'woocommerce_rest_invalid_shipping_item',
        'Shipping method ID is required.',
      );
    }
    const [kind, instance] = id.split(':');
    const method = (
      instance !== undefined
        ? db
            .prepare(
              'SELECT * FROM shipping_methods WHERE instance_id = ? AND method_id = ? AND enabled = 1',
            )
            .get(Number(instance), kind)
        : db
            .prepare(
              'SELECT * FROM shipping_methods WHERE zone_id = 1 AND method_id = ? AND enabled = 1 ORDER BY method_order',
            )
            .get(kind)
    ) as MethodRow | undefined;
    if (!method) {
      throw new RestError(
        400,
        'woocommerce_rest_invalid_shipping_item',
        `Shipping method ${id} is not available.`,
      );
    }
    const title =
      typeof item.method_title === 'string' && item.method_title !== ''
        ? item.method_title
        : method.title;
    return { method, title };
  });
}

export interface CreateOptions {
  /**
   * Milliseconds since the epoch. The caller passes the time in, so the creation, payment and
   * completion dates of one order agree.
   */
  now: number;
  createdVia: 'rest-api' | 'checkout';
  /** The checkout page takes a (pretend) payment itself. */
  paid?: boolean;
  /**
   * The customer whose site cookie came with an order of the app's key: the order is theirs,
   * whatever its customer_id says, and its status follows its gateway, never set_paid or status.
   */
  buyer?: number;
}

/**
 * Calls nextId once for each attribute, so these ids come after the id of the line they belong to.
 * The slug and value are meant for programs, the name and option for display.
 */
function variationMeta(variation: ProductRow, nextId: () => number): StoredLine['meta'] {
  const attributes = JSON.parse(variation.attributes) as {
    name: string;
    slug: string;
    option: string;
    value: string;
  }[];
  return attributes.map((a) => ({
    id: nextId(),
    key: a.slug,
    value: a.value,
    display_key: a.name,
    display_value: a.option,
  }));
}

/**
 * The status an order placed through the app's key starts in, by WooCommerce's rule for its
 * gateway: cash on delivery is to be shipped and is paid on delivery, a bank transfer or a
 * cheque waits for the money, and any other gateway leaves it pending. None of them is paid
 * yet, whatever the order itself asked for.
 */
export function gatewayStatus(gateway: string): {
  status: 'processing' | 'on-hold' | 'pending';
  /**
   * True makes createOrder lower the stock although no money has come in. A pending order leaves
   * the stock alone.
   */
  reservesStock: boolean;
} {
  if (gateway === 'cod') return { status: 'processing', reservesStock: true };
  if (gateway === 'bacs' || gateway === 'cheque') return { status: 'on-hold', reservesStock: true };
  return { status: 'pending', reservesStock: false };
}

/**
 * An unknown gateway and one that is switched off give the same error. The title comes from the
 * shop's row, so createOrder can ignore the one in the body.
 */
function offeredGateway(db: Database.Database, id: string): { id: string; title: string } {
  const row = db
    .prepare('SELECT id, title FROM payment_gateways WHERE id = ? AND enabled = 1')
    .get(id) as { id: string; title: string } | undefined;
  if (!row) {
    throw new RestError(
      400,
      'brimlo_rest_invalid_payment_method',
      'This payment method is not available. Please choose another one.',
    );
  }
  return row;
}

/** Validates an order body against the catalogue and stores the order; returns its id. */
export function createOrder(db: Database.Database, body: unknown, options: CreateOptions): number {
  if (!isObject(body)) throw new RestError(400, 'rest_invalid_json', 'Invalid JSON body passed.');
  const customerValue = options.buyer ?? body.customer_id ?? 0;
  if (!isIntegerLike(customerValue)) {
    throw invalidParam('customer_id', 'customer_id is not of type integer.', 'rest_invalid_type', {
      param: 'customer_id',
    });
  }
  const customerId = Number(customerValue);
  if (customerId !== 0 && !db.prepare('SELECT 1 FROM users WHERE id = ?').get(customerId)) {
    throw new RestError(400, 'woocommerce_rest_invalid_customer_id', 'Customer ID is invalid.');
  }
  const paymentMethod = readText(body, 'payment_method');
  // The app's key names a gateway the shop offers; its title and the currency are the shop's.
  const gateway = options.buyer === undefined ? undefined : offeredGateway(db, paymentMethod);
  const paymentTitle = gateway?.title ?? readText(body, 'payment_method_title');
  const note = readText(body, 'customer_note');
  const currency = gateway ? 'USD' : readText(body, 'currency') || 'USD';
  if (!/^[A-Z]{3}$/.test(currency))
    throw invalidParam(
      'currency',
      'currency is not one of the shop currencies.',
      'rest_not_in_enum',
    );
  const requestedStatus = options.buyer === undefined ? readText(body, 'status') : '';
  if (requestedStatus && !ORDER_STATUSES.includes(requestedStatus)) {
    throw invalidParam(
      'status',
      `status is not one of ${ORDER_STATUSES.join(', ')}.`,
      'rest_not_in_enum',
    );
  }
  const setPaid =
    options.paid === true || (options.buyer === undefined && readFlag(body, 'set_paid'));
  const byGateway = gateway ? gatewayStatus(gateway.id) : undefined;
  const billing = readAddress('billing', body.billing, BILLING_FIELDS);
  const shipping = readAddress('shipping', body.shipping, SHIPPING_FIELDS);
  const lines = resolveLines(db, body.line_items);
  // The app's key gets the shop's own shipping and keeps only its own meta entry.
  const shippingLines = gateway
    ? [shopShipping(db, body.shipping_lines, shipping, lines)]
    : resolveShipping(db, body.shipping_lines);
  const meta = gateway ? appMeta(body.meta_data) : readMeta(body.meta_data);

  return db.transaction(() => {
    const id = Number(
      db.prepare("INSERT INTO post_ids (kind) VALUES ('shop_order')").run().lastInsertRowid,
    );
    const allocate = db.prepare('INSERT INTO order_item_ids (order_id) VALUES (?)');
    const nextItemId = () => Number(allocate.run(id).lastInsertRowid);
    const stored: StoredLine[] = lines.map(({ product, variation, quantity }) => {
      const priced = variation ?? product;
      const unit = priceCents(priced);
      const images = JSON.parse(
        (variation && variation.image_ids !== '[]' ? variation : product).image_ids,
      ) as number[];
      return {
        id: nextItemId(),
        name: variation ? variation.name : product.name,
        product_id: product.id,
        variation_id: variation ? variation.id : 0,
        quantity,
        sku: priced.sku,
        price_cents: unit,
        total_cents: unit * quantity,
        meta: variation ? variationMeta(variation, nextItemId) : [],
        image_id: images[0] ?? 0,
        parent_name: variation ? product.name : null,
      };
    });
    const shippingStored: StoredShippingLine[] = shippingLines.map(({ method, title }) => ({
      id: nextItemId(),
      method_title: title,
      method_id: method.method_id,
      total_cents: methodCost(method),
    }));
    const shippingCents = shippingStored.reduce((sum, l) => sum + l.total_cents, 0);
    const totalCents = stored.reduce((sum, l) => sum + l.total_cents, 0) + shippingCents;
    const date = new Date(options.now).toISOString().slice(0, 19);
    let status = byGateway?.status ?? (requestedStatus || 'pending');
    let datePaid: string | null = null;
    let dateCompleted: string | null = null;
    if (setPaid) {
      // Cash on delivery needs no further processing; the shop then marks it completed.
      status = paymentMethod === 'cod' ? 'completed' : 'processing';
      datePaid = date;
      if (status === 'completed') dateCompleted = date;
    }
    // The shop keeps the stock of an order it ships or holds for payment.
    if (setPaid || byGateway?.reservesStock) {
      const reduce = db.prepare(
        'UPDATE products SET stock_quantity = stock_quantity - ?, in_stock = CASE WHEN stock_quantity - ? > 0 THEN 1 ELSE 0 END WHERE id = ? AND manage_stock = 1',
      );
      lines.forEach(({ product, variation, quantity }, i) => {
        const target = variation ?? product;
        if (target.manage_stock) {
          reduce.run(quantity, quantity, target.id);
          stored[i].meta.push({
            id: nextItemId(),
            key: '_reduced_stock',
            value: String(quantity),
            display_key: '_reduced_stock',
            display_value: String(quantity),
          });
        }
        db.prepare('UPDATE products SET total_sales = total_sales + ? WHERE id = ?').run(
          quantity,
          product.id,
        );
      });
    }
    const data: StoredOrder = {
      billing,
      shipping,
      payment_method: paymentMethod,
      payment_method_title: paymentTitle,
      transaction_id: '',
      customer_note: note,
      currency,
      line_items: stored,
      shipping_lines: shippingStored,
      shipping_cents: shippingCents,
      total_cents: totalCents,
      meta_data: meta.map((m) => ({ id: nextItemId(), ...m })),
    };
    const key = `wc_order_${randomAlnum(13)}`;
    db.prepare(
      'INSERT INTO orders (id, customer_id, status, order_key, created_via, data, date_created, date_modified, date_paid, date_completed) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(
      id,
      customerId,
      status,
      key,
      options.createdVia,
      JSON.stringify(data),
      date,
      date,
      datePaid,
      dateCompleted,
    );
    return id;
  })();
}
