// With WooCommerce's own order tables (HPOS) in charge, orders of the app's key and of the
// checkout hand-over are stored and found there: the plug-in reads and writes orders through
// WooCommerce's order API only. It switches the shop's order storage, so it lives in this folder,
// which runs alone, and switches it back after.

import type { Json } from '../../../devshop/testing';
import { type RealShopCustomer, wpEval } from '../shop/info';
import { appOrder, makeCustomer, ownerKey, siteCookie, wc } from '../shop/requests';
import { handOver } from '../handoverRequests';
import { markedKeys, shop } from './attackTable';

const owner = ownerKey(shop);
const app = markedKeys[0].key;
const { cap } = shop.products;
let buyer: RealShopCustomer;
let cookie: string;
let capStock: number;
/** The orders made here, by id: the customer's list is among what is tested. */
const made: number[] = [];

const HPOS = 'Automattic\\WooCommerce';

/** Turns WooCommerce's order tables on (made first if the shop has none) or off again. */
function useOrderTables(on: boolean): string {
  const flag = on ? 'yes' : 'no';
  return wpEval(
    shop,
    `$sync = wc_get_container()->get( ${HPOS}\\Internal\\DataStores\\Orders\\DataSynchronizer::class );
     if ( ! $sync->check_orders_table_exists() ) { $sync->create_database_tables(); }
     update_option( 'woocommerce_custom_orders_table_data_sync_enabled', 'no' );
     update_option( 'woocommerce_feature_custom_order_tables_enabled', '${flag}' );
     update_option( 'woocommerce_custom_orders_table_enabled', '${flag}' );
     wp_cache_flush();
     echo ${HPOS}\\Utilities\\OrderUtil::custom_orders_table_usage_is_enabled() ? 'tables' : 'posts';`,
  );
}

/** Where the shop keeps this order: a row of its orders table, and what the posts table holds. */
function storedAs(id: number): { inOrdersTable: boolean; postType: string } {
  return JSON.parse(
    wpEval(
      shop,
      `global $wpdb;
       echo wp_json_encode( array(
         'inOrdersTable' => '1' === $wpdb->get_var( $wpdb->prepare( "SELECT COUNT(*) FROM {$wpdb->prefix}wc_orders WHERE id = %d", ${id} ) ),
         'postType'      => (string) $wpdb->get_var( $wpdb->prepare( "SELECT post_type FROM {$wpdb->posts} WHERE ID = %d", ${id} ) ),
       ) );`,
    ),
  );
}

beforeAll(async () => {
  buyer = await makeCustomer(shop, 'hpos');
  cookie = siteCookie(shop, buyer.id);
  capStock = (await wc(shop, owner, 'GET', `products/${cap}`)).body.stock_quantity;
  expect(useOrderTables(true)).toBe('tables');
});

afterAll(async () => {
  for (const id of made) await wc(shop, owner, 'DELETE', `orders/${id}?force=true`);
  expect(useOrderTables(false)).toBe('posts');
  await wc(shop, owner, 'DELETE', `customers/${buyer.id}?force=true`);
  await wc(shop, owner, 'PUT', `products/${cap}`, { body: { stock_quantity: capStock } });
});

const capOrder = (changes: Record<string, unknown> = {}) =>
  appOrder(shop, buyer, { line_items: [{ product_id: cap, quantity: 1 }], ...changes });

it('is declared: WooCommerce lists the plug-in as compatible with its order tables', () => {
  const listed = JSON.parse(
    wpEval(
      shop,
      `echo wp_json_encode( wc_get_container()->get( ${HPOS}\\Internal\\Features\\FeaturesController::class )->get_compatible_plugins_for_feature( 'custom_order_tables', true ) );`,
    ),
  );
  expect(listed.compatible).toContain('brimlo/brimlo.php');
  expect(listed.uncertain).not.toContain('brimlo/brimlo.php');
});

it("keeps an order of the app's key in the order tables, where the customer's list finds it", async () => {
  const body = capOrder();
  const res = await wc(shop, app, 'POST', 'orders', { body, cookie });
  expect(res.status).toBe(201);
  made.push(res.body.id);
  expect(res.body).toMatchObject({ customer_id: buyer.id, status: 'processing', date_paid: null });
  expect(storedAs(res.body.id)).toEqual({ inOrdersTable: true, postType: 'shop_order_placehold' });
  const mine = await wc(shop, app, 'GET', `orders?customer=${buyer.id}`, {
    cookie,
  });
  const found = (mine.body as Json[]).find((o) => o.id === res.body.id);
  expect(found.meta_data).toEqual([
    expect.objectContaining({
      key: 'brimlo_order_key',
      value: (body.meta_data as Json[])[0].value,
    }),
  ]);
});

it('places a checkout hand-over order there, and finds it there when the same order comes again', async () => {
  const body = capOrder({ payment_method: 'bacs' });
  const first = await handOver(shop, body, cookie);
  expect(first.status).toBe(200);
  made.push(first.body.order.id);
  expect(first.body.order).toMatchObject({ status: 'pending' });
  expect((await handOver(shop, body, cookie)).body.order.id).toBe(first.body.order.id);
  expect(storedAs(first.body.order.id)).toEqual({
    inOrdersTable: true,
    postType: 'shop_order_placehold',
  });
});
