import { Config } from '@/common/Config';
import { Constants } from '@/common/Constants';

/** Base64 of text that is plain ASCII (what percent-encoding leaves). */
const base64 = (ascii: string): string => btoa(ascii);

/** The `order` parameter: Base64 of the percent-encoded JSON text of the order body. */
export function orderParameter(order: object): string {
  return base64(encodeURIComponent(JSON.stringify(order)));
}

/**
 * The shop's checkout page for an order. The site address is joined to the page name with one
 * "/", whether or not the configured address ends in one (the page is not found under "//").
 */
export function checkoutUrl(order: object, site: string = Config.WooCommerce.url): string {
  const base = site.endsWith('/') ? site : `${site}/`;
  return `${base}${Constants.WordPress.checkout}?order=${orderParameter(order)}`;
}

/**
 * Whether an address the checkout page reached is the shop's order-received page of a placed
 * order: on the site, with "order-received" in it and a `key` parameter beginning "wc_order".
 */
export function isOrderReceived(address: string, site: string = Config.WooCommerce.url): boolean {
  // Up to the "/" after the host, so "shop.test.example" is not taken for "shop.test".
  const prefix = site.endsWith('/') ? site : `${site}/`;
  if (!address.startsWith(prefix) || !address.includes('order-received')) return false;
  const at = address.indexOf('?');
  if (at < 0) return false;
  const query = address.slice(at + 1).split('#')[0];
  return query.split('&').some((part) => {
    const [name, value = ''] = part.split('=');
    return name === 'key' && value.startsWith('wc_order');
  });
}
