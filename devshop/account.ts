// The site's user controller (/api/brimlo_user/...) and its nonce service (/api/get_nonce/), as
// the site plug-in answers them: log-in, Facebook, sign-up and log-out take their fields in a
// POST's form body and refuse a credential in the query; failed log-ins are limited per account
// and per client address, sign-ups per address; answers are JSON records, {status: "ok", ...} or
// {status: "error", error, code} with the plug-in's HTTP statuses.
import { createHash, randomBytes } from 'node:crypto';

import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { BILLING_FIELDS, blankAddress, SHIPPING_FIELDS } from './orders';
import type { AttemptLimits } from './limits';
import { hashPassword, randomPassword, verifyPassword } from './passwords';
import { parsePairs, splitUrl } from './query';
import { avatarUrl, type Site, type UserRow } from './records';
import { wpDate } from './seed';

/**
 * One hour, added to the time of issue to give the expiry stored with the nonce.
 */
const NONCE_SECONDS = 3600;
/**
 * Upper bound for a lifetime the client asks for in `second`; longer requests are cut to it, not
 * refused.
 */
const MAX_COOKIE_SECONDS = 120960000000;
const INSECURE =
  "SSL is not enabled. Either use _https_ or provide 'insecure' var as insecure=cool to confirm you want to use http protocol.";

const NO_COOKIE =
  "You must include a 'cookie' var in your request. Use the `generate_auth_cookie` method.";
const BAD_COOKIE = 'Invalid authentication cookie. Use the `generate_auth_cookie` method.';

type Answer = Record<string, unknown>;

/** An answer with the HTTP status it goes out with. */
interface Reply {
  /**
   * Sent as the response status; the body carries its own `status` word beside it.
   */
  http: number;
  body: Answer;
  /**
   * Seconds to wait. When set, `accountHandler` also sends it as the Retry-After header.
   */
  retryAfter?: number;
}

/**
 * `fields` is spread last, so a `status` among them would replace "ok".
 */
const ok = (fields: Answer): Reply => ({ http: 200, body: { status: 'ok', ...fields } });

const fail = (error: string, http = 400, code = 'brimlo_error'): Reply => ({
  http,
  body: { status: 'error', error, code },
});

/** Secrets, never taken from the query: request lines are what logs keep. */
const CREDENTIALS = ['password', 'user_pass', 'access_token', 'cookie'];

const CLOSED = 'Sign-up is closed on this shop.';
const NOT_FOR_FACEBOOK =
  'This account cannot log in with Facebook. Log in with its user name and password.';

/**
 * The same token gives the same digest, so a session is found by equality without the token itself
 * being stored.
 */
const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');

/** A new log-in cookie: the user name, its expiry and a long random token (only its hash is kept). */
export function issueCookie(
  db: Database.Database,
  user: Pick<UserRow, 'id' | 'username'>,
  seconds: number,
): string {
  // Whole seconds, the unit of `expires` in the sessions table; `Date.now()` gives milliseconds.
  const now = Math.floor(Date.now() / 1000);
  // Zero, negative, infinite and unreadable lifetimes become 1209600 seconds, which is 14 days.
  // For example "60" gives 60, while "abc" arrives as NaN and gives 14 days.
  const lifetime =
    Number.isFinite(seconds) && seconds > 0 ? Math.min(seconds, MAX_COOKIE_SECONDS) : 1209600;
  const expires = now + lifetime;
  // 32 random bytes make 43 base64url characters, and that alphabet has no `|`, so the cookie
  // still splits into three parts.
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (token_hash, user_id, expires) VALUES (?, ?, ?)').run(
    tokenHash(token),
    user.id,
    expires,
  );
  return `${user.username}|${expires}|${token}`;
}

/** The user a cookie logs in, or undefined for a forged, unknown or expired one. */
const cookieToken = (cookie: string): string => cookie.split('|')[2] ?? '';

/**
 * Finds the session by the token's hash, then checks expiry and owner. The cookie's own expiry
 * text is not consulted: the stored row decides.
 */
export function userForCookie(db: Database.Database, cookie: string): UserRow | undefined {
  const token = cookieToken(cookie);
  // A cookie with fewer than three parts yields an empty token and stops here, before the database
  // is asked.
  if (!token) return undefined;
  const session = db
    .prepare('SELECT user_id, expires FROM sessions WHERE token_hash = ?')
    .get(tokenHash(token)) as { user_id: number; expires: number } | undefined;
  if (!session || session.expires < Date.now() / 1000) return undefined;
  const user = db.prepare('SELECT * FROM users WHERE id = ?').get(session.user_id) as
    UserRow | undefined;
  // The name in front must belong to the session's user. The `|` is part of the comparison, so
  // "cas|..." does not pass for "casey".
  return user && cookie.startsWith(`${user.username}|`) ? user : undefined;
}

/**
 * The user as both log-in and `get_currentuserinfo` send it, so a change here alters both answers.
 */
function userRecord(site: Site, u: UserRow) {
  return {
    id: u.id,
    username: u.username,
    nicename: u.username.toLowerCase(),
    email: u.email,
    url: '',
    registered: u.date_created.replace('T', ' '),
    displayname: u.display_name,
    firstname: u.first_name,
    lastname: u.last_name,
    nickname: u.username,
    description: '',
    capabilities: { [u.role]: true },
    avatar: avatarUrl(site, u),
  };
}

/**
 * One text is tried as user name and as e-mail address, which is why it is bound twice.
 */
function findLogin(db: Database.Database, name: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE username = ? OR email = ?').get(name, name) as
    UserRow | undefined;
}

/**
 * Stores a new customer and reads the row back, so callers get the complete record with its id. It
 * does not look for a taken name or address; callers do that first.
 */
function createUser(
  db: Database.Database,
  fields: {
    username: string;
    email: string;
    /**
     * In plain text here; it is hashed as the row is written.
     */
    password: string;
    first: string;
    last: string;
    display: string;
    /**
     * Left out for an ordinary sign-up, which stores null.
     */
    facebookId?: string;
  },
): UserRow {
  const now = wpDate(Date.now());
  // The blank fields come first, so the names and e-mail address overwrite their empty entries and
  // every other billing field is still present.
  const billing = {
    ...blankAddress(BILLING_FIELDS),
    first_name: fields.first,
    last_name: fields.last,
    email: fields.email,
  };
  const shipping = {
    ...blankAddress(SHIPPING_FIELDS),
    first_name: fields.first,
    last_name: fields.last,
  };
  const id = db
    .prepare(
      `INSERT INTO users (username, email, password_hash, first_name, last_name, display_name, role, billing, shipping, facebook_id, date_created, date_modified)
       VALUES (?, ?, ?, ?, ?, ?, 'customer', ?, ?, ?, ?, ?)`,
    )
    .run(
      fields.username,
      fields.email,
      hashPassword(fields.password),
      fields.first,
      fields.last,
      fields.display,
      JSON.stringify(billing),
      JSON.stringify(shipping),
      fields.facebookId ?? null,
      now,
      now,
    ).lastInsertRowid;
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}

/**
 * 1 to 60 characters. `|` is not among them, since it separates the parts of a log-in cookie.
 */
const VALID_USERNAME = /^[A-Za-z0-9 _.\-@]{1,60}$/;
const VALID_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Facebook access tokens cannot be checked here; the demo shop accepts the test form
 * "fbtest:<facebook user id>:<email>[:<first name> <last name>]".
 */
export function readTestFacebookToken(
  token: string,
): { id: string; email: string; name: string } | null {
  const m = token.match(/^fbtest:(\d{1,20}):([^:\s]+@[^:\s]+\.[^:\s]+)(?::(.{1,80}))?$/);
  return m ? { id: m[1], email: m[2], name: m[3] ?? 'Facebook User' } : null;
}

/**
 * Drops characters outside the allowed set, cuts the rest to 40 and appends 1, 2 and so on until
 * the name is free: with "casey" taken, the next try is "casey1". If nothing is left after the
 * cleaning, it starts from "user".
 */
function uniqueUsername(db: Database.Database, wanted: string): string {
  const base = wanted.replace(/[^A-Za-z0-9_.\-]/g, '').slice(0, 40) || 'user';
  for (let n = 0; ; n++) {
    const name = n === 0 ? base : `${base}${n}`;
    if (!db.prepare('SELECT 1 FROM users WHERE username = ?').get(name)) return name;
  }
}

/**
 * What a method needs to know of one request. `accountHandler` fills in everything but `q`, which
 * `answer` adds once it knows where the fields come from.
 */
interface Call {
  site: Site;
  /** The fields: the form body's for a POST, the query's for a GET. */
  q: Map<string, string>;
  /**
   * Taken from the shop's configured address, not from the connection the request came over.
   */
  https: boolean;
  /** The client's address, which the limits count by. */
  from: string;
  /**
   * The site's own counters, so counts carry over from one request to the next.
   */
  limits: AttemptLimits;
}

/** Accounts that can do no more than a customer; only these log in by Facebook. */
const isShopper = (user: UserRow) => user.role === 'customer' || user.role === 'subscriber';

function login({ site, q, https, from, limits }: Call): Reply {
  if (!https && q.get('insecure') !== 'cool') return fail(INSECURE, 403);
  // `||` rather than `??`, so an empty `username` falls through to `email`.
  const name = q.get('username') || q.get('email') || '';
  const password = q.get('password') ?? '';
  if (!password) return fail("You must include a 'password' var in your request.");
  const user = name ? findLogin(site.db, name) : undefined;
  // A known user is counted by id, so tries by name and by e-mail address add up together. An
  // unknown name is counted in lower case: "Nobody" and "nobody" share one count.
  const account = user ? `user:${user.id}` : `name:${name.toLowerCase()}`;
  // Asked before the password is checked, so during a wait even the right password is refused.
  const wait = limits.wait([`login_account|${account}`, `login_address|${from}`]);
  if (wait > 0) return tooMany(wait);
  if (!name) return fail("You must include 'username' or 'email' var in your request.");
  // An unknown user and a wrong password get the same answer, so its text does not tell which
  // names exist.
  if (!user || !verifyPassword(password, user.password_hash)) {
    limits.count([`login_account|${account}`, `login_address|${from}`]);
    return fail('Invalid username/email and/or password.', 401, 'brimlo_bad_login');
  }
  // Success clears the account's failures but not the address's, which keep counting against the
  // other names tried from there.
  limits.forget(`login_account|${account}`);
  const cookie = issueCookie(site.db, user, Number(q.get('second') ?? 1209600));
  return ok({ cookie, cookie_name: 'wordpress_logged_in', user: userRecord(site, user) });
}

/**
 * Minutes are rounded up, so 61 seconds reads "2 minutes" and 60 reads "1 minute"; `retry_after`
 * and the header keep the exact seconds.
 */
function tooMany(seconds: number): Reply {
  const minutes = Math.ceil(seconds / 60);
  const error = `Too many attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
  return {
    ...fail(error, 429, 'brimlo_too_many_attempts'),
    body: { status: 'error', error, code: 'brimlo_too_many_attempts', retry_after: seconds },
    retryAfter: seconds,
  };
}

function facebook({ site, q, https }: Call): Reply {
  if (!https && q.get('insecure') !== 'cool') return fail(INSECURE, 403);
  const token = q.get('access_token') ?? '';
  if (!token)
    return fail(
      "You must include a 'access_token' variable. Get the valid access_token for this app from Facebook API.",
    );
  const fb = readTestFacebookToken(token);
  if (!fb) return fail('Invalid access token.', 401, 'brimlo_facebook_token');
  // The Facebook id is tried first, so a linked account is found even when the token brings a
  // different e-mail address.
  let user = site.db.prepare('SELECT * FROM users WHERE facebook_id = ?').get(fb.id) as
    UserRow | undefined;
  let msg = 'user already exists';
  const byEmail = user
    ? undefined
    : (site.db.prepare('SELECT * FROM users WHERE email = ?').get(fb.email) as UserRow | undefined);
  const found = user ?? byEmail;
  // Covers both ways of finding an account and comes before the link is written, so a refused
  // account stays unchanged.
  if (found && !isShopper(found))
    return fail(NOT_FOR_FACEBOOK, 403, 'brimlo_facebook_not_for_account');
  if (!user) {
    if (byEmail) {
      // From now on the id alone finds this account, and the lookup by address is skipped.
      site.db.prepare('UPDATE users SET facebook_id = ? WHERE id = ?').run(fb.id, byEmail.id);
      user = byEmail;
    } else {
      // Reached only when there is no account to log in to, so a closed shop still admits existing
      // customers.
      if (!site.registrationOpen) return fail(CLOSED, 403, 'brimlo_registration_closed');
      // The first word is the first name and the rest the last: "Ana Maria Silva" gives "Ana" and
      // "Maria Silva", and a single word leaves the last name empty.
      const [first, ...rest] = fb.name.split(' ');
      user = createUser(site.db, {
        username: uniqueUsername(site.db, fb.email.split('@')[0]),
        email: fb.email,
        password: randomPassword(),
        first,
        last: rest.join(' '),
        display: fb.name,
        facebookId: fb.id,
      });
      msg = 'user registered';
    }
  }
  const cookie = issueCookie(site.db, user, Number(q.get('second') ?? 1209600));
  const picture = `${site.url}/wp-content/uploads/avatars/fb-${fb.id}.png`;
  // `wp_user_id` is the shop's id, while `user.id` is Facebook's.
  return ok({
    msg,
    wp_user_id: user.id,
    cookie,
    user_login: user.username,
    user: {
      id: fb.id,
      name: fb.name,
      email: fb.email,
      picture: { data: { height: 96, width: 96, is_silhouette: false, url: picture } },
    },
  });
}

function register({ site, q, https, from, limits }: Call): Reply {
  if (!https && q.get('insecure') !== 'cool') return fail(INSECURE, 403);
  // Tested before the nonce is touched, so a closed shop does not use one up.
  if (!site.registrationOpen) return fail(CLOSED, 403, 'brimlo_registration_closed');
  const nonce = q.get('nonce') ?? '';
  const now = Math.floor(Date.now() / 1000);
  // Clearing expired nonces first means the delete below needs no expiry test of its own.
  site.db.prepare('DELETE FROM site_nonces WHERE expires < ?').run(now);
  // One nonce, one registration.
  const used = site.db
    .prepare("DELETE FROM site_nonces WHERE nonce = ? AND action = 'brimlo_user-register'")
    .run(nonce);
  // No deleted row means the nonce was unknown, expired or already used. A deleted one is gone
  // even if a later check refuses the sign-up, so the next try needs a new nonce.
  if (!nonce || used.changes === 0)
    return fail(
      "Invalid access, unverifiable 'nonce' value. Use the 'get_nonce' Core API method.",
      403,
      'brimlo_nonce',
    );
  const wait = limits.wait([`signup_address|${from}`]);
  if (wait > 0) return tooMany(wait);
  // Every attempt counts, refused ones too: they tell which names and addresses are taken.
  limits.count([`signup_address|${from}`]);
  const username = (q.get('username') ?? '').trim();
  const email = (q.get('email') ?? '').trim();
  if (!username) return fail("You must include 'username' var in your request.");
  if (!VALID_USERNAME.test(username)) return fail('Username is invalid.');
  if (site.db.prepare('SELECT 1 FROM users WHERE username = ?').get(username))
    return fail('Username already exists.');
  if (!email) return fail("You must include 'email' var in your request.");
  if (!VALID_EMAIL.test(email)) return fail('E-mail address is invalid.');
  if (site.db.prepare('SELECT 1 FROM users WHERE email = ?').get(email))
    return fail('E-mail address is already in use.');
  // An empty password counts as none. The random one is not sent back, so the client then has just
  // the cookie to go by.
  const password = q.get('user_pass') || randomPassword();
  const first = q.get('first_name') ?? '';
  const last = q.get('last_name') ?? '';
  // The shown name is the one given, else first and last joined, else the user name; `trim`
  // removes the space left when one of the two is missing.
  const user = createUser(site.db, {
    username,
    email,
    password,
    first,
    last,
    display: q.get('display_name') || `${first} ${last}`.trim() || username,
  });
  const cookie = issueCookie(site.db, user, 1209600);
  return ok({ cookie, user_id: user.id });
}

function nonceService({ site, q }: Call): Reply {
  const controller = q.get('controller');
  const method = q.get('method');
  if (!controller || !method)
    return fail("Include 'controller' and 'method' vars in your request.");
  if (controller !== 'brimlo_user') return fail(`Unknown controller '${controller}'.`);
  if (method !== 'register') return fail(`Unknown method '${method}'.`);
  const nonce = randomBytes(5).toString('hex');
  // The action text must match the one `register` deletes by, or no nonce would be accepted.
  site.db
    .prepare('INSERT INTO site_nonces (nonce, action, expires) VALUES (?, ?, ?)')
    .run(nonce, 'brimlo_user-register', Math.floor(Date.now() / 1000) + NONCE_SECONDS);
  return ok({ controller, method, nonce });
}

// The demo shop's own probes of a cookie, for tests; the plug-in has no such routes.
function cookieCheck({ site, q }: Call, full: boolean): Reply {
  const cookie = q.get('cookie') ?? '';
  if (!cookie) return fail(NO_COOKIE);
  const user = userForCookie(site.db, cookie);
  // The short probe reports a bad cookie as `valid: false` with status 200; the full one answers
  // 401.
  if (!full) return ok({ valid: user !== undefined });
  if (!user) return fail(BAD_COOKIE, 401);
  return ok({ user: userRecord(site, user) });
}

/** Ends the session of one cookie: that cookie (and no other of the user's) logs in no more. */
function logout({ site, q, https }: Call): Reply {
  if (!https && q.get('insecure') !== 'cool') return fail(INSECURE, 403);
  const cookie = q.get('cookie') ?? '';
  if (!cookie) return fail(NO_COOKIE);
  if (!userForCookie(site.db, cookie)) return fail(BAD_COOKIE, 401, 'brimlo_bad_cookie');
  // Deletes by this token's hash, so the user's sessions on other devices stay open.
  site.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(cookieToken(cookie)));
  return ok({});
}

/** The methods that take credentials: by POST, with the fields in the form body. */
const POST_METHODS: Record<string, (call: Call) => Reply> = {
  generate_auth_cookie: login,
  fb_connect: facebook,
  register,
  logout,
};

/**
 * Looked up before the credential check in `answer`, which is why these may take their cookie from
 * the query.
 */
const GET_METHODS: Record<string, (call: Call) => Reply> = {
  validate_auth_cookie: (call) => cookieCheck(call, false),
  get_currentuserinfo: (call) => cookieCheck(call, true),
};

function answer(request: FastifyRequest, call: Omit<Call, 'q'>, query: Map<string, string>): Reply {
  const { path } = splitUrl(request.url);
  // Group 1 is the user method and group 2 the nonce service; the final slash is optional, so
  // "/api/brimlo_user/logout" and the same with a slash both give "logout".
  const m = path.match(/^\/api\/(?:brimlo_user\/([a-z_]+)|(get_nonce))\/?$/);
  if (m?.[2]) return nonceService({ ...call, q: query });
  const name = m?.[1];
  if (!name) return fail('Unknown controller.', 404);
  if (GET_METHODS[name]) return GET_METHODS[name]({ ...call, q: query });
  if (!POST_METHODS[name]) return fail(`Unknown method '${name}'.`, 404, 'rest_no_route');
  // The presence of the field is enough, even with an empty value. This comes before the POST
  // test, so a GET with a password is told about the password first.
  const secret = CREDENTIALS.find((field) => query.has(field));
  if (secret)
    return fail(
      `'${secret}' may not be sent in the address: addresses are kept in logs. Send it by POST in the request body.`,
      400,
      'brimlo_credentials_in_query',
    );
  if (request.method !== 'POST')
    return fail(
      'Send this request as a POST, with its fields in the body (application/x-www-form-urlencoded).',
      405,
      'brimlo_post_only',
    );
  // The plug-in reads the marker from either place; the body wins, as in WordPress.
  const q = new Map([...query, ...formFields(request)]);
  return POST_METHODS[name]({ ...call, q });
}

/** The fields of a url-encoded body; none for any other. */
function formFields(request: FastifyRequest): [string, string][] {
  // Parameters and letter case are removed, so a type followed by "; charset=UTF-8" still matches.
  const type = String(request.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  return type === 'application/x-www-form-urlencoded' && typeof request.body === 'string'
    ? parsePairs(request.body)
    : [];
}

export function accountHandler(site: Site) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    // When a name is repeated in the query, the last value wins.
    const query = new Map(parsePairs(splitUrl(request.url).query));
    const call = {
      site,
      https: site.url.startsWith('https:'),
      from: request.ip,
      limits: site.limits,
    };
    const { http, body, retryAfter } = answer(request, call, query);
    // Sets the header only for a refusal that carries a wait.
    if (retryAfter) reply.header('Retry-After', String(retryAfter));
    return reply
      .code(http)
      .header('Cache-Control', 'no-store, no-cache, must-revalidate, max-age=0')
      .type('application/json; charset=UTF-8')
      .send(JSON.stringify(body));
  };
}
