// The log-in, Facebook and sign-up routes, tried as an attacker would: Facebook log-ins for the
// administrator, test tokens where the shop did not turn them on, credentials in addresses, a
// guessed password, a sign-up where the shop takes none. The routes do not read the app's key,
// so every row holds with each kind of marked key alike.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';

import type { Answer, Json } from '../../../devshop/testing';
import { loopbackAddress, type Reply, send, userController } from '../shop/client';
import { type GraphStandIn, person, pointShopAt, startGraphStandIn } from '../shop/graphStandIn';
import { wpEval } from '../shop/info';
import { facebookTestTokensOff } from '../shop/realShop';
import { type Attack, attackTable, shop } from './attackTable';

const APP_ID = '7373';
const APP_SECRET = `secret-${randomBytes(6).toString('hex')}`;
const unique = () => randomBytes(4).toString('hex');
const php = (code: string) => wpEval(shop, code);
const [casey] = shop.customers;
const ADMIN_ID = 1;

let graph: GraphStandIn;
let savedOptions = '';
const made: number[] = [];

beforeAll(async () => {
  graph = await startGraphStandIn(APP_ID, APP_SECRET);
  savedOptions = php(
    `echo base64_encode( wp_json_encode( array_map( 'get_option', array(
      'brimlo_facebook_graph_url' => 'brimlo_facebook_graph_url',
      'brimlo_facebook_app_id' => 'brimlo_facebook_app_id',
      'brimlo_facebook_app_secret' => 'brimlo_facebook_app_secret' ) ) ) );`,
  );
  php(pointShopAt(graph, APP_ID, APP_SECRET));
});

afterAll(async () => {
  php(`foreach ( json_decode( base64_decode( '${savedOptions.trim()}' ), true ) as $n => $v ) {
    false === $v ? delete_option( $n ) : update_option( $n, $v ); }
    require_once ABSPATH . 'wp-admin/includes/user.php';
    foreach ( ${JSON.stringify(made)} as $id ) { wp_delete_user( $id ); }`);
  await graph.close();
});

/** A user of this run with a password, of the given role. */
function userWith(role: string): { id: number; name: string; password: string } {
  const name = `${role.replace('_', '')}${unique()}`;
  const password = `pw-${unique()}`;
  const id = Number(
    php(`echo wp_insert_user( array( 'user_login' => '${name}', 'user_email' => '${name}@example.test',
      'user_pass' => '${password}', 'role' => '${role}' ) );`),
  );
  made.push(id);
  return { id, name, password };
}

const facebookIdOf = (id: number) =>
  php(`echo (string) get_user_meta( ${id}, 'brimlo_facebook_id', true );`).trim();
const userCount = () => Number(php(`echo count_users()['total_users'];`));
const asAnswer = (reply: Reply): Answer<Json> => ({
  status: reply.status,
  headers: new Headers(
    Object.entries(reply.headers).map(([k, v]) => [k, String(v)] as [string, string]),
  ),
  body: reply.body,
});

/** A fresh client address for each attempt, so no other row's count decides this one's. */
const fresh = () => userController(shop.url, loopbackAddress());

function refusedWith(status: number, code: string) {
  return (answer: Answer<Json>) => {
    expect([answer.status, answer.body.status, answer.body.code]).toEqual([status, 'error', code]);
    expect(answer.body.cookie).toBeUndefined();
  };
}

/** A Facebook token the stand-in vouches for, for this person. */
function token(who: ReturnType<typeof person>): string {
  const t = `token-${unique()}`;
  graph.tokens.set(t, { app: APP_ID, valid: true, person: who });
  return t;
}

// Set anew for each marked key by the table's set-up.
let manager: { id: number; name: string; password: string };
let managerFacebookId: string;
let guessed: { id: number; name: string; password: string };

const rows: Attack[] = [
  {
    attack: "Facebook log-in with the administrator's e-mail address: not linked, no cookie",
    send: async () => asAnswer(await fresh().connect(token(person(shop.admin.email)))),
    refused: (answer) => {
      refusedWith(403, 'brimlo_facebook_not_for_account')(answer);
      expect(facebookIdOf(ADMIN_ID)).toBe('');
    },
  },
  {
    attack: 'Facebook log-in to a shop manager already linked to that Facebook id',
    send: async () =>
      asAnswer(
        await fresh().connect(
          token({ ...person(`other${unique()}@example.test`), id: managerFacebookId }),
        ),
      ),
    refused: refusedWith(403, 'brimlo_facebook_not_for_account'),
  },
  {
    attack: "a test token for the administrator's e-mail, where test tokens are on",
    send: async () =>
      asAnswer(await fresh().connect(`fbtest:${Date.now()}:${shop.admin.email}:Shop Admin`)),
    refused: (answer) => {
      refusedWith(403, 'brimlo_facebook_not_for_account')(answer);
      expect(facebookIdOf(ADMIN_ID)).toBe('');
    },
  },
  {
    attack: 'a test token where wp-config.php does not turn them on (a site typed local)',
    send: async () => {
      const off = facebookTestTokensOff(shop.dir);
      fs.writeFileSync(off, '');
      try {
        return asAnswer(
          await fresh().connect(`fbtest:${Date.now()}:newcomer${unique()}@example.test:New One`),
        );
      } finally {
        fs.rmSync(off, { force: true });
      }
    },
    refused: refusedWith(401, 'brimlo_facebook_token'),
  },
  ...(
    [
      ['GET', {}],
      ['POST with nothing in the body', { method: 'POST' }],
      ['GET made a POST by _method', { _method: 'POST' }],
    ] as const
  ).map(([how, extra]): Attack => ({
    attack: `the right password in the query (${how}): refused, and it logs nobody in`,
    send: async () => {
      const query = {
        username: casey.username,
        password: casey.password,
        insecure: 'cool',
        ...('_method' in extra ? { _method: extra._method } : {}),
      };
      const url = `${shop.url}/api/brimlo_user/generate_auth_cookie/?${new URLSearchParams(query)}`;
      return asAnswer(
        await send(url, {
          method: 'method' in extra ? extra.method : 'GET',
          from: loopbackAddress(),
        }),
      );
    },
    refused: (answer) => {
      refusedWith(400, 'brimlo_credentials_in_query')(answer);
      expect(answer.body.error).toContain("'password'");
    },
  })),
  {
    attack: 'a sign-up with the password in the query: refused, nobody created',
    send: async () => {
      const client = fresh();
      const name = `query${unique()}`;
      const reply = await client.post(
        'register',
        { username: name, email: `${name}@example.test`, nonce: await client.nonce() },
        { user_pass: 'in-the-address' },
      );
      return asAnswer({ ...reply, body: { ...(reply.body as object), name } });
    },
    refused: (answer) => {
      refusedWith(400, 'brimlo_credentials_in_query')(answer);
      expect(php(`echo username_exists( '${answer.body.name}' ) ? 'yes' : 'no';`)).toBe('no');
    },
  },
  {
    attack: 'a Facebook token in the query',
    send: async () =>
      asAnswer(await fresh().post('fb_connect', {}, { access_token: token(person(casey.email)) })),
    refused: refusedWith(400, 'brimlo_credentials_in_query'),
  },
  {
    attack: 'log-out with the cookie in the query: refused, the session lives on',
    send: async () => {
      const client = fresh();
      const cookie = (await client.login(casey.username, casey.password)).body.cookie as string;
      const reply = await client.post('logout', {}, { cookie });
      return asAnswer({ ...reply, body: { ...(reply.body as object), tried: cookie } });
    },
    refused: (answer) => {
      expect([answer.status, answer.body.code]).toEqual([400, 'brimlo_credentials_in_query']);
      const live = php(`$_SERVER['REQUEST_METHOD'] = 'GET';
        echo (int) wp_validate_auth_cookie( ${JSON.stringify(answer.body.tried)}, 'logged_in' );`);
      expect(Number(live)).toBe(casey.id);
    },
  },
  {
    attack: 'five wrong passwords for one account, then the right one: 429 with Retry-After',
    send: async () => {
      for (let n = 0; n < 5; n++) {
        // Each guess from another address: the account's own count stops them.
        const wrong = await fresh().login(guessed.name, `guess-${n}`);
        expect(wrong.status).toBe(401);
      }
      return asAnswer(await fresh().login(guessed.name, guessed.password));
    },
    refused: (answer) => {
      refusedWith(429, 'brimlo_too_many_attempts')(answer);
      const wait = Number(answer.headers.get('retry-after'));
      expect(wait).toBeGreaterThan(0);
      expect(wait).toBeLessThanOrEqual(15 * 60);
      expect(answer.body.retry_after).toBe(wait);
    },
  },
  {
    attack: 'thirty wrong passwords at once for one account, then the right one',
    send: async () => {
      const target = userWith('customer');
      const replies = await Promise.all(
        Array.from({ length: 30 }, (_, n) => fresh().login(target.name, `guess-${n}`)),
      );
      const answered = replies.filter((reply) => reply.status === 401).length;
      const right = await fresh().login(target.name, target.password);
      return asAnswer({ ...right, body: { ...(right.body as object), answered } });
    },
    refused: (answer) => {
      refusedWith(429, 'brimlo_too_many_attempts')(answer);
      // Each attempt takes its place in the count before its password is checked: however many
      // arrive at once, only the limit's worth are answered.
      expect(answer.body.answered).toBe(5);
    },
  },
  {
    attack: "twenty wrong passwords from one address, then a customer's right one from there",
    send: async () => {
      const client = fresh();
      for (let n = 0; n < 20; n++) {
        const wrong = await client.login(`nobody${unique()}`, 'guess');
        expect(wrong.status).toBe(401);
      }
      const limited = await client.login(casey.username, casey.password);
      // From any other address the same customer logs in: the address was counted.
      const elsewhere = await fresh().login(casey.username, casey.password);
      return asAnswer({
        ...limited,
        body: { ...(limited.body as object), elsewhere: elsewhere.status },
      });
    },
    refused: (answer) => {
      refusedWith(429, 'brimlo_too_many_attempts')(answer);
      expect(Number(answer.headers.get('retry-after'))).toBeGreaterThan(0);
      expect(answer.body.elsewhere).toBe(200);
    },
  },
  {
    attack: 'ten sign-ups from one address within the hour, then one more',
    send: async () => {
      const client = fresh();
      for (let n = 0; n < 10; n++) {
        // Taken names: each is refused, and each counts.
        const taken = await client.post('register', {
          username: casey.username,
          email: `x${unique()}@example.test`,
          nonce: await client.nonce(),
        });
        expect(taken.status).toBe(400);
      }
      const name = `late${unique()}`;
      const reply = await client.post('register', {
        username: name,
        email: `${name}@example.test`,
        nonce: await client.nonce(),
      });
      return asAnswer({ ...reply, body: { ...(reply.body as object), name } });
    },
    refused: (answer) => {
      refusedWith(429, 'brimlo_too_many_attempts')(answer);
      expect(Number(answer.headers.get('retry-after'))).toBeGreaterThan(3000);
      expect(php(`echo username_exists( '${answer.body.name}' ) ? 'yes' : 'no';`)).toBe('no');
    },
  },
  ...(
    [
      ['a sign-up', 'register'],
      ['a new Facebook account', 'fb_connect'],
    ] as const
  ).map(([what, method]): Attack => ({
    attack: `${what} where neither WordPress nor WooCommerce lets anyone register`,
    send: async () => {
      const saved = php(`echo wp_json_encode( array( get_option( 'users_can_register' ),
          get_option( 'woocommerce_enable_myaccount_registration' ) ) );`);
      php(`update_option( 'users_can_register', 0 );
          update_option( 'woocommerce_enable_myaccount_registration', 'no' );`);
      const before = userCount();
      try {
        const client = fresh();
        const name = `closed${unique()}`;
        const reply =
          method === 'register'
            ? await client.post('register', {
                username: name,
                email: `${name}@example.test`,
                user_pass: 'a-good-password',
                nonce: await client.nonce(),
              })
            : await client.connect(token(person(`${name}@example.test`)));
        return asAnswer({
          ...reply,
          body: { ...(reply.body as object), created: userCount() - before },
        });
      } finally {
        php(`$s = json_decode( '${saved.trim()}', true );
            update_option( 'users_can_register', $s[0] );
            update_option( 'woocommerce_enable_myaccount_registration', $s[1] );`);
      }
    },
    refused: (answer) => {
      refusedWith(403, 'brimlo_registration_closed')(answer);
      expect(answer.body.error).toBe('Sign-up is closed on this shop.');
      expect(answer.body.created).toBe(0);
    },
  })),
];

attackTable('The log-in and sign-up routes', rows, async () => {
  manager = userWith('shop_manager');
  managerFacebookId = String(20_000_000 + Math.floor(Math.random() * 1e9));
  php(`update_user_meta( ${manager.id}, 'brimlo_facebook_id', '${managerFacebookId}' );`);
  guessed = userWith('customer');
});
