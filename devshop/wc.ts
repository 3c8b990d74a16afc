// The WooCommerce wc/v2 routes that the client calls, and their neighbours.
import { type Caller } from './auth';
import { createOrder, ORDER_STATUSES } from './orders';
import { type ParamValue } from './query';
import {
  appRecord,
  checkScope,
  isAppKey,
  paramRefusal,
  type RecordKind,
  type Scope,
  scopeRefusal,
  unknownParams,
} from './scope';
import {
  type CategoryRow,
  formatCategory,
  formatCustomer,
  formatGateway,
  formatOrder,
  formatProduct,
  formatReview,
  formatShippingMethod,
  formatVariation,
  type FullProductRow,
  type GatewayRow,
  type MethodRow,
  type OrderRow,
  type ReviewRow,
  type Site,
  type UserRow,
} from './records';
import {
  type ArgRules,
  type ArgValue,
  checkArgs,
  noRoute,
  ok,
  pagingHeaders,
  type RestAnswer,
  RestError,
  rowOffset,
} from './rest';

/**
 * Carries one request through dispatchWc into a route's handler. dispatchWc itself fills in buyer
 * and appKey before the handler runs; handlers read them and do not work them out again.
 */
export interface RestContext {
  site: Site;
  method: string;
  /** Path below /wp-json/, e.g. "wc/v2/products". */
  route: string;
  /** The raw query text, for paging links. */
  query: string;
  /**
   * The parameters before checking. Handlers should read their args instead, which checkArgs has
   * made from these by the route's rules.
   */
  params: Map<string, ParamValue>;
  body: unknown;
  /** A body that could not be read; refused once the route is known. */
  bodyError?: RestError;
  caller: Caller;
  /** The customer's site cookie, from its request header. */
  siteCookie?: string;
  /** The customer the app's key acts for, once its cookie was checked. */
  buyer?: UserRow;
  /** The caller is the app's key: it sees the catalogue as the shop's website shows it. */
  appKey?: boolean;
}

/**
 * Picks the wording of the refusal from REFUSALS; it grants nothing by itself.
 */
type Access = 'list' | 'view' | 'create';

/**
 * One entry of the route table. A handler may count on dispatchWc having finished its parameter,
 * argument, caller and scope checks, so most handlers hold no permission test of their own.
 */
interface Route {
  method: 'GET' | 'POST';
  /**
   * Matched against the path below wp-json. Its groups reach the handler as text, and on an
   * own-customer route the first group must be the customer's id, because dispatchWc passes it to
   * the scope check.
   */
  pattern: RegExp;
  access: Access;
  /** What the app's key may do here; without, the route refuses it. */
  scope?: Scope;
  /** The query parameters the app sends here: the app's key may send no others. */
  appParams?: readonly string[];
  /** The kind of record answered, whose fields the app reads: the app's key gets only those. */
  record?: RecordKind;
  args?: ArgRules;
  handle(ctx: RestContext, match: RegExpMatchArray, args: Map<string, ArgValue>): RestAnswer;
}

/**
 * Shared by the listings through spreading; a route may override a rule by naming it after the
 * spread, as the category listing does with orderby.
 */
const PAGING: ArgRules = {
  context: { type: 'string', enum: ['view', 'edit'] },
  page: { type: 'integer', minimum: 1 },
  per_page: { type: 'integer', minimum: 1, maximum: 100 },
  search: { type: 'string' },
  exclude: { type: 'idlist' },
  include: { type: 'idlist' },
  offset: { type: 'integer' },
  order: { type: 'string', enum: ['asc', 'desc'] },
};

/**
 * The orderby rule is also used by the variation and order listings, so a change to its names
 * reaches those too. A new name needs a case in orderClause, which otherwise sorts by creation
 * date.
 */
const PRODUCT_ARGS: ArgRules = {
  ...PAGING,
  after: { type: 'date' },
  before: { type: 'date' },
  orderby: {
    type: 'string',
    enum: [
      'date',
      'id',
      'include',
      'title',
      'slug',
      'modified',
      'popularity',
      'rating',
      'menu_order',
    ],
  },
  parent: { type: 'idlist' },
  parent_exclude: { type: 'idlist' },
  slug: { type: 'string' },
  status: {
    type: 'string',
    enum: ['any', 'future', 'trash', 'draft', 'pending', 'private', 'publish'],
  },
  type: { type: 'string', enum: ['simple', 'grouped', 'external', 'variable'] },
  sku: { type: 'string' },
  featured: { type: 'boolean' },
  category: { type: 'string' },
  tag: { type: 'string' },
  shipping_class: { type: 'string' },
  attribute: { type: 'string' },
  attribute_term: { type: 'string' },
  in_stock: { type: 'boolean' },
  on_sale: { type: 'boolean' },
  min_price: { type: 'string' },
  max_price: { type: 'string' },
};

/**
 * The fallback applies only when the argument is absent; a given 0 is kept.
 */
const num = (args: Map<string, ArgValue>, name: string, fallback: number) =>
  (args.get(name) as number | undefined) ?? fallback;
const ids = (args: Map<string, ArgValue>, name: string) =>
  (args.get(name) as number[] | undefined) ?? [];
/**
 * Splits at commas and spaces and makes whole, non-negative numbers: "12, abc -5" gives 12, 0 and
 * 5. Text that is not a number becomes 0 and stays in the list, so a caller for whom 0 has a
 * meaning must filter it out.
 */
const idList = (text: string) =>
  text
    .split(/[\s,]+/)
    .filter(Boolean)
    .map((t) => Math.abs(Math.trunc(Number(t))) || 0);
const placeholders = (n: number) => Array.from({ length: n }, () => '?').join(', ');

type SqlValue = string | number;

/** One page of rows of a listing, answered with its paging headers. */
function pagedList<Row>(
  ctx: RestContext,
  args: Map<string, ArgValue>,
  query: {
    /**
     * The from, where, order and select texts go into the SQL as they are, so they have to be
     * built from fixed fragments. What the caller sent belongs in values or orderValues.
     */
    from: string;
    where: string;
    values: SqlValue[];
    order: string;
    orderValues?: SqlValue[];
    select?: string;
  },
  format: (row: Row) => unknown,
): RestAnswer {
  const perPage = num(args, 'per_page', 10);
  const page = num(args, 'page', 1);
  const { from, where, values, order, orderValues = [], select = '*' } = query;
  // The total is counted with the same condition but without order or limit, so orderValues must
  // not be bound here: the statement has no placeholders for them.
  const { n: total } = ctx.site.db
    .prepare(`SELECT COUNT(*) AS n FROM ${from} WHERE ${where}`)
    .get(...values) as { n: number };
  // Values are bound in the order their placeholders stand in the text: condition, ordering, page
  // size, offset. Sorting by include=7,3 binds 7, 3 for the condition, 7, 3 again for the
  // ordering, then the two paging numbers.
  const rows = ctx.site.db
    .prepare(`SELECT ${select} FROM ${from} WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...values, ...orderValues, perPage, rowOffset(args)) as Row[];
  return ok(
    rows.map(format),
    pagingHeaders(`${ctx.site.url}/wp-json/${ctx.route}`, ctx.query, total, perPage, page),
  );
}

/**
 * Puts a backslash before percent, underscore and backslash, so they match literally: 50% becomes
 * %50\%%. The query must declare the backslash with ESCAPE, as addSearch does.
 */
function likeTerm(term: string): string {
  return `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * Returns the roots and everything below them. The categories come in no set order, so one pass
 * can miss a level: with 9 under 4 under 1, and 9 read first, the first pass from 1 adds 4, the
 * second adds 9 and the third adds nothing and ends. The set only grows, so even a loop among
 * parents comes to an end.
 */
function descendants(ctx: RestContext, roots: number[]): number[] {
  const rows = ctx.site.db.prepare('SELECT id, parent FROM categories').all() as {
    id: number;
    parent: number;
  }[];
  const out = new Set(roots);
  for (let grew = true; grew;) {
    grew = false;
    for (const r of rows) {
      if (out.has(r.parent) && !out.has(r.id)) {
        out.add(r.id);
        grew = true;
      }
    }
  }
  return [...out];
}

/**
 * The conditions are joined with AND, and values holds their bound values in the same order.
 * Whoever adds a condition with a placeholder must add its value in the same step.
 */
interface Query {
  where: string[];
  values: (string | number)[];
}

/**
 * An empty list becomes a constant condition: nothing is in it, so IN turns into 0 and matches no
 * row, while NOT IN turns into 1 and excludes none. Otherwise the list 7, 3 gives "p.id IN (?, ?)"
 * and two values.
 */
function addIn(q: Query, column: string, list: number[], negate = false): void {
  q.where.push(
    list.length === 0
      ? negate
        ? '1'
        : '0'
      : `${column} ${negate ? 'NOT IN' : 'IN'} (${placeholders(list.length)})`,
  );
  q.values.push(...list);
}

/**
 * Each word must occur in at least one of the columns. Two words over three columns make two
 * conditions of three comparisons each, with six values, the first word's three coming first. A
 * search of blanks adds no condition.
 */
function addSearch(q: Query, search: string, columns: string[]): void {
  for (const term of search.split(/\s+/).filter(Boolean)) {
    q.where.push(`(${columns.map((c) => `${c} LIKE ? ESCAPE '\\'`).join(' OR ')})`);
    q.values.push(...columns.map(() => likeTerm(term)));
  }
}

/**
 * Returns the text after ORDER BY and may append to the values array it was given. Most orders end
 * with the id, so rows that tie keep a fixed place and do not move between pages.
 */
function orderClause(
  orderby: string,
  order: string,
  include: number[],
  values: (string | number)[],
): string {
  const dir = order === 'asc' ? 'ASC' : 'DESC';
  switch (orderby) {
    case 'id':
      return `p.id ${dir}`;
    case 'include':
      // A CASE without branches is not valid SQL, so an empty list falls back to the creation
      // date.
      if (include.length === 0) return `p.date_created ${dir}, p.id ${dir}`;
      values.push(...include);
      // Rows follow the list whatever direction was asked for: include=7,3 ranks product 7 as 0
      // and product 3 as 1. The ids are bound, while the ranks are loop indexes written into the
      // text.
      return `CASE p.id ${include.map((_, i) => `WHEN ? THEN ${i}`).join(' ')} END ASC`;
    case 'title':
      return `p.name ${dir}, p.id ${dir}`;
    case 'slug':
      return `p.slug ${dir}, p.id ${dir}`;
    case 'modified':
      return `p.date_modified ${dir}, p.id ${dir}`;
    case 'menu_order':
      return `p.menu_order ${dir}, p.name ASC`;
    case 'popularity':
      return `p.total_sales ${dir}, p.id ${dir}`;
    case 'rating':
      // Averages only ratings above 0. A product without such a review has no average, and
      // COALESCE ranks it as 0.
      return `(SELECT COALESCE(AVG(rating), 0) FROM reviews r WHERE r.product_id = p.id AND r.rating > 0) ${dir}, p.id ${dir}`;
    default:
      return `p.date_created ${dir}, p.id ${dir}`;
  }
}

/** Runs a paged product/variation query and answers the list with paging headers. */
function pagedProducts(
  ctx: RestContext,
  q: Query,
  args: Map<string, ArgValue>,
  format: (row: FullProductRow) => unknown,
): RestAnswer {
  // Filled by orderClause as a side effect, so that call has to come before pagedList reads the
  // array.
  const orderValues: (string | number)[] = [];
  const order = orderClause(
    (args.get('orderby') as string | undefined) ?? 'date',
    (args.get('order') as string | undefined) ?? 'desc',
    ids(args, 'include'),
    orderValues,
  );
  return pagedList<FullProductRow>(
    ctx,
    args,
    {
      from: 'products p',
      select: 'p.*',
      where: q.where.length ? q.where.join(' AND ') : '1',
      values: q.values,
      order,
      orderValues,
    },
    format,
  );
}

function listProducts(ctx: RestContext, args: Map<string, ArgValue>): RestAnswer {
  // Starts with the two conditions that keep variations out; the later ones are added in step with
  // their values.
  const q: Query = { where: ['p.parent_id = 0', "p.type != 'variation'"], values: [] };
  // Drafts and private products are not the app's to list.
  const status = ctx.appKey ? 'publish' : ((args.get('status') as string | undefined) ?? 'any');
  // Here any still leaves out the trash; to see trashed products the caller must name that status.
  if (status === 'any') q.where.push("p.status != 'trash'");
  else {
    q.where.push('p.status = ?');
    q.values.push(status);
  }
  // A product counts when it is linked to a named category or to one below it. The ids travel as
  // one JSON text read by json_each, so a single placeholder serves a list of any length, and an
  // empty list matches no product.
  const category = args.get('category') as string | undefined;
  if (category !== undefined) {
    q.where.push(
      'p.id IN (SELECT product_id FROM product_categories WHERE category_id IN (SELECT value FROM json_each(?)))',
    );
    // A term that is not an id matches nothing; as 0 it would take in every top-level category.
    const roots = idList(category).filter((id) => id > 0);
    q.values.push(JSON.stringify(descendants(ctx, roots)));
  }
  // Tags are matched as given, without the widening to descendants that categories get.
  const tag = args.get('tag') as string | undefined;
  if (tag !== undefined) {
    q.where.push(
      'p.id IN (SELECT product_id FROM product_tags WHERE tag_id IN (SELECT value FROM json_each(?)))',
    );
    q.values.push(JSON.stringify(idList(tag)));
  }
  const search = args.get('search') as string | undefined;
  if (search) addSearch(q, search, ['p.name', 'p.description', 'p.short_description']);
  // Tests whether the argument is present, not whether the list has entries: an empty include must
  // reach addIn, which then matches nothing.
  if (args.has('include')) addIn(q, 'p.id', ids(args, 'include'));
  if (args.has('exclude')) addIn(q, 'p.id', ids(args, 'exclude'), true);
  const flags: [string, string][] = [
    ['featured', 'p.featured = 1'],
    ['in_stock', 'p.in_stock = 1'],
    [
      'on_sale',
      "(p.sale_price != '' OR EXISTS (SELECT 1 FROM products v WHERE v.parent_id = p.id AND v.sale_price != ''))",
    ],
  ];
  // A flag sent as false asks for the opposite, while an absent one adds nothing. NOT binds more
  // loosely than the equals sign, so it negates the whole comparison; the on_sale condition needs
  // its own brackets because it contains an OR.
  for (const [name, condition] of flags) {
    if (args.has(name)) q.where.push(args.get(name) ? condition : `NOT ${condition}`);
  }
  for (const [name, column] of [
    ['type', 'p.type'],
    ['slug', 'p.slug'],
    ['sku', 'p.sku'],
  ] as const) {
    const value = args.get(name) as string | undefined;
    if (value !== undefined) {
      q.where.push(`${column} = ?`);
      q.values.push(value);
    }
  }
  for (const [name, op] of [
    ['after', '>'],
    ['before', '<'],
  ] as const) {
    const value = args.get(name) as string | undefined;
    if (value !== undefined) {
      q.where.push(`p.date_created ${op} ?`);
      // Nineteen characters hold the date and time to the second, and the comparison is strict, so
      // a product created at exactly that second is in neither result.
      q.values.push(value.slice(0, 19));
    }
  }
  return pagedProducts(ctx, q, args, (row) => formatProduct(ctx.site, row));
}

/**
 * The app's key finds published products only; other callers find all but the trash. The type is
 * not tested, so a variation's id finds its row too, and callers that need a parent product must
 * check for that.
 */
function productById(ctx: RestContext, id: number): FullProductRow | undefined {
  const shown = ctx.appKey ? "status = 'publish'" : "status != 'trash'";
  return ctx.site.db.prepare(`SELECT * FROM products WHERE id = ? AND ${shown}`).get(id) as
    FullProductRow | undefined;
}

/**
 * Used by both variation routes. A variation is refused as a parent, and the app's key gets the
 * same 404 for a draft as for an id that does not exist.
 */
function parentProduct(ctx: RestContext, id: number): FullProductRow {
  const row = productById(ctx, id);
  if (!row || row.type === 'variation')
    throw new RestError(404, 'woocommerce_rest_product_invalid_id', 'Invalid ID.');
  return row;
}

/**
 * The selected count of 0 is only a placeholder, replaced in the loop by the number of published
 * products in the category and everything below it. The inner Set counts a product once even if it
 * is linked to both a parent and its child category.
 */
function categoryRows(ctx: RestContext): CategoryRow[] {
  const rows = ctx.site.db.prepare('SELECT *, 0 AS count FROM categories').all() as CategoryRow[];
  const links = ctx.site.db
    .prepare(
      "SELECT pc.product_id, pc.category_id FROM product_categories pc JOIN products p ON p.id = pc.product_id WHERE p.status = 'publish'",
    )
    .all() as { product_id: number; category_id: number }[];
  for (const row of rows) {
    const family = new Set(descendants(ctx, [row.id]));
    row.count = new Set(
      links.filter((l) => family.has(l.category_id)).map((l) => l.product_id),
    ).size;
  }
  return rows;
}

/**
 * Filters, sorts and pages in memory, since the counts are worked out in code and not in SQL. All
 * filters must run before the slice, because the number of rows left is also the total in the
 * paging headers.
 */
function listCategories(ctx: RestContext, args: Map<string, ArgValue>): RestAnswer {
  let rows = categoryRows(ctx);
  // The count includes products of lower categories, so a parent whose products all sit in its
  // children is kept.
  if (args.get('hide_empty')) rows = rows.filter((r) => r.count > 0);
  if (args.has('parent')) rows = rows.filter((r) => r.parent === args.get('parent'));
  if (args.has('include')) rows = rows.filter((r) => ids(args, 'include').includes(r.id));
  if (args.has('exclude')) rows = rows.filter((r) => !ids(args, 'exclude').includes(r.id));
  if (args.has('slug')) rows = rows.filter((r) => r.slug === args.get('slug'));
  if (args.has('product')) {
    const own = ctx.site.db
      .prepare('SELECT category_id FROM product_categories WHERE product_id = ?')
      .all(args.get('product') as number) as { category_id: number }[];
    rows = rows.filter((r) => own.some((o) => o.category_id === r.id));
  }
  const search = ((args.get('search') as string | undefined) ?? '').toLowerCase();
  // Only the name is lowered before the comparison; the search text is already in lower case, and
  // slugs are compared as stored.
  if (search)
    rows = rows.filter((r) => r.name.toLowerCase().includes(search) || r.slug.includes(search));
  const orderby = (args.get('orderby') as string | undefined) ?? 'name';
  const dir = args.get('order') === 'desc' ? -1 : 1;
  const include = ids(args, 'include');
  // Gives numbers for some orders and text for others, but one kind within a single sort, so the
  // comparison below never mixes them.
  const key = (r: CategoryRow): string | number =>
    orderby === 'id'
      ? r.id
      : orderby === 'count'
        ? r.count
        : orderby === 'slug'
          ? r.slug
          : orderby === 'description'
            ? r.description
            : orderby === 'include'
              ? include.indexOf(r.id)
              : orderby === 'term_group'
                ? 0
                : r.name.toLowerCase();
  rows.sort((a, b) => {
    const x = key(a);
    const y = key(b);
    // Equal keys fall back to the id, and the direction is applied last, so descending order
    // reverses the ties as well. With term_group, where every key is 0, this leaves plain id
    // order.
    return (x < y ? -1 : x > y ? 1 : a.id - b.id) * dir;
  });
  const perPage = num(args, 'per_page', 10);
  const page = num(args, 'page', 1);
  const start = rowOffset(args);
  return ok(
    rows.slice(start, start + perPage).map((r) => formatCategory(ctx.site, r)),
    pagingHeaders(`${ctx.site.url}/wp-json/${ctx.route}`, ctx.query, rows.length, perPage, page),
  );
}

function listOrders(ctx: RestContext, args: Map<string, ArgValue>): RestAnswer {
  const where: string[] = [];
  const values: (string | number)[] = [];
  if (args.has('customer')) {
    where.push('customer_id = ?');
    values.push(args.get('customer') as number);
  }
  const status = (args.get('status') as string | undefined) ?? 'any';
  if (status !== 'any') {
    where.push('status = ?');
    values.push(status);
  }
  if (args.has('include')) {
    const list = ids(args, 'include');
    // An empty list becomes the condition 0 and matches no order, as addIn does for products.
    where.push(list.length ? `id IN (${placeholders(list.length)})` : '0');
    values.push(...list);
  }
  // Newest first unless asc is asked for. The id is added as a second key below, so orders created
  // in the same second keep a fixed place across pages.
  const dir = args.get('order') === 'asc' ? 'ASC' : 'DESC';
  const column = args.get('orderby') === 'id' ? 'id' : 'date_created';
  return pagedList<OrderRow>(
    ctx,
    args,
    {
      from: 'orders',
      where: where.length ? where.join(' AND ') : '1',
      values,
      order: `${column} ${dir}, id ${dir}`,
    },
    (r) => formatOrder(ctx.site, r),
  );
}

/** A gateway's settings hold the shop's accounts and credentials: not the app's to read. */
function gatewayFor(ctx: RestContext, row: GatewayRow) {
  const gateway = formatGateway(ctx.site, row);
  return gateway;
}

/**
 * Applies no ownership test; the checkout pages, which also call it, compare the customer or the
 * order key themselves.
 */
export function orderById(site: Site, id: number): OrderRow | undefined {
  return site.db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
}

/**
 * The first entry whose pattern and method both fit answers. The patterns are anchored at both
 * ends and ids are digits only, so products/categories cannot be taken for a product id. An entry
 * without a scope is not open to the app's key.
 */
const ROUTES: Route[] = [
  {
    method: 'GET',
    pattern: /^wc\/v2\/products\/?$/,
    access: 'list',
    scope: 'catalogue',
    appParams: [
      'category',
      'tag',
      'search',
      'per_page',
      'page',
      'purchasable',
      'status',
      'order',
      'orderby',
    ],
    record: 'product',
    args: PRODUCT_ARGS,
    handle: (ctx, _m, args) => listProducts(ctx, args),
  },
  {
    method: 'GET',
    pattern: /^wc\/v2\/products\/categories\/?$/,
    access: 'list',
    scope: 'catalogue',
    appParams: ['hide_empty', 'per_page', 'page', 'order', 'orderby'],
    record: 'category',
    args: {
      ...PAGING,
      orderby: {
        type: 'string',
        enum: ['id', 'include', 'name', 'slug', 'term_group', 'description', 'count'],
      },
      hide_empty: { type: 'boolean' },
      parent: { type: 'integer' },
      product: { type: 'integer' },
      slug: { type: 'string' },
    },
    handle: (ctx, _m, args) => listCategories(ctx, args),
  },
  {
    method: 'GET',
    pattern: /^wc\/v2\/products\/categories\/(\d+)\/?$/,
    access: 'view',
    scope: 'catalogue',
    appParams: [],
    record: 'category',
    // Goes through the full category list because the count has to be worked out from the tree; a
    // plain row from the table has none.
    handle(ctx, m) {
      const row = categoryRows(ctx).find((r) => r.id === Number(m[1]));
      if (!row)
        throw new RestError(404, 'woocommerce_rest_term_invalid', 'Resource does not exist.');
      return ok(formatCategory(ctx.site, row));
    },
  },
  {
    method: 'GET',
    pattern: /^wc\/v2\/products\/(\d+)\/?$/,
    access: 'view',
    scope: 'catalogue',
    appParams: [],
    record: 'product',
    handle(ctx, m) {
      const row = productById(ctx, Number(m[1]));
      if (!row) throw new RestError(404, 'woocommerce_rest_product_invalid_id', 'Invalid ID.');
      return ok(formatProduct(ctx.site, row));
    },
  },
  {
    method: 'GET',
    pattern: /^wc\/v2\/products\/(\d+)\/variations\/?$/,
    access: 'list',
    scope: 'catalogue',
    appParams: ['per_page', 'page'],
    record: 'variation',
    args: {
      ...PAGING,
      orderby: PRODUCT_ARGS.orderby,
      in_stock: { type: 'boolean' },
      on_sale: { type: 'boolean' },
    },
    handle(ctx, m, args) {
      const parent = parentProduct(ctx, Number(m[1]));
      // The parent's id must stay the first value, as its placeholder is the first in the text.
      const q: Query = { where: ['p.parent_id = ?', "p.type = 'variation'"], values: [parent.id] };
      if (args.has('include')) addIn(q, 'p.id', ids(args, 'include'));
      if (args.has('exclude')) addIn(q, 'p.id', ids(args, 'exclude'), true);
      // The on_sale test below looks at the variation's own price, unlike the product listing,
      // which also looks at the children.
      if (args.has('in_stock'))
        q.where.push(args.get('in_stock') ? 'p.in_stock = 1' : 'p.in_stock = 0');
      if (args.has('on_sale'))
        q.where.push(args.get('on_sale') ? "p.sale_price != ''" : "p.sale_price = ''");
      const search = args.get('search') as string | undefined;
      if (search) addSearch(q, search, ['p.name', 'p.sku']);
      // The parent goes to the formatter with each row, so it is loaded once above and not for
      // every variation.
      return pagedProducts(ctx, q, args, (row) => formatVariation(ctx.site, row, parent));
    },
  },
  {
    method: 'GET',
    pattern: /^wc\/v2\/products\/(\d+)\/variations\/(\d+)\/?$/,
    access: 'view',
    handle(ctx, m) {
      const parent = parentProduct(ctx, Number(m[1]));
      // Asks for the variation under this parent. If variation 9 belongs to product 6,
      // products/5/variations/9 gives a 404 even though both products exist.
      const row = ctx.site.db
        .prepare("SELECT * FROM products WHERE id = ? AND parent_id = ? AND type = 'variation'")
        .get(Number(m[2]), parent.id) as FullProductRow | undefined;
      if (!row)
        throw new RestError(404, 'woocommerce_rest_product_variation_invalid_id', 'Invalid ID.');
      return ok(formatVariation(ctx.site, row, parent));
    },
  },
  {
    method: 'GET',
    pattern: /^wc\/v2\/products\/(\d+)\/reviews\/?$/,
    access: 'list',
    scope: 'catalogue',
    appParams: [],
    record: 'review',
    // Answers all of a product's reviews at once, oldest first and without paging headers. The id
    // settles the order within the same moment.
    handle(ctx, m) {
      const row = productById(ctx, Number(m[1]));
      if (!row || row.type === 'variation') {
        throw new RestError(404, 'woocommerce_rest_product_invalid_id', 'Invalid product ID.');
      }
      const reviews = ctx.site.db
        .prepare('SELECT * FROM reviews WHERE product_id = ? ORDER BY date_created, id')
        .all(row.id) as ReviewRow[];
      return ok(reviews.map((r) => formatReview(ctx.site, r)));
    },
  },
  {
    method: 'GET',
    pattern: /^wc\/v2\/customers\/?$/,
    access: 'list',
    args: {
      ...PAGING,
      email: { type: 'string' },
      role: { type: 'string' },
      orderby: { type: 'string', enum: ['id', 'include', 'name', 'registered_date'] },
    },
    handle(ctx, _m, args) {
      // Starting with the condition 1 means the joined text is never empty, whichever filters
      // follow.
      const where = ['1'];
      const values: (string | number)[] = [];
      // Without a role only customers are listed; all removes the filter, so other accounts appear
      // too.
      const role = (args.get('role') as string | undefined) ?? 'customer';
      if (role !== 'all') {
        where.push('role = ?');
        values.push(role);
      }
      if (args.has('email')) {
        where.push('email = ?');
        values.push(args.get('email') as string);
      }
      return pagedList<UserRow>(
        ctx,
        args,
        {
          from: 'users',
          where: where.join(' AND '),
          values,
          order: `id ${args.get('order') === 'desc' ? 'DESC' : 'ASC'}`,
        },
        (u) => formatCustomer(ctx.site, u),
      );
    },
  },
  {
    method: 'GET',
    pattern: /^wc\/v2\/customers\/(\d+)\/?$/,
    access: 'view',
    scope: 'own-customer',
    appParams: [],
    record: 'customer',
    // Does not compare the id with the caller. For the app's key that has happened before:
    // dispatchWc handed this id and the site cookie to checkScope.
    handle(ctx, m) {
      const user = ctx.site.db.prepare('SELECT * FROM users WHERE id = ?').get(Number(m[1])) as
        UserRow | undefined;
      if (!user) throw new RestError(404, 'woocommerce_rest_invalid_id', 'Invalid resource ID.');
      return ok(formatCustomer(ctx.site, user));
    },
  },
  {
    method: 'GET',
    pattern: /^wc\/v2\/orders\/?$/,
    access: 'list',
    scope: 'own-orders',
    appParams: ['customer', 'per_page', 'page'],
    record: 'order',
    args: {
      ...PAGING,
      orderby: PRODUCT_ARGS.orderby,
      customer: { type: 'integer' },
      status: {
        type: 'string',
        enum: ['any', ...ORDER_STATUSES],
      },
      product: { type: 'integer' },
      dp: { type: 'integer' },
    },
    handle: (ctx, _m, args) => listOrders(ctx, args),
  },
  {
    method: 'POST',
    pattern: /^wc\/v2\/orders\/?$/,
    access: 'create',
    scope: 'new-order',
    appParams: [],
    record: 'order',
    // buyer is set for the app's key only, so for other callers createOrder gets undefined. The
    // order is read back after it is created, so the answer shows what was stored; it comes with
    // status 201 and the new order's address.
    handle(ctx) {
      const id = createOrder(ctx.site.db, ctx.body, {
        now: Date.now(),
        createdVia: 'rest-api',
        buyer: ctx.buyer?.id,
      });
      const row = orderById(ctx.site, id) as OrderRow;
      return ok(
        formatOrder(ctx.site, row),
        { Location: `${ctx.site.url}/wp-json/wc/v2/orders/${id}` },
        201,
      );
    },
  },
  {
    method: 'GET',
    pattern: /^wc\/v2\/orders\/(\d+)\/?$/,
    access: 'view',
    handle(ctx, m) {
      const row = orderById(ctx.site, Number(m[1]));
      if (!row) throw new RestError(404, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');
      return ok(formatOrder(ctx.site, row));
    },
  },
  {
    method: 'GET',
    pattern: /^wc\/v2\/payment_gateways\/?$/,
    access: 'list',
    scope: 'catalogue',
    appParams: [],
    record: 'gateway',
    handle(ctx) {
      const rows = ctx.site.db
        .prepare('SELECT * FROM payment_gateways ORDER BY position')
        .all() as GatewayRow[];
      return ok(rows.map((r) => gatewayFor(ctx, r)));
    },
  },
  {
    method: 'GET',
    pattern: /^wc\/v2\/payment_gateways\/([\w-]+)\/?$/,
    access: 'view',
    // Gateway ids are text, so the matched part is bound without conversion to a number.
    handle(ctx, m) {
      const row = ctx.site.db.prepare('SELECT * FROM payment_gateways WHERE id = ?').get(m[1]) as
        GatewayRow | undefined;
      if (!row)
        throw new RestError(
          404,
          'woocommerce_rest_payment_gateway_invalid',
          'Resource does not exist.',
        );
      return ok(gatewayFor(ctx, row));
    },
  },
  {
    method: 'GET',
    pattern: /^wc\/v2\/shipping\/zones\/?$/,
    access: 'list',
    handle(ctx) {
      const zones = ctx.site.db.prepare('SELECT * FROM shipping_zones ORDER BY id').all() as {
        id: number;
        name: string;
      }[];
      return ok(zones.map((z) => ({ id: z.id, name: z.name, order: z.id })));
    },
  },
  {
    method: 'GET',
    pattern: /^wc\/v2\/shipping\/zones\/(\d+)\/methods\/?$/,
    access: 'list',
    scope: 'catalogue',
    appParams: [],
    record: 'shippingMethod',
    handle(ctx, m) {
      // Looked up first so that an unknown zone gives a 404, while a zone without methods gives an
      // empty list.
      const zone = ctx.site.db
        .prepare('SELECT id FROM shipping_zones WHERE id = ?')
        .get(Number(m[1]));
      if (!zone)
        throw new RestError(
          404,
          'woocommerce_rest_shipping_zone_invalid',
          'Resource does not exist.',
        );
      const rows = ctx.site.db
        .prepare('SELECT * FROM shipping_methods WHERE zone_id = ? ORDER BY method_order')
        .all(Number(m[1])) as MethodRow[];
      return ok(rows.map((r) => formatShippingMethod(ctx.site, r)));
    },
  },
];

/**
 * Used twice by dispatchWc: for the 401 when a request has no caller, and as the refusal handed to
 * checkScope for the app's key.
 */
const REFUSALS: Record<Access, [string, string]> = {
  list: ['woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.'],
  view: ['woocommerce_rest_cannot_view', 'Sorry, you cannot view this resource.'],
  create: ['woocommerce_rest_cannot_create', 'Sorry, you are not allowed to create resources.'],
};

/** The app's key sends only its route's parameters; products it sees are published ones. */
function checkAppParams(route: Route, params: Map<string, ParamValue>): void {
  // A route without a scope yields no unknown names here, so its request goes on to checkScope,
  // which is given the missing scope.
  const unknown = route.scope ? unknownParams(params, route.appParams ?? []) : [];
  const status = params.get('status');
  // status is an allowed name on the product listing, but only with the value publish. With
  // status=draft it is added to the unknown names and the request is refused.
  if (route.record === 'product' && status !== undefined && status !== 'publish')
    unknown.push('status');
  if (unknown.length > 0) throw paramRefusal(unknown);
}

/** What the app's key is answered: the fields the app reads of each record. */
function appAnswer(route: Route, answer: RestAnswer): RestAnswer {
  const kind = route.record;
  // Errors and routes without a record kind pass unchanged. A list is trimmed item by item and a
  // single record as a whole; status and headers are carried over, so paging still works.
  if (!kind || answer.status >= 400) return answer;
  const body = Array.isArray(answer.body)
    ? answer.body.map((item: unknown) => appRecord(kind, item))
    : appRecord(kind, answer.body);
  return { ...answer, body };
}

/** Routes, checks the arguments, then the caller, then answers: the real shop's order of checks. */
export function dispatchWc(ctx: RestContext): RestAnswer {
  // HEAD is routed and checked as GET, so it needs no entries of its own.
  const method = ctx.method === 'HEAD' ? 'GET' : ctx.method;
  for (const route of ROUTES) {
    const match = ctx.route.match(route.pattern);
    // The order listing and order creation share one pattern, so a match with the wrong method
    // moves on to the next entry instead of ending the search.
    if (!match || route.method !== method) continue;
    if (ctx.bodyError) throw ctx.bodyError;
    // The plug-in refuses what the app never sends before WordPress checks the arguments.
    if (ctx.caller && isAppKey(ctx.site.db, ctx.caller)) checkAppParams(route, ctx.params);
    const args = checkArgs(route.args ?? {}, ctx.params);
    if (!ctx.caller) {
      const [code, message] = REFUSALS[route.access];
      throw new RestError(401, code, message);
    }
    // Must be set before the handler runs: listProducts and productById read it to decide which
    // products may be seen.
    ctx.appKey = isAppKey(ctx.site.db, ctx.caller);
    if (ctx.appKey) {
      // The customer asked about stands in the path on the own-customer route and in the customer
      // parameter elsewhere. customers/12 gives 12, and so does orders?customer=12; with neither,
      // checkScope is told of no customer.
      const named = route.scope === 'own-customer' ? Number(match[1]) : args.get('customer');
      ctx.buyer = checkScope({
        db: ctx.site.db,
        method,
        scope: route.scope,
        customer: typeof named === 'number' ? named : undefined,
        cookie: ctx.siteCookie,
        refusal: REFUSALS[route.access],
      });
    }
    // Reached only after the checks above have passed; what a handler throws goes on to the caller
    // of dispatchWc.
    const answer = route.handle(ctx, match, args);
    return ctx.appKey ? appAnswer(route, answer) : answer;
  }
  // Where the shop has no route, the app's key meets the refusal it would meet on the real one.
  if (isAppKey(ctx.site.db, ctx.caller)) throw scopeRefusal(method);
  throw noRoute();
}
