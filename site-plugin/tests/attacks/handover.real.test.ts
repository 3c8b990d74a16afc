// The checkout hand-over, attacked: the checkout page logs a browser in only with a one-time code
// of a shopper's own live log-in, never from a cookie in its address, never from another site's
// link, never over another account's log-in, and never into the dashboard.
import type { Answer, Json } from '../../../devshop/testing';
import { browser, capOrder, checkoutPage, handOver } from '../handoverRequests';
import { wpEval } from '../shop/info';
import { siteCookie } from '../shop/requests';
import { type Attack, ask, attackTable, shop } from './attackTable';

const [casey, sam] = shop.customers;
const ADMIN = 1;

/** Orders the rows made, deleted at the end with their stock put back. */
const made: number[] = [];
afterAll(() => {
  if (made.length)
    wpEval(
      shop,
      `foreach ( ${JSON.stringify(made)} as $id ) { $o = wc_get_order( $id ); if ( $o ) { wc_increase_stock_levels( $o ); $o->delete( true ); } }`,
    );
});

/** A fresh code for one cap, asked with that customer's own new log-in. */
async function codeOf(customer: number, cookie = siteCookie(shop, customer)): Promise<string> {
  const answer = await handOver(shop, capOrder(shop, customer), cookie);
  if (answer.status !== 200) throw new Error(`no code: ${JSON.stringify(answer.body)}`);
  made.push(answer.body.order.id);
  return answer.body.code as string;
}

/** The orders of a customer at the shop, counted. */
const ordersOf = (customer: number) =>
  Number(
    wpEval(
      shop,
      `echo count( wc_get_orders( array( 'customer_id' => ${customer}, 'limit' => -1, 'return' => 'ids' ) ) );`,
    ),
  );

/** The page refused and set no cookie: the browser is as it was. */
function refusedPage(status: number, text: string) {
  return (answer: Answer<Json>) => {
    expect(answer.status).toBe(status);
    expect(answer.headers.getSetCookie()).toEqual([]);
    expect(String(answer.body)).toContain(text);
  };
}

/** What a browser that loaded a page answers, its cookies kept in `tab`. */
async function load(tab: ReturnType<typeof browser>, address: string, init: RequestInit = {}) {
  const res = await tab.get(address, init);
  return { status: res.status, headers: res.headers, body: (await res.text()) as Json };
}

let before = 0;

const rows: Attack[] = [
  {
    attack: 'the old checkout address with a valid log-in cookie in its order',
    send: async () => {
      before = ordersOf(sam.id);
      const order = { ...capOrder(shop, sam.id), token: siteCookie(shop, sam.id) };
      const param = Buffer.from(encodeURIComponent(JSON.stringify(order))).toString('base64');
      return ask(`${shop.url}/brimlo-checkout?order=${encodeURIComponent(param)}`);
    },
    refused: (answer) => {
      refusedPage(410, 'update the app')(answer);
      expect(ordersOf(sam.id)).toBe(before);
    },
  },
  {
    attack: "an administrator's own cookie asks for a code",
    send: async () => {
      before = ordersOf(ADMIN);
      return handOver(shop, capOrder(shop, ADMIN), siteCookie(shop, ADMIN));
    },
    refused: (answer) => {
      expect(answer.status).toBe(403);
      expect(answer.body).toMatchObject({
        status: 'error',
        error: expect.stringContaining('can do more than shop'),
        code: 'brimlo_checkout_not_shopper',
      });
      expect(ordersOf(ADMIN)).toBe(before);
    },
  },
  {
    attack: "the page's cookies open the dashboard",
    send: async () => {
      const tab = browser();
      const opened = await tab.get(checkoutPage(shop, await codeOf(sam.id)));
      expect(opened.status).toBe(303);
      // Only the front end's log-in: none of the dashboard's auth or secure-auth cookies.
      expect([...tab.jar.keys()]).toEqual([expect.stringMatching(/^wordpress_logged_in_/)]);
      return load(tab, `${shop.url}/wp-admin/users.php`);
    },
    refused: (answer) => {
      expect(answer.status).not.toBe(200);
      expect(answer.headers.get('location')).toContain('wp-login.php');
    },
  },
  {
    attack: 'a code opened again after its page took it',
    send: async () => {
      const code = await codeOf(sam.id);
      expect((await browser().get(checkoutPage(shop, code))).status).toBe(303);
      return ask(checkoutPage(shop, code));
    },
    refused: refusedPage(403, 'used already or is not valid'),
  },
  {
    attack: 'a code past its two minutes',
    send: async () => {
      const code = await codeOf(sam.id);
      // Every code waiting now is aged past its time (the table runs alone).
      wpEval(
        shop,
        `global $wpdb; $wpdb->query( "UPDATE {$wpdb->options} SET option_value = CONCAT( '1', SUBSTRING( option_value, LOCATE( ':', option_value ) ) ) WHERE option_name LIKE 'brimlo\\\\_handover\\\\_%'" );`,
      );
      return ask(checkoutPage(shop, code));
    },
    refused: refusedPage(403, 'has expired'),
  },
  {
    attack: "a code for another customer's order, asked with one's own cookie",
    send: async () => {
      before = ordersOf(casey.id);
      return handOver(shop, capOrder(shop, casey.id), siteCookie(shop, sam.id));
    },
    refused: (answer) => {
      expect(answer.status).toBe(403);
      expect(answer.body).toMatchObject({
        status: 'error',
        error: expect.stringContaining('belongs to another customer'),
        code: 'brimlo_checkout_wrong_customer',
      });
      expect(ordersOf(casey.id)).toBe(before);
    },
  },
  {
    attack: 'a code whose log-in the app has ended since',
    send: async () => {
      const cookie = siteCookie(shop, sam.id);
      const code = await codeOf(sam.id, cookie);
      await fetch(`${shop.url}/api/brimlo_user/logout/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ cookie, insecure: 'cool' }).toString(),
      });
      return ask(checkoutPage(shop, code));
    },
    refused: refusedPage(403, 'log-in has expired'),
  },
  {
    attack: 'a code of an account given more rights after it was handed over',
    send: async () => {
      const id = Number(
        wpEval(
          shop,
          `echo wp_insert_user( array( 'user_login' => 'rising' . wp_rand(), 'user_pass' => wp_generate_password(), 'role' => 'customer' ) );`,
        ),
      );
      try {
        const code = await codeOf(id);
        wpEval(shop, `( new WP_User( ${id} ) )->set_role( 'shop_manager' );`);
        return await ask(checkoutPage(shop, code));
      } finally {
        wpEval(
          shop,
          `require_once ABSPATH . 'wp-admin/includes/user.php'; wp_delete_user( ${id} );`,
        );
      }
    },
    refused: refusedPage(403, 'can do more than shop'),
  },
  {
    attack: "another account's code in a browser logged in as a shopper",
    send: async () => {
      const tab = browser();
      expect((await tab.get(checkoutPage(shop, await codeOf(casey.id)))).status).toBe(303);
      const caseys = new Map(tab.jar);
      const answer = await load(tab, checkoutPage(shop, await codeOf(sam.id)));
      expect(tab.jar).toEqual(caseys);
      return answer;
    },
    refused: refusedPage(409, 'logged in to the shop with another account'),
  },
  {
    attack: "a link on another site to the attacker's own fresh code",
    send: async () =>
      ask(checkoutPage(shop, await codeOf(sam.id)), {
        headers: { 'Sec-Fetch-Site': 'cross-site', Referer: 'http://evil.test/' },
      }),
    refused: refusedPage(403, 'from another website'),
  },
  {
    attack: 'a link on a neighbouring site that is not the web app, without a referrer',
    send: async () =>
      ask(checkoutPage(shop, await codeOf(sam.id)), { headers: { 'Sec-Fetch-Site': 'same-site' } }),
    refused: refusedPage(403, 'from another website'),
  },
];

attackTable('The checkout hand-over', rows);
