import { requestAnswer } from '@/common/request';
import { type InstallationSettings, settings } from '@/common/settings';

/** Every failure, the site's refusals and failed requests alike, arrives as this. */
export interface SiteFailure {
  error: string;
  /** The site's code for the refusal, where it gave one. */
  code?: string;
  /** Refused for too many attempts: the seconds until the next may be made. */
  retryAfter?: number;
}

export interface LoginSuccess {
  cookie: string;
  user: { id: number };
}

export interface FacebookLoginSuccess {
  cookie: string;
  wp_user_id: number;
  user: { picture?: unknown };
}

export interface RegisterSuccess {
  cookie: string;
  user_id: number;
}

export interface LogoutSuccess {
  status: 'ok';
}

export type SiteAnswer<T> = T | SiteFailure;

export interface Registration {
  username: string;
  email: string;
  firstName: string;
  lastName: string;
  /** Left out or empty: the site makes one up. */
  password?: string;
}

export function isSiteFailure<T extends object>(answer: SiteAnswer<T>): answer is SiteFailure {
  return typeof (answer as Partial<SiteFailure>).error === 'string';
}

// The cookie asked for outlives any phone: about four thousand years.
const COOKIE_SECONDS = '120960000000';

const e = encodeURIComponent;

/** A request to the user controller: a GET of `url`, or a POST of `body` as a form. */
export interface SiteRequest {
  url: string;
  /** application/x-www-form-urlencoded; the credentials travel here, never in the address. */
  body?: string;
}

/**
 * The user controller's requests. Everything the user typed is encoded; over plain http the
 * site wants `insecure=cool` before it takes credentials (never on the nonce). Log-in, Facebook,
 * sign-up and log-out are form POSTs (simple requests, so a browser sends them without asking
 * the site first); only the nonce is a GET.
 */
export function siteRequests(shopUrl: string) {
  const base = shopUrl.replace(/\/+$/, '');
  const insecure = shopUrl.startsWith('https') ? '' : '&insecure=cool';
  const post = (method: string, fields: string): SiteRequest => ({
    url: `${base}/api/brimlo_user/${method}/`,
    body: `${fields}${insecure}`,
  });
  return {
    nonce: (): SiteRequest => ({
      url: `${base}/api/get_nonce/?controller=brimlo_user&method=register`,
    }),
    login: (username: string, password: string) =>
      post(
        'generate_auth_cookie',
        `second=${COOKIE_SECONDS}&username=${e(username)}&password=${e(password)}`,
      ),
    loginFacebook: (accessToken: string) =>
      post('fb_connect', `second=${COOKIE_SECONDS}&access_token=${e(accessToken)}`),
    register: (user: Registration, nonce: string) =>
      post(
        'register',
        `username=${e(user.username)}&email=${e(user.email)}` +
          // "+" is how a form writes a space: the site reads "First Last".
          `&display_name=${e(user.firstName)}+${e(user.lastName)}` +
          `&first_name=${e(user.firstName)}&last_name=${e(user.lastName)}` +
          (user.password ? `&user_pass=${e(user.password)}` : '') +
          `&nonce=${e(nonce)}&notify=both`,
      ),
    logout: (cookie: string) => post('logout', `cookie=${e(cookie)}`),
  };
}

/** Seconds to wait from a 429: its Retry-After header, else the body's `retry_after`. */
export function retryAfterOf(headers: Headers | undefined, body: unknown): number | undefined {
  const fromHeader = Number(headers?.get('retry-after') ?? NaN);
  const fromBody =
    typeof body === 'object' && body !== null
      ? (body as { retry_after?: unknown }).retry_after
      : NaN;
  const seconds = Number.isFinite(fromHeader) ? fromHeader : Number(fromBody);
  return Number.isFinite(seconds) && seconds > 0 ? Math.ceil(seconds) : undefined;
}

/**
 * Client of the site's user controller: log-in, Facebook connect and registration. The
 * requests carry credentials, so they are never logged nor put into an error text.
 */
export function createSiteAccountService(site: Pick<InstallationSettings, 'shopUrl'>) {
  const requests = siteRequests(site.shopUrl);

  // The request is built here, so text that cannot be encoded (a lone surrogate) is a failure
  // record too, never a throw.
  async function ask<T extends object>(build: () => SiteRequest): Promise<SiteAnswer<T>> {
    let built: SiteRequest;
    try {
      built = build();
    } catch (failure) {
      return { error: failure instanceof Error ? failure.message : String(failure) };
    }
    const { status, headers, body } = await requestAnswer<T>(
      built.url,
      built.body === undefined
        ? { method: 'GET' }
        : {
            method: 'POST',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
            body: built.body,
          },
    );
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return { error: 'The site sent an answer that could not be read' };
    }
    if (status === 429) {
      const refusal = body as Partial<SiteFailure>;
      return {
        ...body,
        error: typeof refusal.error === 'string' ? refusal.error : 'Too many attempts',
        retryAfter: retryAfterOf(headers, body) ?? 60,
      };
    }
    return body;
  }

  async function getNonce(): Promise<string | undefined> {
    const answer = await ask<{ nonce?: unknown }>(requests.nonce);
    return 'nonce' in answer && typeof answer.nonce === 'string' && answer.nonce !== ''
      ? answer.nonce
      : undefined;
  }

  return {
    login: (username: string, password: string) =>
      ask<LoginSuccess>(() => requests.login(username, password)),

    loginFacebook: (accessToken: string) =>
      ask<FacebookLoginSuccess>(() => requests.loginFacebook(accessToken)),

    getNonce,

    /** A failed nonce still sends the registration: the site then refuses it in its own words. */
    register: async (user: Registration): Promise<SiteAnswer<RegisterSuccess>> => {
      const nonce = (await getNonce()) ?? '';
      return ask<RegisterSuccess>(() => requests.register(user, nonce));
    },

    /**
     * Ends the cookie's session on the site, so a copy of it left anywhere is worth nothing. A
     * site without the route answers a failure, which the caller may ignore: the log-out on the
     * device does not wait for it.
     */
    logout: (cookie: string) => ask<LogoutSuccess>(() => requests.logout(cookie)),
  };
}

export type SiteAccountApi = ReturnType<typeof createSiteAccountService>;

export const SiteAccountService: SiteAccountApi = createSiteAccountService(settings);
