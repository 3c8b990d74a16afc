// Shop records in the real shop's JSON shapes, field for field.
import type Database from 'better-sqlite3';
import type { AttemptLimits } from './limits';

import {
  BILLING_FIELDS,
  blankAddress,
  centsText,
  priceCents,
  type ProductRow,
  SHIPPING_FIELDS,
  type StoredOrder,
} from './orders';

/**
 * The formatters below take this as their first argument: they query through db and put url in
 * front of the links they build. Those links add their own leading slash, so a trailing slash on
 * url would double it.
 */
export interface Site {
  db: Database.Database;
  /** The shop's own address, without a trailing slash. */
  url: string;
  /** Whether anyone may make an account (WordPress's or WooCommerce's setting on a real shop). */
  registrationOpen: boolean;
  /** The counts of failed log-ins and sign-ups. */
  limits: AttemptLimits;
}

/**
 * A row of the media table. The file value is a path below the uploads folder, kind chooses the
 * list of sizes, and date serves as both the created and the modified date in the formatted
 * pictures.
 */
export interface MediaRow {
  id: number;
  file: string;
  title: string;
  alt: string;
  width: number;
  height: number;
  kind: string;
  date: string;
}

/**
 * Products and their variations share this row type, a variation pointing to its product through
 * parent_id. image_ids, attributes and default_attributes hold JSON text and must be parsed before
 * use; flags such as featured, in_stock and manage_stock are numbers compared with 1.
 */
export interface FullProductRow extends ProductRow {
  featured: number;
  description: string;
  short_description: string;
  total_sales: number;
  weight: string;
  default_attributes: string;
  menu_order: number;
  date_created: string;
  date_modified: string;
}

export const PLACEHOLDER_FILE = 'woocommerce-placeholder.png';

/**
 * The name is optional because some product sizes are known by their dimensions alone.
 */
export interface Size {
  name?: string;
  width: number;
  height: number;
}

// Product pictures come in the client's three sizes (-180x216, -300x360, -600x720) and the shop's
// own thumbnails; post pictures in WordPress's named sizes, as far as the original is large enough.
const PRODUCT_SIZES: Size[] = [
  { name: 'thumbnail', width: 150, height: 150 },
  { name: 'woocommerce_gallery_thumbnail', width: 100, height: 100 },
  { name: 'woocommerce_thumbnail', width: 300, height: 300 },
  { width: 180, height: 216 },
  { width: 300, height: 360 },
  { width: 600, height: 720 },
];
const POST_SIZES: Size[] = [
  { name: 'thumbnail', width: 150, height: 150 },
  { name: 'small', width: 240, height: 160 },
  { name: 'medium', width: 300, height: 200 },
  { name: 'medium_large', width: 768, height: 512 },
  { name: 'large', width: 1024, height: 683 },
];

/** The sized variants that exist for a picture. */
export function mediaSizes(m: Pick<MediaRow, 'kind' | 'width' | 'height'>): Size[] {
  // Any kind other than "post" gets the product sizes.
  const all = m.kind === 'post' ? POST_SIZES : PRODUCT_SIZES;
  // The thumbnail stays even when the original is smaller; the others must fit in both width and
  // height. A 400x400 product picture therefore loses 600x720 but keeps the other five sizes.
  return all.filter((s) => s.name === 'thumbnail' || (s.width <= m.width && s.height <= m.height));
}

/**
 * The file goes in as stored, folders included and without URL encoding.
 */
export function uploadUrl(site: Site, file: string): string {
  return `${site.url}/wp-content/uploads/${file}`;
}

/**
 * Gives undefined when no row has this id, and callers each settle that case: products show a
 * placeholder, categories a null image, order lines an empty src.
 */
function media(site: Site, id: number): MediaRow | undefined {
  return site.db.prepare('SELECT * FROM media WHERE id = ?').get(id) as MediaRow | undefined;
}

/**
 * Drops everything up to the last slash, then the last extension only: "2020/shirt.red.jpg"
 * becomes "shirt.red".
 */
const stem = (file: string) => file.replace(/^.*\//, '').replace(/\.[^.]+$/, '');

/**
 * Returns a pair of fields to be spread into a record. Both carry the same value, so stored dates
 * count as GMT and no offset is applied; null passes through to both.
 */
function dates(prefix: string, value: string | null): Record<string, string | null> {
  return { [prefix]: value, [`${prefix}_gmt`]: value };
}

/**
 * Without a media row this yields the placeholder under id 0. It has no date of its own, so the
 * caller supplies one in fallbackDate.
 */
function productImage(site: Site, m: MediaRow | undefined, position: number, fallbackDate: string) {
  if (!m) {
    return {
      id: 0,
      ...dates('date_created', fallbackDate),
      ...dates('date_modified', fallbackDate),
      src: uploadUrl(site, PLACEHOLDER_FILE),
      name: 'Placeholder',
      alt: 'Placeholder',
      position,
    };
  }
  return {
    id: m.id,
    ...dates('date_created', m.date),
    ...dates('date_modified', m.date),
    src: uploadUrl(site, m.file),
    name: stem(m.file),
    alt: m.alt,
    position,
  };
}

/**
 * Keeps the order of image_ids, whose first entry is the main picture at position 0.
 */
function images(site: Site, row: FullProductRow) {
  const ids = JSON.parse(row.image_ids) as number[];
  // Ids without a media row are dropped before positions are given out, so no gaps appear: for ids
  // 7, 8 and 9 with 8 gone, 7 gets position 0 and 9 gets position 1.
  const found = ids.map((id) => media(site, id)).filter((m): m is MediaRow => m !== undefined);
  // The list is never empty; a product without pictures still gets one placeholder entry.
  if (found.length === 0) return [productImage(site, undefined, 0, row.date_created)];
  return found.map((m, i) => productImage(site, m, i, row.date_created));
}

/**
 * The text is placed in the markup unescaped, so it must be a plain price such as "12.50". The
 * currency sign is fixed to the dollar.
 */
function amount(text: string): string {
  return `<span class="woocommerce-Price-amount amount"><bdi><span class="woocommerce-Price-currencySymbol">&#36;</span>${text}</bdi></span>`;
}

/**
 * Paths are given relative to /wp-json/ and without a leading slash. Each relation becomes a list
 * holding one href, the shape WordPress uses for _links.
 */
function links(site: Site, self: string, collection: string, extra: Record<string, string> = {}) {
  const out: Record<string, { href: string }[]> = {
    self: [{ href: `${site.url}/wp-json/${self}` }],
    collection: [{ href: `${site.url}/wp-json/${collection}` }],
  };
  // Extra relations are written last, so one called "self" or "collection" would replace the
  // standard entry.
  for (const [rel, href] of Object.entries(extra))
    out[rel] = [{ href: `${site.url}/wp-json/${href}` }];
  return out;
}

/**
 * SQL cannot bind table or column names as parameters, so table and join go straight into the
 * statement. They must stay names fixed in the code, never request values; productId is bound as
 * usual.
 */
function terms(site: Site, table: 'categories' | 'tags', join: string, productId: number) {
  const column = table === 'categories' ? 'category_id' : 'tag_id';
  return site.db
    .prepare(
      `SELECT t.id, t.name, t.slug FROM ${table} t JOIN ${join} j ON j.${column} = t.id WHERE j.product_id = ? ORDER BY t.name`,
    )
    .all(productId);
}

/**
 * The average is null when no review matches, because AVG over no rows gives NULL while COUNT
 * gives 0.
 */
interface RatingRow {
  count: number;
  average: number | null;
}

/**
 * Ties in menu_order are broken by id, which keeps the order stable between calls. Status is not
 * filtered, so callers get variations of every status.
 */
function variationsOf(site: Site, id: number): FullProductRow[] {
  return site.db
    .prepare(
      "SELECT * FROM products WHERE parent_id = ? AND type = 'variation' ORDER BY menu_order, id",
    )
    .all(id) as FullProductRow[];
}

/**
 * A variable product takes its price, sale flag and part of its stock state from its variations;
 * any other type uses its own columns. Several queries run for each product (rating, related
 * products, categories, tags, pictures), so long lists cost accordingly.
 */
export function formatProduct(site: Site, row: FullProductRow) {
  const variable = row.type === 'variable';
  const variations = variable ? variationsOf(site, row.id) : [];
  // Reviews with a rating of 0 carry no stars and are left out, so they neither lower the average
  // nor raise rating_count.
  const rating = site.db
    .prepare(
      'SELECT COUNT(*) AS count, AVG(rating) AS average FROM reviews WHERE product_id = ? AND rating > 0',
    )
    .get(row.id) as RatingRow;
  let price: string;
  let priceHtml: string;
  let onSale: boolean;
  let inStock = row.in_stock === 1;
  if (variable) {
    // The price range covers the variations in stock, or all of them when none is. With variations
    // at 10.00 and 15.00 in stock and one at 8.00 sold out, price is "10.00" and the range runs
    // from 10.00 to 15.00.
    const live = variations.filter((v) => v.in_stock === 1);
    const prices = (live.length > 0 ? live : variations).map((v) => priceCents(v));
    // Math.min and Math.max return infinities for an empty list, so a variable product without
    // variations needs this fallback to 0.
    const lo = prices.length > 0 ? Math.min(...prices) : 0;
    const hi = prices.length > 0 ? Math.max(...prices) : 0;
    // An empty price is what makes purchasable false in the result, so a variable product without
    // variations cannot be shown as buyable.
    price = prices.length > 0 ? centsText(lo) : '';
    priceHtml =
      lo === hi
        ? amount(centsText(lo))
        : `${amount(centsText(lo))} &ndash; ${amount(centsText(hi))}`;
    // Sold-out variations count here too, so on_sale can be true although the range above comes
    // from other variations.
    onSale = variations.some((v) => v.sale_price !== '');
    // Both must hold: the product's own flag and at least one variation in stock.
    inStock = inStock && live.length > 0;
  } else {
    // The stored text is passed on unchanged, whereas the variable branch rebuilds its price from
    // cents with two decimals.
    price = row.sale_price !== '' ? row.sale_price : row.regular_price;
    onSale = row.sale_price !== '';
    priceHtml = onSale
      ? `<del aria-hidden="true">${amount(row.regular_price)}</del> <ins>${amount(row.sale_price)}</ins>`
      : amount(price);
  }
  // Related means published and sharing at least one category. DISTINCT is needed because a
  // product sharing two categories would otherwise appear twice. The record carries at most four
  // of the ids, lowest first.
  const related = site.db
    .prepare(
      `SELECT DISTINCT pc.product_id AS id FROM product_categories pc JOIN products p ON p.id = pc.product_id
       WHERE pc.category_id IN (SELECT category_id FROM product_categories WHERE product_id = ?)
       AND pc.product_id != ? AND p.status = 'publish' ORDER BY pc.product_id LIMIT 5`,
    )
    .all(row.id, row.id) as { id: number }[];
  // Naming the fields keeps any other key in the stored JSON out of the response. A product's
  // attributes list their possible options, while a variation's hold the one option chosen.
  const attributes = (JSON.parse(row.attributes) as Record<string, unknown>[]).map(
    ({ id, name, position, visible, variation, options }) => ({
      id,
      name,
      position,
      visible,
      variation,
      options,
    }),
  );
  // Fields this shop keeps no data for, such as downloads, sale dates and dimensions, get constant
  // values so that the shape stays complete. stock_quantity is null unless stock is managed, and
  // average_rating is text with two decimals, "0.00" when there are no ratings.
  return {
    id: row.id,
    name: row.name,
    slug: row.slug,
    permalink: `${site.url}/product/${row.slug}/`,
    ...dates('date_created', row.date_created),
    ...dates('date_modified', row.date_modified),
    type: row.type,
    status: row.status,
    featured: row.featured === 1,
    catalog_visibility: 'visible',
    description: row.description,
    short_description: row.short_description,
    sku: row.sku,
    price,
    regular_price: row.regular_price,
    sale_price: row.sale_price,
    ...dates('date_on_sale_from', null),
    ...dates('date_on_sale_to', null),
    on_sale: onSale,
    purchasable: price !== '',
    total_sales: row.total_sales,
    virtual: false,
    downloadable: false,
    downloads: [],
    download_limit: -1,
    download_expiry: -1,
    external_url: '',
    button_text: '',
    tax_status: 'taxable',
    tax_class: '',
    manage_stock: row.manage_stock === 1,
    stock_quantity: row.manage_stock === 1 ? row.stock_quantity : null,
    in_stock: inStock,
    backorders: 'no',
    backorders_allowed: false,
    backordered: false,
    sold_individually: false,
    weight: row.weight,
    dimensions: { length: '', width: '', height: '' },
    shipping_required: true,
    shipping_taxable: true,
    shipping_class: '',
    shipping_class_id: 0,
    reviews_allowed: true,
    average_rating: (rating.average ?? 0).toFixed(2),
    rating_count: rating.count,
    upsell_ids: [],
    cross_sell_ids: [],
    parent_id: 0,
    purchase_note: '',
    categories: terms(site, 'categories', 'product_categories', row.id),
    tags: terms(site, 'tags', 'product_tags', row.id),
    images: images(site, row),
    attributes,
    default_attributes: JSON.parse(row.default_attributes) as unknown[],
    variations: variations.map((v) => v.id),
    grouped_products: [],
    menu_order: row.menu_order,
    price_html: priceHtml,
    related_ids: related.map((r) => r.id).slice(0, 4),
    meta_data: [],
    _links: links(site, `wc/v2/products/${row.id}`, 'wc/v2/products'),
  };
}

/**
 * The parent supplies the slug for the permalink, a picture to fall back on and the ids in the
 * links. It must be the row's own parent; nothing here compares it with parent_id.
 */
export function formatVariation(site: Site, row: FullProductRow, parent: FullProductRow) {
  const attributes = JSON.parse(row.attributes) as {
    id: number;
    name: string;
    option: string;
    slug: string;
    value: string;
  }[];
  // Builds the query that preselects the options on the product page: slug "size" with value
  // "extra large" gives "attribute_size=extra%20large". The slug and value serve this query alone
  // and are left out of the attributes returned.
  const query = attributes
    .map((a) => `attribute_${a.slug}=${encodeURIComponent(a.value)}`)
    .join('&');
  const ids = JSON.parse(row.image_ids) as number[];
  const parentIds = JSON.parse(parent.image_ids) as number[];
  // A variation shows one picture: its own first, else the parent's first. The fallback depends on
  // the id lists, so an own id without a media row leads to the placeholder and not to the
  // parent's picture.
  const imageId = ids[0] ?? parentIds[0];
  const price = row.sale_price !== '' ? row.sale_price : row.regular_price;
  return {
    id: row.id,
    ...dates('date_created', row.date_created),
    ...dates('date_modified', row.date_modified),
    description: row.description,
    permalink: `${site.url}/product/${parent.slug}/?${query}`,
    sku: row.sku,
    price,
    regular_price: row.regular_price,
    sale_price: row.sale_price,
    ...dates('date_on_sale_from', null),
    ...dates('date_on_sale_to', null),
    on_sale: row.sale_price !== '',
    visible: true,
    purchasable: price !== '',
    virtual: false,
    downloadable: false,
    downloads: [],
    download_limit: -1,
    download_expiry: -1,
    tax_status: 'taxable',
    tax_class: '',
    manage_stock: row.manage_stock === 1,
    stock_quantity: row.manage_stock === 1 ? row.stock_quantity : null,
    in_stock: row.in_stock === 1,
    backorders: 'no',
    backorders_allowed: false,
    backordered: false,
    weight: row.weight,
    dimensions: { length: '', width: '', height: '' },
    shipping_class: '',
    shipping_class_id: 0,
    image: productImage(
      site,
      imageId === undefined ? undefined : media(site, imageId),
      0,
      row.date_created,
    ),
    attributes: attributes.map(({ id, name, option }) => ({ id, name, option })),
    menu_order: row.menu_order,
    meta_data: [],
    _links: links(
      site,
      `wc/v2/products/${parent.id}/variations/${row.id}`,
      `wc/v2/products/${parent.id}/variations`,
      {
        up: `wc/v2/products/${parent.id}`,
      },
    ),
  };
}

/**
 * A parent of 0 marks a top-level category. The count is read from the row as supplied and is not
 * worked out here.
 */
export interface CategoryRow {
  id: number;
  name: string;
  slug: string;
  parent: number;
  description: string;
  display: string;
  image_id: number | null;
  menu_order: number;
  count: number;
}

export function formatCategory(site: Site, row: CategoryRow) {
  // A null image_id skips the query. An id whose media row is gone ends the same way, with image
  // null, since categories get no placeholder.
  const m = row.image_id === null ? undefined : media(site, row.image_id);
  return {
    id: row.id,
    name: row.name,
    slug: row.slug,
    parent: row.parent,
    description: row.description,
    display: row.display,
    image: m
      ? {
          id: m.id,
          ...dates('date_created', m.date),
          ...dates('date_modified', m.date),
          src: uploadUrl(site, m.file),
          title: stem(m.file),
          alt: m.alt,
        }
      : null,
    menu_order: row.menu_order,
    count: row.count,
    _links: links(
      site,
      `wc/v2/products/categories/${row.id}`,
      'wc/v2/products/categories',
      row.parent ? { up: `wc/v2/products/categories/${row.parent}` } : {},
    ),
  };
}

export interface ReviewRow {
  id: number;
  product_id: number;
  name: string;
  email: string;
  review: string;
  rating: number;
  verified: number;
  date_created: string;
}

/**
 * The product id appears only inside the links, as reviews are addressed below their product.
 */
export function formatReview(site: Site, row: ReviewRow) {
  return {
    id: row.id,
    ...dates('date_created', row.date_created),
    review: row.review,
    rating: row.rating,
    name: row.name,
    email: row.email,
    verified: row.verified === 1,
    _links: links(
      site,
      `wc/v2/products/${row.product_id}/reviews/${row.id}`,
      `wc/v2/products/${row.product_id}/reviews`,
      {
        up: `wc/v2/products/${row.product_id}`,
      },
    ),
  };
}

/**
 * billing and shipping are JSON text. The row also holds password_hash and facebook_id, which
 * formatCustomer leaves out by copying fields one by one; spreading the row into a response would
 * expose them.
 */
export interface UserRow {
  id: number;
  username: string;
  email: string;
  first_name: string;
  last_name: string;
  display_name: string;
  role: string;
  billing: string;
  shipping: string;
  facebook_id: string | null;
  password_hash: string;
  date_created: string;
  date_modified: string;
}

/**
 * The address is derived from the id alone, without checking that such a picture exists.
 */
export function avatarUrl(site: Site, user: Pick<UserRow, 'id' | 'username'>): string {
  return `${site.url}/wp-content/uploads/avatars/${user.id}.png`;
}

/**
 * Spending and order count follow different rules. With one completed order of 2500 cents and one
 * pending order of 1000, total_spent is "25.00" while orders_count is 2.
 */
export function formatCustomer(site: Site, user: UserRow) {
  const paid = site.db
    .prepare(
      "SELECT data FROM orders WHERE customer_id = ? AND status IN ('processing', 'completed')",
    )
    .all(user.id) as { data: string }[];
  // The total sits inside each order's JSON, so the orders are parsed and added up here. Adding
  // whole cents avoids the rounding drift of decimal fractions; the sum becomes text only at the
  // end.
  const spent = paid.reduce((sum, o) => sum + (JSON.parse(o.data) as StoredOrder).total_cents, 0);
  const count = (
    site.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE customer_id = ?').get(user.id) as {
      n: number;
    }
  ).n;
  // In both addresses the blank fields are spread first and the saved ones over them. A field
  // never saved thus appears as empty text instead of being absent; the reverse order would wipe
  // the saved values.
  return {
    id: user.id,
    ...dates('date_created', user.date_created),
    ...dates('date_modified', user.date_modified),
    email: user.email,
    first_name: user.first_name,
    last_name: user.last_name,
    role: user.role,
    username: user.username,
    billing: {
      ...blankAddress(BILLING_FIELDS),
      ...(JSON.parse(user.billing) as Record<string, string>),
    },
    shipping: {
      ...blankAddress(SHIPPING_FIELDS),
      ...(JSON.parse(user.shipping) as Record<string, string>),
    },
    is_paying_customer: paid.length > 0,
    avatar_url: avatarUrl(site, user),
    meta_data: [],
    orders_count: count,
    total_spent: centsText(spent),
    _links: links(site, `wc/v2/customers/${user.id}`, 'wc/v2/customers'),
  };
}

/**
 * The data column is the StoredOrder JSON written by createOrder. That function stores dates as
 * UTC text cut to whole seconds, without a zone suffix, for example "2024-01-31T12:00:00".
 */
export interface OrderRow {
  id: number;
  customer_id: number;
  status: string;
  order_key: string;
  created_via: string;
  data: string;
  date_created: string;
  date_modified: string;
  date_paid: string | null;
  date_completed: string | null;
}

/**
 * Names, prices and totals come from the copy stored with the order, so later catalogue changes do
 * not alter it. Pictures are the exception: only their ids are stored, and the files are looked up
 * on each call.
 */
export function formatOrder(site: Site, row: OrderRow) {
  const data = JSON.parse(row.data) as StoredOrder;
  // Payment is judged by the payment date and not by the status: a cash on delivery order can be
  // "processing" and still unpaid.
  const paid = row.date_paid !== null;
  const lineImage = (id: number, variation: boolean) => {
    // createOrder stores 0 for a line without a picture, so 0 skips the lookup.
    const m = id ? media(site, id) : undefined;
    // The empty id keeps the type of the filled one, a number for variations and text for simple
    // products.
    if (!m) return { id: variation ? 0 : '', src: '' };
    // The real shop sends a simple product's picture id as text and a variation's as a number.
    return { id: variation ? m.id : String(m.id), src: uploadUrl(site, m.file) };
  };
  // Guest orders have customer_id 0 and get no customer link.
  const linkExtra: Record<string, string> = row.customer_id
    ? { customer: `wc/v2/customers/${row.customer_id}` }
    : {};
  // With no discounts or taxes, a line's subtotal equals its total. Amounts are sent as text with
  // two decimals, except a line's price, which is a number: 1999 cents becomes 19.99.
  // needs_payment asks for both a pending status and no payment date, and orders stored without
  // meta_data show an empty list.
  return {
    id: row.id,
    parent_id: 0,
    status: row.status,
    currency: data.currency,
    version: '7.8.2',
    prices_include_tax: false,
    date_created: row.date_created,
    date_modified: row.date_modified,
    discount_total: '0.00',
    discount_tax: '0.00',
    shipping_total: centsText(data.shipping_cents),
    shipping_tax: '0.00',
    cart_tax: '0.00',
    total: centsText(data.total_cents),
    total_tax: '0.00',
    customer_id: row.customer_id,
    order_key: row.order_key,
    billing: data.billing,
    shipping: data.shipping,
    payment_method: data.payment_method,
    payment_method_title: data.payment_method_title,
    transaction_id: data.transaction_id,
    customer_ip_address: '',
    customer_user_agent: '',
    created_via: row.created_via,
    customer_note: data.customer_note,
    date_completed: row.date_completed,
    date_paid: row.date_paid,
    cart_hash: '',
    number: String(row.id),
    // As WooCommerce: keys starting with "_" are the shop's own and not shown.
    meta_data: (data.meta_data ?? []).filter((m) => !m.key.startsWith('_')),
    line_items: data.line_items.map((l) => ({
      id: l.id,
      name: l.name,
      product_id: l.product_id,
      variation_id: l.variation_id,
      quantity: l.quantity,
      tax_class: '',
      subtotal: centsText(l.total_cents),
      subtotal_tax: '0.00',
      total: centsText(l.total_cents),
      total_tax: '0.00',
      taxes: [],
      meta_data: l.meta,
      sku: l.sku,
      price: l.price_cents / 100,
      image: lineImage(l.image_id, l.variation_id !== 0),
      parent_name: l.parent_name,
    })),
    tax_lines: [],
    shipping_lines: data.shipping_lines.map((l) => ({
      id: l.id,
      method_title: l.method_title,
      method_id: l.method_id,
      instance_id: '',
      total: centsText(l.total_cents),
      total_tax: '0.00',
      taxes: [],
      meta_data: [],
    })),
    fee_lines: [],
    coupon_lines: [],
    refunds: [],
    payment_url: `${site.url}/checkout/order-pay/${row.id}/?pay_for_order=true&key=${row.order_key}`,
    is_editable: row.status === 'pending' || row.status === 'on-hold',
    needs_payment: !paid && row.status === 'pending',
    needs_processing: true,
    date_created_gmt: row.date_created,
    date_modified_gmt: row.date_modified,
    date_completed_gmt: row.date_completed,
    date_paid_gmt: row.date_paid,
    currency_symbol: '$',
    _links: links(site, `wc/v2/orders/${row.id}`, 'wc/v2/orders', linkExtra),
  };
}

export interface MethodRow {
  instance_id: number;
  zone_id: number;
  method_id: string;
  title: string;
  method_order: number;
  enabled: number;
  settings: string;
}

/**
 * Each entry is a title and an HTML description, looked up by method_id. These describe the kind
 * of method; the name the shop gave its own instance is in the row's title.
 */
const METHOD_TEXT: Record<string, [string, string]> = {
  flat_rate: ['Flat rate', '<p>Lets you charge a fixed rate for shipping.</p>\n'],
  free_shipping: [
    'Free shipping',
    '<p>Free shipping is a special method which can be triggered with coupons and minimum spends.</p>\n',
  ],
  local_pickup: [
    'Local pickup',
    '<p>Allow customers to pick up orders themselves. By default, when using local pickup store base taxes will apply regardless of customer address.</p>\n',
  ],
};

export function formatShippingMethod(site: Site, row: MethodRow) {
  // A kind missing from the table still formats: its method_id stands in as the title and the
  // description is empty.
  const [methodTitle, methodDescription] = METHOD_TEXT[row.method_id] ?? [row.method_id, ''];
  return {
    id: row.instance_id,
    instance_id: row.instance_id,
    title: row.title,
    order: row.method_order,
    enabled: row.enabled === 1,
    method_id: row.method_id,
    method_title: methodTitle,
    method_description: methodDescription,
    settings: JSON.parse(row.settings) as unknown,
    _links: {
      ...links(
        site,
        `wc/v2/shipping/zones/${row.zone_id}/methods/${row.instance_id}`,
        `wc/v2/shipping/zones/${row.zone_id}/methods`,
      ),
      describes: [{ href: `${site.url}/wp-json/wc/v2/shipping/zones/${row.zone_id}` }],
    },
  };
}

/**
 * The id is a text code such as "cod", the same value gatewayStatus compares when an order is
 * placed.
 */
export interface GatewayRow {
  id: string;
  position: number;
  title: string;
  description: string;
  enabled: number;
  method_title: string;
  method_description: string;
  settings: string;
}

/**
 * Disabled gateways are formatted as well, with enabled false, so leaving them out is up to the
 * caller. The settings must be valid JSON, since a parse failure here is not caught.
 */
export function formatGateway(site: Site, row: GatewayRow) {
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    order: '',
    enabled: row.enabled === 1,
    method_title: row.method_title,
    method_description: row.method_description,
    settings: JSON.parse(row.settings) as unknown,
    _links: links(site, `wc/v2/payment_gateways/${row.id}`, 'wc/v2/payment_gateways'),
  };
}
