// The log-in, Facebook and sign-up chains: the site account answers with a user id and a cookie,
// the shop with that customer's record. Each ends in an account to log in or a text to toast.
// The typed password and the Facebook token go to the site and nowhere else: not into a text,
// a log line or the outcome.
import { Languages } from '@/common/Languages';
import { countText } from '@/common/plural';
import type { InstallationSettings } from '@/common/settings';
import { isEmail, isEmpty } from '@/common/Validate';
import { isShopError, type Customer, type ShopAnswer } from '@/services/records';
import {
  createSiteAccountService,
  type SiteAccountApi,
  SiteAccountService,
} from '@/services/SiteAccountService';
import { isRecord } from '@/services/shape';
import { shop } from '@/state/services';
import type { Account } from '@/state/user';

export interface AccountServices {
  site: Pick<SiteAccountApi, 'login' | 'loginFacebook' | 'register' | 'logout'>;
  /** `cookie`: the site cookie the log-in answered, which a shop with the plug-in asks for. */
  getCustomerById(id: number, cookie: string): Promise<ShopAnswer<Customer>>;
}

let site: AccountServices['site'] = SiteAccountService;

/** The installed site's account service and shop, unless `bindAccountShop` pointed elsewhere. */
export function accountServices(): AccountServices {
  return { site, getCustomerById: (id, cookie) => shop().woo.getCustomerById(id, cookie) };
}

/** Points the account chains at the site these settings name (tests); without, back home. */
export function bindAccountShop(installation?: InstallationSettings): void {
  site = installation ? createSiteAccountService(installation) : SiteAccountService;
}

export type Outcome = { account: Account; token: string } | { message: string };

/**
 * The text to toast for an answer that is not a success: the site's own refusal says why;
 * anything else (no answer, a failed request, a body of the wrong shape) is `fallback`.
 */
export function failureText(answer: unknown, fallback: string): string {
  if (isRecord(answer) && typeof answer.retryAfter === 'number') {
    return waitText(answer.retryAfter);
  }
  if (isRecord(answer) && answer.code === 'brimlo_registration_closed') {
    return Languages.SignUpClosed;
  }
  if (isRecord(answer) && answer.status === 'error' && typeof answer.error === 'string') {
    return answer.error || fallback;
  }
  return fallback;
}

/** Too many attempts: when to try again, in whole minutes (at least one). */
export function waitText(seconds: number): string {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return Languages.TooManyAttempts.replace('{minutes}', countText('Minutes', minutes));
}

const idOf = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : undefined;

async function customer(
  services: AccountServices,
  id: number,
  cookie: string,
): Promise<Customer | undefined> {
  const record = await services.getCustomerById(id, cookie);
  return record === undefined || isShopError(record) || !isRecord(record) ? undefined : record;
}

/** User name (trimmed) and password (as typed) to an account, or the text to toast. */
export async function passwordLogin(
  services: AccountServices,
  username: string,
  password: string,
): Promise<Outcome> {
  const answer: unknown = await services.site.login(username.trim(), password);
  const cookie = isRecord(answer) ? answer.cookie : undefined;
  const id = isRecord(answer) && isRecord(answer.user) ? idOf(answer.user.id) : undefined;
  if (typeof cookie !== 'string' || id === undefined) {
    return { message: failureText(answer, Languages.GetDataError) };
  }
  const record = await customer(services, id, cookie);
  if (!record) return { message: Languages.GetDataError };
  return { account: record, token: cookie };
}

/** A Facebook access token to an account with the profile picture, or the text to toast. */
export async function facebookLogin(
  services: AccountServices,
  accessToken: string,
): Promise<Outcome> {
  const answer: unknown = await services.site.loginFacebook(accessToken);
  const cookie = isRecord(answer) ? answer.cookie : undefined;
  const id = isRecord(answer) ? idOf(answer.wp_user_id) : undefined;
  if (typeof cookie !== 'string' || id === undefined) {
    return { message: failureText(answer, Languages.GetDataError) };
  }
  const record = await customer(services, id, cookie);
  if (!record) return { message: Languages.GetDataError };
  const profile = isRecord(answer) && isRecord(answer.user) ? answer.user : {};
  return { account: { ...record, picture: profile.picture as Account['picture'] }, token: cookie };
}

export interface SignUpFields {
  firstName: string;
  lastName: string;
  username: string;
  email: string;
  password: string;
}

export const SIGN_UP_FIELDS = ['firstName', 'lastName', 'username', 'email', 'password'] as const;

/** What stops the form from being sent: the empty fields, or an e-mail that is none. */
export function checkSignUp(
  fields: SignUpFields,
): { message: string; fields: (keyof SignUpFields)[] } | null {
  const empty = SIGN_UP_FIELDS.filter((name) => isEmpty(fields[name]));
  if (empty.length > 0) return { message: Languages.SignUpIncomplete, fields: empty };
  if (!isEmail(fields.email)) return { message: Languages.SignUpBadEmail, fields: ['email'] };
  return null;
}

/** Registers the form as typed and fetches the new customer, or gives the text to toast. */
export async function signUp(services: AccountServices, fields: SignUpFields): Promise<Outcome> {
  const refusal = checkSignUp(fields);
  if (refusal) return { message: refusal.message };
  const answer: unknown = await services.site.register({ ...fields });
  const cookie = isRecord(answer) ? answer.cookie : undefined;
  const id = isRecord(answer) ? idOf(answer.user_id) : undefined;
  if (typeof cookie !== 'string' || id === undefined) {
    return { message: failureText(answer, Languages.SignUpNoAnswer) };
  }
  const record = await customer(services, id, cookie);
  if (!record) return { message: Languages.SignUpFailed };
  return { account: record, token: cookie };
}

/** The name a new log-in is greeted with: first and last name when either is there, else `name`. */
export function greetingName(user: Account): string {
  const u = user as Account & { name?: string | null; username?: string | null };
  if (u.first_name != null || u.last_name != null) {
    return `${u.first_name ?? ''} ${u.last_name ?? ''}`;
  }
  return u.name ?? u.username ?? '';
}

export const welcomeText = (user: Account): string =>
  Languages.WelcomeName.replace('{welcome}', Languages.welcomeBack).replace(
    '{name}',
    greetingName(user),
  );
