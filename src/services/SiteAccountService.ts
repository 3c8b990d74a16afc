import { request } from '@/common/request';
import { type InstallationSettings, settings } from '@/common/settings';

/** Every failure, the site's refusals and failed requests alike, arrives as this. */
export interface SiteFailure {
  error: string;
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

/**
 * The addresses of the user controller's requests. Everything the user typed is encoded; over
 * plain http the site wants `insecure=cool` before it takes credentials (never on the nonce).
 */
export function siteAddresses(shopUrl: string) {
  const base = shopUrl.replace(/\/+$/, '');
  const insecure = shopUrl.startsWith('https') ? '' : '&insecure=cool';
  return {
    nonce: () => `${base}/api/get_nonce/?controller=brimlo_user&method=register`,
    login: (username: string, password: string) =>
      `${base}/api/brimlo_user/generate_auth_cookie/?second=${COOKIE_SECONDS}` +
      `&username=${e(username)}&password=${e(password)}${insecure}`,
    loginFacebook: (accessToken: string) =>
      `${base}/api/brimlo_user/fb_connect/?second=${COOKIE_SECONDS}` +
      `&access_token=${e(accessToken)}${insecure}`,
    register: (user: Registration, nonce: string) =>
      `${base}/api/brimlo_user/register/?username=${e(user.username)}&email=${e(user.email)}` +
      // "+" is how a query writes a space: the site reads "First Last".
      `&display_name=${e(user.firstName)}+${e(user.lastName)}` +
      `&first_name=${e(user.firstName)}&last_name=${e(user.lastName)}` +
      (user.password ? `&user_pass=${e(user.password)}` : '') +
      `&nonce=${e(nonce)}&notify=both${insecure}`,
    logout: (cookie: string) => `${base}/api/brimlo_user/logout/?cookie=${e(cookie)}${insecure}`,
  };
}

/**
 * Client of the site's user controller: log-in, Facebook connect and registration. The site
 * takes the credentials in the query of plain GET requests, so those addresses are never
 * logged nor put into an error text.
 */
export function createSiteAccountService(site: Pick<InstallationSettings, 'shopUrl'>) {
  const address = siteAddresses(site.shopUrl);

  // The address is built here, so text that cannot be encoded (a lone surrogate) is a failure
  // record too, never a throw.
  async function ask<T extends object>(
    url: () => string,
    method: 'GET' | 'POST' = 'GET',
  ): Promise<SiteAnswer<T>> {
    let address: string;
    try {
      address = url();
    } catch (failure) {
      return { error: failure instanceof Error ? failure.message : String(failure) };
    }
    const answer = await request<T>(address, { method });
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      return { error: 'The site sent an answer that could not be read' };
    }
    return answer;
  }

  async function getNonce(): Promise<string | undefined> {
    const answer = await ask<{ nonce?: unknown }>(address.nonce);
    return 'nonce' in answer && typeof answer.nonce === 'string' && answer.nonce !== ''
      ? answer.nonce
      : undefined;
  }

  return {
    login: (username: string, password: string) =>
      ask<LoginSuccess>(() => address.login(username, password)),

    loginFacebook: (accessToken: string) =>
      ask<FacebookLoginSuccess>(() => address.loginFacebook(accessToken)),

    getNonce,

    /** A failed nonce still sends the registration: the site then refuses it in its own words. */
    register: async (user: Registration): Promise<SiteAnswer<RegisterSuccess>> => {
      const nonce = (await getNonce()) ?? '';
      return ask<RegisterSuccess>(() => address.register(user, nonce));
    },

    /**
     * Ends the cookie's session on the site, so a copy of it left anywhere is worth nothing. A
     * POST, since it changes what the site holds. A site without the route answers a failure,
     * which the caller may ignore: the log-out on the device does not wait for it.
     */
    logout: (cookie: string) => ask<LogoutSuccess>(() => address.logout(cookie), 'POST'),
  };
}

export type SiteAccountApi = ReturnType<typeof createSiteAccountService>;

export const SiteAccountService: SiteAccountApi = createSiteAccountService(settings);
