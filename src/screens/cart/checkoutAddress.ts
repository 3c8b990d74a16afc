import { Config } from '@/common/Config';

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
