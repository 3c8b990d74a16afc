/*
 * Checks the shop's read answers over real HTTP: paging, product filters and sorting, single
 * records, WordPress content and the countries list. The tests share one fixture and call url()
 * only while running, never as the file loads. wcGet makes the shop API requests, with asOwner
 * passed where a check must see what the app's key does not, and getJson reads the other
 * addresses. The ids and minimum counts expected here belong to the fixture's data, so a change
 * there has to be matched here.
 */
import { asOwner, getJson, type Json, shopFixture, wcGet } from './testing';

const { url } = shopFixture();

const idsOf = (list: Json[]) => list.map((p) => p.id as number);

describe('paging', () => {
  it('pages the product list with X-WP-Total and X-WP-TotalPages', async () => {
    const first = await wcGet(url(), 'products?per_page=50&page=1');
    const total = Number(first.headers.get('x-wp-total'));
    // The floor of 120 carries the checks below: at 50 a page it makes at least three pages, so
    // page 1 has a next link and page 2 is full.
    expect(total).toBeGreaterThanOrEqual(120);
    expect(first.headers.get('x-wp-totalpages')).toBe(String(Math.ceil(total / 50)));
    expect(first.headers.get('link')).toContain('rel="next"');
    const second = await wcGet(url(), 'products?per_page=50&page=2');
    expect(second.body).toHaveLength(50);
    // Two separate requests must cut one stable order; if it shifted between them, an id could
    // turn up on both pages.
    expect(idsOf(second.body).some((id) => idsOf(first.body).includes(id))).toBe(false);
  });

  it('answers a page past the end with [] and the true totals', async () => {
    // At 100 a page, page 99 begins after 9,800 products, far beyond the fixture's list.
    const res = await wcGet(url(), 'products?per_page=100&page=99');
    expect(res.status).toBe(200);
    expect(res.body).toEqual([]);
    expect(Number(res.headers.get('x-wp-total'))).toBeGreaterThanOrEqual(120);
  });

  // Rows sit on both sides of the limits: per_page takes 1 to 100, page starts at 1, and a word is
  // refused like a number out of range.
  it.each([
    ['per_page=100', 200],
    ['per_page=1', 200],
    ['per_page=101', 400],
    ['per_page=0', 400],
    ['page=0', 400],
    ['per_page=ten', 400],
  ])('%s answers %i', async (query, status) => {
    const res = await wcGet(url(), `products?${query}`);
    expect(res.status).toBe(status);
    if (status === 400) {
      // From 'per_page=101' this takes 'per_page', the name that both the message and the key
      // under data.params must carry.
      const name = query.split('=')[0];
      expect(res.body).toMatchObject({
        code: 'rest_invalid_param',
        message: `Invalid parameter(s): ${name}`,
        data: { status: 400 },
      });
      expect(res.body.data.params[name]).toBeTruthy();
    }
  });

  it('lists reviews, gateways and shipping methods without paging headers', async () => {
    for (const path of ['products/7/reviews', 'payment_gateways', 'shipping/zones/1/methods']) {
      const res = await wcGet(url(), path);
      expect(res.status).toBe(200);
      // get returns null for a header that was not sent, which is different from a total of 0.
      expect(res.headers.get('x-wp-total')).toBeNull();
    }
  });
});

// The shop's own filters, with the owner's key: the app's lists published products only.
describe('filters', () => {
  // Reads a single page of at most 100 matches, so the checks built on it judge those products and
  // no later ones.
  async function all(query: string): Promise<Json[]> {
    return (await wcGet(url(), `products?per_page=100&${query}`, asOwner)).body as Json[];
  }

  it('category takes in the sub-categories', async () => {
    const men = await all('category=18');
    expect(men.length).toBeGreaterThan(0);
    // Category 18 with its children 24, 25 and 26; a product fits when at least one of its
    // categories is in the set.
    const subs = new Set([18, 24, 25, 26]);
    expect(men.every((p) => p.categories.some((c: Json) => subs.has(c.id)))).toBe(true);
    // Some product must sit in a child without being in 18 itself; otherwise a filter that looked
    // at 18 alone would pass the check above.
    expect(men.some((p) => p.categories.every((c: Json) => c.id !== 18))).toBe(true);
  });

  // Each row pairs a query with a test that every returned product must meet. The encoded '23 OR
  // 1=1' has to behave like 23 with its children 33 and 34, so the words after the number neither
  // widen the list nor empty it.
  it.each([
    ['tag=273', (p: Json) => p.tags.some((t: Json) => t.id === 273)],
    [
      `category=${encodeURIComponent('23 OR 1=1')}`,
      (p: Json) => p.categories.some((c: Json) => [23, 33, 34].includes(c.id)),
    ],
    ['search=backpack', (p: Json) => /backpack/i.test(p.name + p.description)],
    ['status=publish', (p: Json) => p.status === 'publish'],
    ['status=draft', (p: Json) => p.status === 'draft'],
    ['on_sale=true', (p: Json) => p.on_sale === true],
  ])('%s keeps only matching products', async (query, matches) => {
    const list = await all(query);
    expect(list.length).toBeGreaterThan(0);
    expect(list.every(matches)).toBe(true);
    expect(list.length).toBeLessThan(
      Number((await wcGet(url(), 'products', asOwner)).headers.get('x-wp-total')),
    );
  });

  // Dates and titles may tie, so those rows allow equal neighbours; ids are unique, so the last
  // row demands a strict fall.
  it.each([
    ['order=asc&orderby=date', (a: Json, b: Json) => a.date_created <= b.date_created],
    ['order=desc&orderby=date', (a: Json, b: Json) => a.date_created >= b.date_created],
    ['order=asc&orderby=title', (a: Json, b: Json) => a.name <= b.name],
    ['order=desc&orderby=id', (a: Json, b: Json) => a.id > b.id],
  ])('%s sorts the list', async (query, inOrder) => {
    const list = await all(query);
    // slice(1) shifts the list by one, so list[i] is the product just before p: at i = 0 the first
    // is compared with the second. Neighbours in order mean the whole list is in order.
    expect(list.slice(1).every((p, i) => inOrder(list[i], p))).toBe(true);
  });

  it('ignores unknown parameters and refuses bad values of known ones', async () => {
    const plain = await wcGet(url(), 'products?per_page=5', asOwner);
    const withJunk = await wcGet(url(), 'products?per_page=5&purchasable=true&foo=bar', asOwner);
    // Compares the ids in sequence, so an unknown parameter may change neither the selection nor
    // the sorting.
    expect(idsOf(withJunk.body)).toEqual(idsOf(plain.body));
    const bad = await wcGet(url(), 'products?orderby=price');
    expect(bad.status).toBe(400);
    expect(bad.body.data.details.orderby.code).toBe('rest_not_in_enum');
  });

  it('lists categories by count, leaving out empty ones when asked', async () => {
    const res = await wcGet(
      url(),
      'products/categories?hide_empty=true&per_page=100&order=desc&orderby=count',
    );
    const counts = (res.body as Json[]).map((c) => c.count as number);
    expect(counts.every((c) => c > 0)).toBe(true);
    // The copy matters: sort works in place, and sorting counts itself would compare the array
    // with itself and always pass.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    expect((res.body as Json[]).map((c) => c.id)).toEqual(expect.arrayContaining([18, 21, 22, 23]));
    const everything = await wcGet(url(), 'products/categories?per_page=100');
    // Proves that the data has an empty category; without one, hide_empty would have nothing to
    // leave out.
    expect((everything.body as Json[]).some((c) => c.count === 0)).toBe(true);
  });
});

describe('records', () => {
  it('gives a product without pictures one placeholder image, and serves it in the sized variants', async () => {
    const scarf = (await wcGet(url(), 'products/10', asOwner)).body;
    expect(scarf.in_stock).toBe(false);
    expect(scarf.images).toEqual([
      expect.objectContaining({ id: 0, name: 'Placeholder', alt: 'Placeholder', position: 0 }),
    ]);
    const src: string = scarf.images[0].src;
    // The suffix goes in before '.png', and the empty one asks for the full picture of 800 by 960.
    for (const [suffix, width, height] of [
      ['-180x216', 180, 216],
      ['-300x360', 300, 360],
      ['-600x720', 600, 720],
      ['', 800, 960],
    ] as const) {
      const res = await fetch(src.replace(/\.png$/, `${suffix}.png`));
      expect(res.headers.get('content-type')).toBe('image/png');
      const png = Buffer.from(await res.arrayBuffer());
      // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
      // type, so the width stands at byte 16 and the height at byte 20, both big-endian.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width, height]);
    }
    // One pixel off a known width is not found, so sizes come from a fixed set and are not made on
    // request.
    expect((await fetch(src.replace(/\.png$/, '-181x216.png'))).status).toBe(404);
  });

  it('maps a variable product to variations that each carry one image and their options', async () => {
    const hoodie = (await wcGet(url(), 'products/11', asOwner)).body;
    expect(hoodie.type).toBe('variable');
    // The order counts too, since toEqual compares arrays position by position. In WooCommerce an
    // id of 0 marks an attribute defined on the product itself, not one shared across the shop.
    expect(hoodie.default_attributes).toEqual([
      { id: 1, name: 'Size', option: 'm' },
      { id: 0, name: 'Color', option: 'Red' },
    ]);
    const variations = await wcGet(url(), 'products/11/variations?per_page=100', asOwner);
    // Equal counts here and the membership check in the loop together tie the variation list to
    // the ids that the parent product names.
    expect(variations.headers.get('x-wp-total')).toBe(String(hoodie.variations.length));
    for (const v of variations.body as Json[]) {
      expect(typeof v.image.src).toBe('string');
      expect(v.attributes.map((a: Json) => a.name)).toEqual(['Size', 'Color']);
      expect(hoodie.variations).toContain(v.id);
    }
    // Product 11 exists, so the error has to be about the variation and not about the product.
    expect((await wcGet(url(), 'products/11/variations/999999', asOwner)).body.code).toBe(
      'woocommerce_rest_product_variation_invalid_id',
    );
  });

  it.each([
    ['products/999999', 'woocommerce_rest_product_invalid_id'],
    ['products/categories/999999', 'woocommerce_rest_term_invalid'],
    ['customers/999999', 'woocommerce_rest_invalid_id'],
    ['shipping/zones/999/methods', 'woocommerce_rest_shipping_zone_invalid'],
    ['nope', 'rest_no_route'],
  ])('%s answers 404 %s', async (path, code) => {
    // The owner's key: the app's meets its key scope on customers and unknown routes.
    const res = await wcGet(url(), path, asOwner);
    expect(res.status).toBe(404);
    expect(res.body).toMatchObject({ code, data: { status: 404 } });
  });
});

describe('WordPress content and the countries service', () => {
  it('filters sticky posts and describes their pictures by size name', async () => {
    const sticky = await getJson(url(), '/wp-json/wp/v2/posts?sticky=true&per_page=100');
    const rest = await getJson(url(), '/wp-json/wp/v2/posts?sticky=false&per_page=100');
    expect((sticky.body as Json[]).every((p) => p.sticky)).toBe(true);
    expect((rest.body as Json[]).every((p) => !p.sticky)).toBe(true);
    // A post's picture can be null, hence the optional step; the lines after this need at least
    // one sticky post with a large size.
    const withPicture = (sticky.body as Json[]).find(
      (p) => p.better_featured_image?.media_details.sizes.large,
    );
    const large = withPicture.better_featured_image.media_details.sizes.large;
    expect((await fetch(large.source_url)).status).toBe(200);
    // Strictly null: a post without a picture must still carry the field, not leave it out.
    expect((rest.body as Json[]).some((p) => p.better_featured_image === null)).toBe(true);
  });

  it('serves pages by id and refuses a missing one', async () => {
    const posts = await getJson(url(), '/wp-json/wp/v2/pages?per_page=100');
    // Found by slug, so the test does not depend on the id the page was given.
    const about = (posts.body as Json[]).find((p) => p.slug === 'about-us');
    expect(
      (await getJson(url(), `/wp-json/wp/v2/pages/${about.id}`)).body.content.rendered,
    ).toContain('Who we are');
    expect((await getJson(url(), '/wp-json/wp/v2/pages/999999')).body).toEqual({
      code: 'rest_post_invalid_id',
      message: 'Invalid post ID.',
      data: { status: 404 },
    });
  });

  it('lists countries with their codes', async () => {
    const res = await getJson(url(), '/rest/v1/all');
    expect(res.body.length).toBeGreaterThan(24);
    expect(res.body).toContainEqual(
      expect.objectContaining({ alpha2Code: 'US', name: 'United States' }),
    );
  });
});
