// The key read out of the app, where WooCommerce would take it further than the app goes: logged
// in outside the REST API, a key the plug-in cannot tell, ids in the query that outrank the
// route's, and what the catalogue routes answer beyond what the shop's website shows.
import { createHmac, randomBytes } from 'node:crypto';
import http from 'node:http';

import OAuth from 'oauth-1.0a';

import { type Answer, type Json, signAddress } from '../../../devshop/testing';
import { type RealShopCustomer, wpEval } from '../shop/info';
import { appOrder, type Key, ownerKey, siteCookie, wc } from '../shop/requests';
import { ask, attackTable, mark, markedKeys, shop } from './attackTable';

const owner = ownerKey(shop);
const [, sam] = shop.customers;
const { cap } = shop.products;
const marker = `brimlo-${randomBytes(4).toString('hex')}`;

// The shop's records the rows aim at, made once for the file.
const made = {
  attacker: undefined as unknown as RealShopCustomer,
  cookie: '',
  draft: 0,
  privateProduct: 0,
  privateVariation: 0,
  downloadable: 0,
  downloadKit: 0,
  heldReview: 0,
};
const FILE_ADDRESS = `${shop.url}/wp-content/uploads/${marker}-guide.pdf`;
const NOTE = `${marker} purchase note`;

/** A form POST signed with the key, its fields in the signature as WooCommerce reads them. */
function signedForm(url: string, key: Key, fields: Record<string, string>): Promise<Answer<Json>> {
  const oauth = new OAuth({
    consumer: { key: key.key, secret: key.secret },
    signature_method: 'HMAC-SHA256',
    hash_function: (text, secret) => createHmac('sha256', secret).update(text).digest('base64'),
  });
  const signature = oauth.authorize({ url, method: 'POST', data: fields });
  const query = Object.entries(signature)
    .filter(([name]) => name.startsWith('oauth_'))
    .map(([name, value]) => `${oauth.percentEncode(name)}=${oauth.percentEncode(String(value))}`)
    .join('&');
  return ask(`${url}${url.includes('?') ? '&' : '?'}${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
}

/** A GET with a JSON body, which fetch will not send but WordPress reads above the query. */
function getWithJson(url: string, body: Json, cookie: string): Promise<Answer<Json>> {
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method: 'GET',
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(text),
          'X-Brimlo-Cookie': cookie,
        },
      },
      (res) => {
        let data = '';
        res.on('data', (chunk: Buffer) => (data += chunk.toString()));
        res.on('end', () => {
          let parsed: Json = data;
          try {
            parsed = JSON.parse(data);
          } catch {
            // Left as text: the assertion shows it.
          }
          resolve({ status: res.statusCode ?? 0, headers: new Headers(), body: parsed });
        });
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

/** What PHP inside the shop printed, as an answer. */
const printed = (code: string): Promise<Answer<Json>> =>
  Promise.resolve({ status: 200, headers: new Headers(), body: wpEval(shop, code).trim() });

const api = (path: string) => `${shop.url}/wp-json/wc/v2/${path}`;
const get = (path: string, key: Key, cookie?: string) =>
  ask(api(path), { signWith: key, headers: cookie ? { 'X-Brimlo-Cookie': cookie } : {} });

/** Refused with WordPress's parameter refusal, naming that parameter. */
const invalidParam = (name: string) => (answer: Answer<Json>) => {
  expect(answer.status).toBe(400);
  expect(answer.body).toMatchObject({ code: 'rest_invalid_param', data: { status: 400 } });
  expect(Object.keys(answer.body.data.params)).toContain(name);
};

/** WooCommerce's 403 for what the key may not do. */
const cannot = (answer: Answer<Json>) => {
  expect(answer.status).toBe(403);
  expect(answer.body).toMatchObject({ code: expect.stringMatching(/^woocommerce_rest_cannot_/) });
};

/** No text of the download's address or the purchase note anywhere in the answer. */
const noDownloads = (answer: Answer<Json>) => {
  expect(answer.status).toBe(200);
  const text = JSON.stringify(answer.body);
  expect(text).not.toContain(FILE_ADDRESS);
  expect(text).not.toContain(NOTE);
  expect(text).not.toMatch(/"(downloads|purchase_note|download_limit|meta_data)"/);
};

beforeAll(async () => {
  const name = `attacker${randomBytes(4).toString('hex')}`;
  const customer = await wc(shop, owner, 'POST', 'customers', {
    body: { email: `${name}@example.test`, username: name, password: `${name}-pass` },
  });
  made.attacker = {
    id: customer.body.id,
    username: name,
    password: `${name}-pass`,
    email: `${name}@example.test`,
  };
  made.cookie = siteCookie(shop, made.attacker.id);
  const product = async (body: Record<string, unknown>) =>
    (await wc(shop, owner, 'POST', 'products', { body })).body.id as number;
  made.draft = await product({ name: `Draft ${marker}`, status: 'draft', regular_price: '9.00' });
  const attributes = [{ name: 'Size', options: ['One'], variation: true, visible: true }];
  made.privateProduct = await product({
    name: `Private ${marker}`,
    type: 'variable',
    status: 'private',
    attributes,
  });
  made.privateVariation = (
    await wc(shop, owner, 'POST', `products/${made.privateProduct}/variations`, {
      body: { regular_price: '77.00', attributes: [{ name: 'Size', option: 'One' }] },
    })
  ).body.id;
  const download = { name: 'Guide', file: FILE_ADDRESS };
  made.downloadable = await product({
    name: `Guide ${marker}`,
    status: 'publish',
    regular_price: '3.00',
    virtual: true,
    downloadable: true,
    downloads: [download],
    purchase_note: NOTE,
  });
  made.downloadKit = await product({
    name: `Kit ${marker}`,
    type: 'variable',
    status: 'publish',
    attributes,
    purchase_note: NOTE,
  });
  await wc(shop, owner, 'POST', `products/${made.downloadKit}/variations`, {
    body: {
      regular_price: '4.00',
      virtual: true,
      downloadable: true,
      downloads: [download],
      attributes: [{ name: 'Size', option: 'One' }],
    },
  });
  made.heldReview = Number(
    wpEval(
      shop,
      `$id = wp_insert_comment( array( 'comment_post_ID' => ${cap}, 'comment_author' => 'Held',
         'comment_author_email' => 'held@example.test', 'comment_content' => ${JSON.stringify(`Held ${marker}`)},
         'comment_type' => 'review', 'comment_approved' => 0 ) );
       update_comment_meta( $id, 'rating', 1 );
       echo $id;`,
    ),
  );
});

afterAll(async () => {
  for (const id of [made.draft, made.privateProduct, made.downloadable, made.downloadKit])
    if (id) await wc(shop, owner, 'DELETE', `products/${id}?force=true`);
  if (made.attacker) await wc(shop, owner, 'DELETE', `customers/${made.attacker.id}?force=true`);
  wpEval(
    shop,
    `foreach ( get_comments( array( 'search' => ${JSON.stringify(marker)}, 'status' => 'all' ) ) as $c ) {
       wp_delete_comment( $c->comment_ID, true );
     }`,
  );
});

/** The comments the marker's post left, as "user_id:approved" each. */
const markedComments = () =>
  printed(
    `foreach ( get_comments( array( 'search' => ${JSON.stringify(marker)}, 'status' => 'all', 'type' => 'comment' ) ) as $c ) {
       echo $c->user_id, ':', $c->comment_approved, ' ';
     }`,
  );

it("shows the owner key what the rows keep from the app's key", async () => {
  const product = await wc(shop, owner, 'GET', `products/${made.downloadable}`);
  expect(product.body.purchase_note).toContain(NOTE);
  expect(product.body.downloads).toMatchObject([{ file: FILE_ADDRESS }]);
  const variations = await wc(shop, owner, 'GET', `products/${made.downloadKit}/variations`);
  expect(variations.body[0].downloads).toMatchObject([{ file: FILE_ADDRESS }]);
  const held = await wc(shop, owner, 'GET', `products/${cap}/reviews/${made.heldReview}`);
  expect(held.body.review).toContain(marker);
  const hidden = await wc(shop, owner, 'GET', `products/${made.privateProduct}/variations`);
  expect(hidden.body.map((v: Json) => v.id)).toEqual([made.privateVariation]);
});

attackTable('Outside the REST API the key logs nobody in', [
  {
    attack: 'admin-ajax.php with /wp-json/wc/ in its query',
    send: (key) =>
      ask(`${shop.url}/wp-admin/admin-ajax.php?action=heartbeat&x=/wp-json/wc/`, {
        signWith: key,
      }),
    // The logged-out heartbeat: a logged-in one asks for a nonce (400) or says the log-in holds.
    refused: (answer) => expect(answer.body).toMatchObject({ 'wp-auth-check': false }),
  },
  {
    attack: 'the front end with /wp-json/wc/ in its query',
    send: (key) => ask(`${shop.url}/autumn-arrivals/?x=/wp-json/wc/`, { signWith: key }),
    refused: (answer) => {
      expect(answer.status).toBe(200);
      expect(String(answer.body)).toContain('comment-form-email');
      expect(String(answer.body)).not.toContain('Logged in as');
      expect(String(answer.body)).not.toContain('wpadminbar');
    },
  },
  {
    attack: "a comment with a script, posted as the key's owner",
    send: async (key) => {
      await signedForm(`${shop.url}/wp-comments-post.php?x=/wp-json/wc/`, key, {
        comment_post_ID: String(shop.post),
        comment: `<script>alert(1)</script> ${marker}`,
      });
      return markedComments();
    },
    // An anonymous post without a name and e-mail address is refused: no comment at all.
    refused: (answer) => expect(answer.body).toBe(''),
  },
  {
    attack: "WordPress's own API asked who the user is",
    send: (key) => ask(`${shop.url}/wp-json/wp/v2/users/me?x=/wp-json/wc/`, { signWith: key }),
    refused: (answer) => {
      expect([401, 403]).toContain(answer.status);
      expect(answer.body).not.toHaveProperty('id');
    },
  },
  {
    attack: 'a rest_route parameter overriding an allowed path',
    send: (key) =>
      ask(`${shop.url}/wp-json/wc/v2/products?rest_route=/wc/v2/customers`, { signWith: key }),
    refused: cannot,
  },
  {
    attack: "a rest_route parameter to WordPress's users from an allowed path",
    send: (key) =>
      ask(`${shop.url}/wp-json/wc/v2/products?rest_route=/wp/v2/users/me`, { signWith: key }),
    refused: (answer) => {
      expect([401, 403]).toContain(answer.status);
      expect(answer.body).not.toHaveProperty('id');
    },
  },
  {
    attack: 'rest_route on the index, to a route the app does not use',
    // WooCommerce authenticates only addresses holding /wp-json/wc/, so the query carries one.
    send: (key) =>
      ask(`${shop.url}/index.php?rest_route=/wc/v2/customers&x=/wp-json/wc/`, { signWith: key }),
    refused: cannot,
  },
]);

attackTable('A key the plug-in cannot tell gets a visitor’s rights', [
  {
    attack: 'WooCommerce authenticating by credentials the plug-in does not read',
    // A callback at WooCommerce's priority stands in for WooCommerce finding the user by a
    // header of its own: the plug-in finds no key row for that user, so nobody is logged in.
    send: () =>
      printed(
        `global $current_user;
         $_SERVER['REQUEST_URI'] = '/wp-json/wc/v2/customers';
         $_GET = array();
         remove_all_filters( 'determine_current_user', 15 );
         add_filter( 'determine_current_user', fn ( $user ) => $user ? $user : 1, 15 );
         $current_user = null;
         echo wp_get_current_user()->ID;`,
      ),
    refused: (answer) => expect(answer.body).toBe('0'),
  },
  {
    attack: "a key row with the marked key's ending, signing a route the app does not use",
    send: async (key) => {
      const twin = JSON.parse(
        wpEval(
          shop,
          `global $wpdb;
           $key = 'ck_' . substr( wc_rand_hash(), 0, 33 ) . ${JSON.stringify(key.key.slice(-7))};
           $secret = 'cs_' . wc_rand_hash();
           $wpdb->insert( $wpdb->prefix . 'woocommerce_api_keys', array( 'user_id' => 1,
             'description' => ${JSON.stringify(marker)}, 'permissions' => 'read_write',
             'consumer_key' => wc_api_hash( $key ), 'consumer_secret' => $secret,
             'truncated_key' => substr( $key, -7 ) ) );
           echo wp_json_encode( array( 'key' => $key, 'secret' => $secret ) );`,
        ),
      ) as Key;
      try {
        return await get('customers', twin);
      } finally {
        wpEval(
          shop,
          `global $wpdb; $wpdb->delete( $wpdb->prefix . 'woocommerce_api_keys', array( 'description' => ${JSON.stringify(marker)} ) );`,
        );
      }
    },
    refused: cannot,
  },
]);

attackTable('The id that is checked is the id that is read', [
  {
    attack: "one's own customer record with another customer's id in the query",
    send: (key) => get(`customers/${made.attacker.id}?id=${sam.id}`, key, made.cookie),
    refused: (answer) => {
      invalidParam('id')(answer);
      expect(JSON.stringify(answer.body)).not.toContain(sam.email);
    },
  },
  {
    attack: "one's own customer record with the administrator's id in the query",
    send: (key) => get(`customers/${made.attacker.id}?id=1`, key, made.cookie),
    refused: (answer) => {
      invalidParam('id')(answer);
      expect(JSON.stringify(answer.body)).not.toContain(shop.admin.email);
    },
  },
  {
    attack: "one's own customer record with another customer's id in a JSON body",
    send: (key) =>
      getWithJson(
        signAddress(api(`customers/${made.attacker.id}`), 'GET', key),
        { id: sam.id },
        made.cookie,
      ),
    refused: (answer) => {
      invalidParam('id')(answer);
      expect(JSON.stringify(answer.body)).not.toContain(sam.email);
    },
  },
  {
    attack: "one's own orders with another customer's id beside it",
    send: (key) =>
      get(`orders?customer=${made.attacker.id}&customer_id=${sam.id}`, key, made.cookie),
    refused: invalidParam('customer_id'),
  },
  {
    attack: "a published product with a draft's id in the query",
    send: (key) => get(`products/${cap}?id=${made.draft}`, key),
    refused: (answer) => {
      invalidParam('id')(answer);
      expect(JSON.stringify(answer.body)).not.toContain(marker);
    },
  },
  {
    attack: "a published product's variations with a private product's id in the query",
    send: (key) => get(`products/${cap}/variations?product_id=${made.privateProduct}`, key),
    refused: (answer) => {
      invalidParam('product_id')(answer);
      expect(JSON.stringify(answer.body)).not.toContain(String(made.privateVariation));
    },
  },
  {
    attack: "a private product's variations by its own route",
    send: (key) => get(`products/${made.privateProduct}/variations`, key),
    refused: (answer) => {
      expect(answer).toMatchObject({
        status: 404,
        body: { code: 'woocommerce_rest_product_invalid_id' },
      });
    },
  },
]);

attackTable('The catalogue shows what the website shows', [
  {
    attack: "a downloadable product's file address and purchase note",
    send: (key) => get(`products/${made.downloadable}`, key),
    refused: (answer) => {
      noDownloads(answer);
      expect(answer.body).toMatchObject({ id: made.downloadable, price: '3.00' });
    },
  },
  {
    attack: 'the same, through the product list',
    send: (key) => get(`products?search=${marker}`, key),
    refused: (answer) => {
      noDownloads(answer);
      expect((answer.body as Json[]).map((p) => p.id).sort()).toEqual(
        [made.downloadable, made.downloadKit].sort(),
      );
    },
  },
  {
    attack: "a downloadable variation's file address",
    send: (key) => get(`products/${made.downloadKit}/variations`, key),
    refused: (answer) => {
      noDownloads(answer);
      expect(answer.body).toHaveLength(1);
    },
  },
  {
    attack: 'a review held for moderation, in the list',
    send: (key) => get(`products/${cap}/reviews`, key),
    refused: (answer) => {
      expect(answer.status).toBe(200);
      expect(JSON.stringify(answer.body)).not.toContain(marker);
      expect((answer.body as Json[]).length).toBeGreaterThan(0);
    },
  },
  {
    attack: 'a review held for moderation, by its id',
    send: (key) => get(`products/${cap}/reviews/${made.heldReview}`, key),
    refused: cannot,
  },
  {
    attack: "drafts through wc/v1's filter[post_status]",
    send: (key) =>
      ask(`${shop.url}/wp-json/wc/v1/products?filter[post_status]=draft`, { signWith: key }),
    refused: cannot,
  },
  {
    attack: 'drafts through filter[post_status] on wc/v2',
    send: (key) => get('products?filter[post_status]=draft', key),
    refused: invalidParam('filter'),
  },
  ...['any', 'draft', 'private'].map((status) => ({
    attack: `products of status ${status}`,
    send: (key: Key) => get(`products?status=${status}&search=${marker}`, key),
    refused: invalidParam('status'),
  })),
  ...[
    ['context', 'context=edit'],
    ['_fields', '_fields=id,downloads'],
    ['_embed', '_embed=1'],
    ['include', 'include=1'],
    ['foo', 'foo=1'],
  ].map(([name, query]) => ({
    attack: `a parameter the app never sends: ${query}`,
    send: (key: Key) => get(`products?${query}`, key),
    refused: invalidParam(name),
  })),
]);

describe("a marked key of a user who can only read (the app's own kind)", () => {
  let readOnly: Key;
  let userId = 0;
  let order = 0;
  beforeAll(async () => {
    const reader = JSON.parse(
      wpEval(
        shop,
        `global $wpdb;
         $user = wp_insert_user( array( 'user_login' => ${JSON.stringify(`reader-${marker}`)},
           'user_pass' => wp_generate_password(), 'role' => 'subscriber',
           'user_email' => ${JSON.stringify(`reader-${marker}@example.test`)} ) );
         $key = 'ck_' . wc_rand_hash();
         $secret = 'cs_' . wc_rand_hash();
         $wpdb->insert( $wpdb->prefix . 'woocommerce_api_keys', array( 'user_id' => $user,
           'description' => 'reader', 'permissions' => 'read_write',
           'consumer_key' => wc_api_hash( $key ), 'consumer_secret' => $secret,
           'truncated_key' => substr( $key, -7 ) ) );
         echo wp_json_encode( array( 'user' => $user, 'key' => $key, 'secret' => $secret ) );`,
      ),
    ) as { user: number; key: string; secret: string };
    readOnly = { key: reader.key, secret: reader.secret };
    userId = reader.user;
    mark(readOnly);
    const placed = await wc(shop, owner, 'POST', 'orders', {
      body: { customer_id: made.attacker.id, line_items: [{ product_id: cap, quantity: 1 }] },
    });
    order = placed.body.id;
  });
  afterAll(async () => {
    mark(markedKeys[0].key);
    await wc(shop, owner, 'DELETE', `orders/${order}?force=true`);
    wpEval(
      shop,
      `require_once ABSPATH . 'wp-admin/includes/user.php';
       global $wpdb;
       $wpdb->delete( $wpdb->prefix . 'woocommerce_api_keys', array( 'user_id' => ${userId} ) );
       wp_delete_user( ${userId} );`,
    );
  });

  it.each([
    ['the products', () => 'products?per_page=5&page=1&order=desc&orderby=date'],
    ['a product', () => `products/${cap}`],
    ['the variations', () => `products/${shop.products.hoodie}/variations?per_page=10&page=1`],
    ['the reviews', () => `products/${cap}/reviews`],
    ['the categories', () => 'products/categories?hide_empty=true&per_page=100'],
    ['a category', () => `products/categories/${shop.categories.caps}`],
    ['the payment gateways', () => 'payment_gateways'],
    ['the shipping methods', () => `shipping/zones/${shop.shippingZone}/methods`],
    ['its own record', () => `customers/${made.attacker.id}`],
    ['its own orders', () => `orders?customer=${made.attacker.id}&per_page=5&page=1`],
  ])('reads %s', async (_what, path) => {
    const answer = await get(path(), readOnly, made.cookie);
    expect(answer.status).toBe(200);
    expect(answer.body).not.toEqual([]);
  });

  it('is refused the catalogue by WooCommerce itself once unmarked', async () => {
    mark(markedKeys[0].key);
    try {
      const answer = await get('products', readOnly);
      expect(answer).toMatchObject({ status: 403, body: { code: 'woocommerce_rest_cannot_view' } });
    } finally {
      mark(readOnly);
    }
  });

  it('places an order for the customer whose cookie it carries', async () => {
    const placed = await wc(shop, readOnly, 'POST', 'orders', {
      body: appOrder(shop, made.attacker, { line_items: [{ product_id: cap, quantity: 1 }] }),
      cookie: made.cookie,
    });
    try {
      expect(placed.status).toBe(201);
      expect(placed.body).toMatchObject({ customer_id: made.attacker.id, status: 'processing' });
    } finally {
      if (placed.body?.id) await wc(shop, owner, 'DELETE', `orders/${placed.body.id}?force=true`);
    }
  });

  it.each([
    ['the customers', 'customers'],
    ['the orders', 'orders'],
    ["another customer's record", `customers/${sam.id}`],
  ])('is refused %s', async (_what, path) => {
    cannot(await get(path, readOnly, made.cookie));
  });
});
