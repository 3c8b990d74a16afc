// WordPress wp/v2 posts and pages, public as on a real site, with the featured-image field
// (better_featured_image) that the client reads pictures from.
import { type MediaRow, mediaSizes, uploadUrl, type Site } from './records';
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
import { type RestContext } from './wc';

/**
 * Posts and pages share one table, told apart by type. sticky is a number that formatPost turns
 * into a boolean, and a featured_media of 0 stands for no picture.
 */
export interface PostRow {
  id: number;
  type: 'post' | 'page';
  slug: string;
  title: string;
  content: string;
  excerpt: string;
  status: string;
  sticky: number;
  featured_media: number;
  parent: number;
  menu_order: number;
  date: string;
  modified: string;
}

/**
 * Gives null both for id 0, without a query, and for an id that has no media row, so a post with a
 * lost picture still formats.
 */
function featuredImage(site: Site, id: number) {
  const m = id
    ? (site.db.prepare('SELECT * FROM media WHERE id = ?').get(id) as MediaRow | undefined)
    : undefined;
  if (!m) return null;
  // Splits the stored path to name the resized files: 2020/05/bag.png gives dir 2020/05/ and base
  // bag, so a 300 by 200 size becomes 2020/05/bag-300x200.png. A file without a folder gives an
  // empty dir.
  const dir = m.file.replace(/[^/]*$/, '');
  const base = m.file.replace(/^.*\//, '').replace(/\.png$/, '');
  // Keyed by size name, which is why sizes without a name are dropped first.
  const sizes = Object.fromEntries(
    mediaSizes(m)
      .filter((s) => s.name !== undefined)
      .map((s) => {
        const file = `${base}-${s.width}x${s.height}.png`;
        return [
          s.name,
          {
            file,
            width: s.width,
            height: s.height,
            'mime-type': 'image/png',
            source_url: uploadUrl(site, dir + file),
          },
        ];
      }),
  );
  return {
    id: m.id,
    alt_text: m.alt,
    caption: '',
    description: '',
    media_type: 'image',
    media_details: {
      width: m.width,
      height: m.height,
      file: m.file,
      sizes,
      image_meta: {
        aperture: '0',
        credit: '',
        camera: '',
        caption: '',
        created_timestamp: '0',
        copyright: '',
        focal_length: '0',
        iso: '0',
        shutter_speed: '0',
        title: '',
        orientation: '0',
        keywords: [],
      },
    },
    post: null,
    source_url: uploadUrl(site, m.file),
  };
}

export function postLink(site: Site, row: Pick<PostRow, 'slug'>): string {
  return `${site.url}/${row.slug}/`;
}

/**
 * Shapes a row for both the list and the single answer, so the two agree field by field. It runs a
 * media query for each row that has a picture.
 */
export function formatPost(site: Site, row: PostRow) {
  const collection = row.type === 'post' ? 'posts' : 'pages';
  // The local and GMT dates repeat the same column, in keeping with the zero gmt_offset in
  // restIndex.
  const common = {
    id: row.id,
    date: row.date,
    date_gmt: row.date,
    guid: {
      rendered: row.type === 'post' ? `${site.url}/?p=${row.id}` : `${site.url}/?page_id=${row.id}`,
    },
    modified: row.modified,
    modified_gmt: row.modified,
    slug: row.slug,
    status: row.status,
    type: row.type,
    link: postLink(site, row),
    title: { rendered: row.title },
    content: { rendered: row.content, protected: false },
    excerpt: { rendered: row.excerpt, protected: false },
    author: 1,
    featured_media: row.featured_media,
  };
  const links = {
    self: [{ href: `${site.url}/wp-json/wp/v2/${collection}/${row.id}` }],
    collection: [{ href: `${site.url}/wp-json/wp/v2/${collection}` }],
    about: [{ href: `${site.url}/wp-json/wp/v2/types/${row.type}` }],
  };
  // Only pages carry parent and menu_order; only posts carry sticky, format, categories and tags.
  if (row.type === 'page') {
    return {
      ...common,
      parent: row.parent,
      menu_order: row.menu_order,
      comment_status: 'closed',
      ping_status: 'closed',
      template: '',
      meta: [],
      better_featured_image: featuredImage(site, row.featured_media),
      _links: links,
    };
  }
  return {
    ...common,
    comment_status: 'open',
    ping_status: 'open',
    sticky: row.sticky === 1,
    template: '',
    format: 'standard',
    meta: [],
    categories: [1],
    tags: [],
    better_featured_image: featuredImage(site, row.featured_media),
    _links: links,
  };
}

/**
 * Rules common to posts and pages; dispatchWp adds sticky for posts. The casts in list rely on the
 * types declared here.
 */
const LIST_ARGS: ArgRules = {
  context: { type: 'string', enum: ['view', 'embed', 'edit'] },
  page: { type: 'integer', minimum: 1 },
  per_page: { type: 'integer', minimum: 1, maximum: 100 },
  search: { type: 'string' },
  include: { type: 'idlist' },
  exclude: { type: 'idlist' },
  offset: { type: 'integer' },
  order: { type: 'string', enum: ['asc', 'desc'] },
  orderby: {
    type: 'string',
    enum: [
      'author',
      'date',
      'id',
      'include',
      'modified',
      'parent',
      'relevance',
      'slug',
      'include_slugs',
      'title',
    ],
  },
  slug: { type: 'string' },
};

/**
 * Conditions and bound values grow in step: placeholders are filled by position, so a new
 * condition must push its values at the same point.
 */
function list(ctx: RestContext, type: 'post' | 'page', args: Map<string, ArgValue>): RestAnswer {
  const where = ['type = ?', "status = 'publish'"];
  const values: (string | number)[] = [type];
  // Tests for presence first, because sticky=false is a filter of its own while an absent sticky
  // means no filter.
  if (type === 'post' && args.has('sticky'))
    where.push(args.get('sticky') ? 'sticky = 1' : 'sticky = 0');
  const include = (args.get('include') as number[] | undefined) ?? [];
  if (args.has('include')) {
    // Ids 4 and 7 give "id IN (?, ?)". An include that is present but empty becomes the false
    // condition 0, so it matches nothing instead of everything.
    where.push(include.length ? `id IN (${include.map(() => '?').join(', ')})` : '0');
    values.push(...include);
  }
  if (args.has('slug')) {
    where.push('slug = ?');
    values.push(args.get('slug') as string);
  }
  const search = args.get('search') as string | undefined;
  // Every word must occur in the title or the content. A blank search leaves no words and adds no
  // condition.
  for (const term of (search ?? '').split(/\s+/).filter(Boolean)) {
    where.push("(title LIKE ? ESCAPE '\\' OR content LIKE ? ESCAPE '\\')");
    // Escapes the LIKE wildcards so they match literally: 50% becomes %50\%%, which finds the text
    // "50%" and not just any 50.
    const like = `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    values.push(like, like);
  }
  // The count and the row query share this text and these values, so the totals describe the same
  // set as the rows.
  const w = where.join(' AND ');
  const perPage = (args.get('per_page') as number | undefined) ?? 10;
  const page = (args.get('page') as number | undefined) ?? 1;
  const total = (
    ctx.site.db.prepare(`SELECT COUNT(*) AS n FROM posts WHERE ${w}`).get(...values) as {
      n: number;
    }
  ).n;
  const pages = Math.ceil(total / perPage);
  // With 23 rows and 10 per page there are 3 pages, so page 4 is refused. An empty result has 0
  // pages, and the total check lets it through as an empty list.
  if (total > 0 && page > pages) {
    throw new RestError(
      400,
      'rest_post_invalid_page_number',
      'The page number requested is larger than the number of pages available.',
    );
  }
  const dir = args.get('order') === 'asc' ? 'ASC' : 'DESC';
  const orderby = args.get('orderby');
  // A column name cannot be a bound value, so the request only picks among fixed names; without a
  // match the order is by date.
  const column =
    orderby === 'id'
      ? 'id'
      : orderby === 'title'
        ? 'title'
        : orderby === 'slug'
          ? 'slug'
          : orderby === 'modified'
            ? 'modified'
            : 'date';
  const offset = rowOffset(args);
  // The id breaks ties between equal dates or titles; without it rows could repeat or vanish
  // between pages. The limit and offset are bound last, matching their place in the text.
  const rows = ctx.site.db
    .prepare(`SELECT * FROM posts WHERE ${w} ORDER BY ${column} ${dir}, id ${dir} LIMIT ? OFFSET ?`)
    .all(...values, perPage, offset) as PostRow[];
  return ok(
    rows.map((r) => formatPost(ctx.site, r)),
    pagingHeaders(`${ctx.site.url}/wp-json/${ctx.route}`, ctx.query, total, perPage, page),
  );
}

/**
 * Type and status are part of the lookup, so a page's id asked for under posts, or an unpublished
 * row, gets the same 404 as an unknown id.
 */
function one(ctx: RestContext, type: 'post' | 'page', id: number): RestAnswer {
  const row = ctx.site.db
    .prepare("SELECT * FROM posts WHERE id = ? AND type = ? AND status = 'publish'")
    .get(id, type) as PostRow | undefined;
  if (!row) throw new RestError(404, 'rest_post_invalid_id', 'Invalid post ID.');
  return ok(formatPost(ctx.site, row), {
    Link: `<${postLink(ctx.site, row)}>; rel="alternate"; type=text/html`,
  });
}

/**
 * Checks in order: the method, then a body that failed to parse, then the route. A bad body is
 * therefore reported even when the route is unknown.
 */
export function dispatchWp(ctx: RestContext): RestAnswer {
  if (ctx.method !== 'GET' && ctx.method !== 'HEAD') throw noRoute();
  if (ctx.bodyError) throw ctx.bodyError;
  // wp/v2/posts/12/ yields posts and 12, while wp/v2/posts has no second group and means the list.
  // An id that is not all digits does not match at all.
  const m = ctx.route.match(/^wp\/v2\/(posts|pages)(?:\/(\d+))?\/?$/);
  if (!m) throw noRoute();
  const type = m[1] === 'posts' ? 'post' : 'page';
  if (m[2] !== undefined) return one(ctx, type, Number(m[2]));
  // Spreads into a new object so that sticky does not leak into the rules for pages.
  const rules =
    type === 'post' ? { ...LIST_ARGS, sticky: { type: 'boolean' } as const } : LIST_ARGS;
  return list(ctx, type, checkArgs(rules, ctx.params));
}

/** The REST index at /wp-json/. */
export function restIndex(site: Site) {
  return {
    name: 'Brimlo demo shop',
    description: 'Clothes, bags and accessories',
    url: site.url,
    home: site.url,
    gmt_offset: '0',
    timezone_string: '',
    namespaces: ['wp/v2', 'wc/v2'],
    authentication: [],
    routes: {},
  };
}
