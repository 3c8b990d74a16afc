import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { randomBytes } from '@/platform/randomBytes';

/** One query parameter as name and already-written text value, in sending order. */
export type Pair = readonly [name: string, value: string];

/** OAuth's encoding: only letters, digits and "-._~" stay as they are. */
export function percentEncode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** Pairs sorted by encoded name, then encoded value, joined as the standard's parameter string. */
export function parameterString(pairs: readonly Pair[]): string {
  return pairs
    .map(([name, value]) => [percentEncode(name), percentEncode(value)] as const)
    .sort(([an, av], [bn, bv]) => compare(an, bn) || compare(av, bv))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
}

function compare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function signatureBaseString(method: string, address: string, pairs: readonly Pair[]) {
  return [method.toUpperCase(), percentEncode(address), percentEncode(parameterString(pairs))].join(
    '&',
  );
}

/** The consumer secret with the empty token secret; the old "v1"/"v2" APIs take no "&". */
export function signingKey(consumerSecret: string, version: string): string {
  const trailing = version === 'v1' || version === 'v2' ? '' : '&';
  return percentEncode(consumerSecret) + trailing;
}

export function hmacSha256Base64(key: string, message: string): string {
  const digest = hmac(sha256, utf8ToBytes(key), utf8ToBytes(message));
  let binary = '';
  for (const byte of digest) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** 32 hexadecimal digits from the platform's cryptographic random source. */
export function makeNonce(): string {
  return bytesToHex(randomBytes(16));
}

export interface OAuthInput {
  method: string;
  /** The request address without its query, exactly as the shop is configured. */
  address: string;
  /** The caller's GET parameters; a POST signs none (its JSON body is never signed). */
  params: readonly Pair[];
  consumerKey: string;
  consumerSecret: string;
  version: string;
  nonce?: string;
  timestamp?: number;
}

/** The OAuth parameters to send after the caller's, `oauth_signature` last. */
export function oauthParameters(input: OAuthInput): Pair[] {
  const oauth: Pair[] = [
    ['oauth_consumer_key', input.consumerKey],
    ['oauth_nonce', input.nonce ?? makeNonce()],
    ['oauth_signature_method', 'HMAC-SHA256'],
    ['oauth_timestamp', String(input.timestamp ?? Math.floor(Date.now() / 1000))],
  ];
  const base = signatureBaseString(input.method, input.address, [...input.params, ...oauth]);
  const signature = hmacSha256Base64(signingKey(input.consumerSecret, input.version), base);
  return [...oauth, ['oauth_signature', signature]];
}
