// The launcher's shop: seeded as the tests and journeys expect, and kept off the network.
import fs from 'node:fs';
import path from 'node:path';

import { type Json, wcGet } from '../../../devshop/testing';
import { readShopInfo, wpEval } from './info';

/**
 * Checks a running shop from two sides: over HTTP, mostly with the app's key, and from inside,
 * through PHP run by wpEval and a look at the plug-in's folder. The ids of products, variations,
 * the zone, the post and the page come from the record read once when the file loads, so the tests
 * hold for whatever ids the seeding gave. Names, prices and states are written out here and must
 * change together with the seed data. No test relies on another having run first.
 */
const shop = readShopInfo();
const asApp = { key: shop.consumerKey, secret: shop.consumerSecret };

describe('the seeded real shop', () => {
  it('lists the catalogue to the app key, with paging headers', async () => {
    const res = await wcGet(shop.url, 'products?per_page=2', asApp);
    expect(res.status).toBe(200);
    expect(res.body).toHaveLength(2);
    // Other test files may add products of their own meanwhile.
    const total = Number(res.headers.get('x-wp-total'));
    expect(total).toBeGreaterThanOrEqual(Object.keys(shop.products).length);
    // A part-filled last page counts as a page: with two per page, a total of 7 must give 4.
    expect(Number(res.headers.get('x-wp-totalpages'))).toBe(Math.ceil(total / 2));
  });

  it('has the variable product with its six variations, one sold out', async () => {
    const res = await wcGet(
      shop.url,
      `products/${shop.products.hoodie}/variations?per_page=20`,
      asApp,
    );
    expect(res.status).toBe(200);
    const options = (res.body as Json[]).map((v) =>
      (v.attributes as Json[]).map((a) => `${a.name}=${a.option}`).join(' '),
    );
    // Sorted, so the order in which the shop lists variations does not matter; three sizes times
    // two colours make the six.
    expect(options.sort()).toEqual([
      'Size=L Color=Blue',
      'Size=L Color=Red',
      'Size=M Color=Blue',
      'Size=M Color=Red',
      'Size=S Color=Blue',
      'Size=S Color=Red',
    ]);
    const soldOut = (res.body as Json[]).filter((v) => !v.in_stock).map((v) => v.id);
    expect(soldOut).toEqual([shop.variations['L, Red']]);
  });

  // Prices are compared as text because the API sends them so: '15.50' keeps its last zero, which
  // a number would lose.
  it.each([
    ['a simple product on sale', 'cap', '15.50', '20.00'],
    ['another on sale', 'beanie', '9.00', '12.00'],
  ] as const)('has %s', async (_what, product, price, regular) => {
    const res = await wcGet(shop.url, `products/${shop.products[product]}`, asApp);
    expect(res.body).toMatchObject({ on_sale: true, price, regular_price: regular });
  });

  it('ships to zone 1 by flat rate and for free, and takes cash on delivery and bank transfer', async () => {
    const methods = await wcGet(shop.url, `shipping/zones/${shop.shippingZone}/methods`, asApp);
    // Not sorted, so the order of the methods in the zone is checked too. Free shipping has no
    // cost setting, hence the optional step and the undefined.
    expect((methods.body as Json[]).map((m) => [m.method_id, m.settings.cost?.value])).toEqual([
      ['flat_rate', '5.00'],
      ['free_shipping', undefined],
    ]);
    const gateways = await wcGet(shop.url, 'payment_gateways', asApp);
    const enabled = (gateways.body as Json[]).filter((g) => g.enabled).map((g) => g.id);
    expect(enabled.sort()).toEqual(['bacs', 'cod']);
  });

  it('serves a post and a page through the WordPress API', async () => {
    const post = await fetch(`${shop.url}/wp-json/wp/v2/posts/${shop.post}`);
    const page = await fetch(`${shop.url}/wp-json/wp/v2/pages/${shop.page}`);
    expect([post.status, page.status]).toEqual([200, 200]);
  });

  it('runs the plug-in as its zip ships it, without its tests', () => {
    const plugin = path.join(shop.wpDir, 'wp-content', 'plugins', 'brimlo');
    const files = fs.readdirSync(plugin, { recursive: true }).map(String);
    expect(files).toEqual(
      expect.arrayContaining(['brimlo.php', 'README.md', 'includes/class-brimlo-key-scope.php']),
    );
    // The paths are relative to the plug-in's folder, so this matches a tests folder at its top.
    expect(files.filter((f) => f.startsWith('tests'))).toEqual([]);
    const active = wpEval(
      shop,
      `echo in_array( 'brimlo/brimlo.php', (array) get_option( 'active_plugins' ), true ) ? 'active' : 'inactive';`,
    );
    expect(active).toBe('active');
  });

  it('never reaches out of the machine, and sends no mail', () => {
    // The error code matters, not just the failure: without the block, a refused connection would
    // also be an error, but under WordPress's own code.
    const out = wpEval(
      shop,
      `$r = wp_remote_get( 'http://127.0.0.1:1/' );
       echo is_wp_error( $r ) ? $r->get_error_code() : 'reached';
       echo ' ', wp_mail( 'x@example.test', 'hi', 'body' ) ? 'sent' : 'not sent';`,
    );
    expect(out.trim()).toBe('brimlo_sandbox not sent');
  });
});
