import { requestKey } from '@/common/homeQueries';
import { type QueryParams, writeValue } from '@/common/query';
import { takeEarlyAnswer } from '@/platform/earlyAnswers';
import { oauthParameters, type Pair } from '@/services/oauth';

export interface ShopApiSettings {
  /** The shop's site address. */
  url: string;
  consumerKey: string;
  consumerSecret: string;
  /** API path after "wp-json"; the shop operations use "wc/v2". */
  version?: string;
}

export type { QueryParams, QueryValue } from '@/common/query';
export { writeValue } from '@/common/query';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS';

/** Headers a caller adds to one request, beside the ones the client sets itself. */
export type ExtraHeaders = Readonly<Record<string, string>>;

export interface BuiltRequest {
  url: string;
  init: { method: HttpMethod; headers: Record<string, string>; body?: string };
}

export function writeQuery(pairs: readonly Pair[]): string {
  return pairs
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

/**
 * The one client of the shop's WooCommerce REST API. Over https the key and secret go in the
 * query; over plain http every request is signed with OAuth 1.0a (HMAC-SHA256) and the secret
 * never leaves the device. Answers are handed back raw, whatever their status.
 */
export class ShopApiClient {
  readonly url: string;
  readonly version: string;
  readonly isSsl: boolean;
  // Private so the credentials never show up when the client is printed or serialised.
  readonly #consumerKey: string;
  readonly #consumerSecret: string;

  constructor({ url, consumerKey, consumerSecret, version = 'v3' }: ShopApiSettings) {
    if (!url) throw new Error('url is required');
    if (!consumerKey) throw new Error('consumerKey is required');
    if (!consumerSecret) throw new Error('consumerSecret is required');
    this.url = url;
    this.version = version;
    this.isSsl = /^https/i.test(url);
    this.#consumerKey = consumerKey;
    this.#consumerSecret = consumerSecret;
  }

  get(endpoint: string, params?: QueryParams, headers?: ExtraHeaders): Promise<Response> {
    return this._request('GET', endpoint, params, undefined, headers);
  }

  post(endpoint: string, data: unknown, headers?: ExtraHeaders): Promise<Response> {
    return this._request('POST', endpoint, undefined, data, headers);
  }

  put(endpoint: string, data: unknown): Promise<Response> {
    return this._request('PUT', endpoint, undefined, data);
  }

  delete(endpoint: string, params?: QueryParams): Promise<Response> {
    return this._request('DELETE', endpoint, params);
  }

  options(endpoint: string): Promise<Response> {
    return this._request('OPTIONS', endpoint);
  }

  _getUrl(endpoint: string): string {
    const site = this.url.endsWith('/') ? this.url : `${this.url}/`;
    return `${site}wp-json/${this.version}/${endpoint}`;
  }

  /** The address, headers and body of one request; signing happens here, once per call. */
  _build(
    method: HttpMethod,
    endpoint: string,
    params?: QueryParams,
    data?: unknown,
    extra: ExtraHeaders = {},
  ): BuiltRequest {
    const address = this._getUrl(endpoint);
    const hasBody = method === 'POST' || method === 'PUT';
    const own: Pair[] = hasBody
      ? []
      : Object.entries(params ?? {}).map(([name, value]) => [name, writeValue(value)]);
    const query = this.isSsl
      ? [
          ['consumer_key', this.#consumerKey] as const,
          ['consumer_secret', this.#consumerSecret] as const,
          ...own,
        ]
      : [
          ...own,
          ...oauthParameters({
            method,
            address,
            params: own,
            consumerKey: this.#consumerKey,
            consumerSecret: this.#consumerSecret,
            version: this.version,
          }),
        ];
    const url = `${address}?${writeQuery(query)}`;
    if (!hasBody) {
      return { url, init: { method, headers: { 'Cache-Control': 'no-cache', ...extra } } };
    }
    return {
      url,
      init: {
        method,
        headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...extra },
        body: JSON.stringify(data),
      },
    };
  }

  _request(
    method: HttpMethod,
    endpoint: string,
    params?: QueryParams,
    data?: unknown,
    headers?: ExtraHeaders,
  ): Promise<Response> {
    const { url, init } = this._build(method, endpoint, params, data, headers);
    // The page may have sent this very request before the app loaded; a failed one is sent again.
    const early =
      method === 'GET' && headers === undefined
        ? takeEarlyAnswer(this.url, requestKey(this.version, endpoint, params))
        : undefined;
    return early ? early.catch(() => fetch(url, init)) : fetch(url, init);
  }
}
