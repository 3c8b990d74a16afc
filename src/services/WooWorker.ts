import { toast } from '@/common/EventEmitter';
import { bannerQuery, newestQuery, sectionQuery, SHOP_API_VERSION } from '@/common/homeQueries';
import { Languages } from '@/common/Languages';
import { type InstallationSettings, settings } from '@/common/settings';
import { readAnswer, readPage } from '@/services/answers';
import {
  categoryShape,
  customerShape,
  isShopError,
  type Order,
  orderShape,
  paymentGatewayShape,
  type Product,
  productListShape,
  productShape,
  reviewShape,
  shippingMethodShape,
  type ShopAnswer,
  type ShopError,
  variationShape,
} from '@/services/records';
import { listOf, type Shape } from '@/services/shape';
import { type ExtraHeaders, type QueryParams, ShopApiClient } from '@/services/ShopApiClient';

export type ShopSettings = Pick<InstallationSettings, 'shopUrl' | 'consumerKey' | 'consumerSecret'>;

/**
 * The header that carries the logged-in customer's site cookie. The shop's plug-in lets the key
 * the app ships read a customer's record and orders, and place an order, only with that
 * customer's cookie; a shop without the plug-in ignores it.
 */
export const SITE_COOKIE_HEADER = 'X-Brimlo-Cookie';

/** The cookie header of a request made for a logged-in customer; none without a cookie. */
export function siteCookieHeaders(cookie: string | null | undefined): ExtraHeaders | undefined {
  return typeof cookie === 'string' && cookie !== '' ? { [SITE_COOKIE_HEADER]: cookie } : undefined;
}

/** The site cookie an order body carries as its `token`, if any. */
function orderCookie(order: object): string | undefined {
  const token = (order as { token?: unknown }).token;
  return typeof token === 'string' ? token : undefined;
}

const searchQuery = (search: string, perPage: number, page: number): QueryParams => ({
  search,
  per_page: perPage,
  page,
});

/**
 * The shop operations, one per question the app asks the shop. `client` replaces the one built
 * from the settings.
 */
export function createWooWorker(shop: ShopSettings, client?: ShopApiClient) {
  // Built on first use, so a bad installation setting fails requests instead of the app's start.
  const api = () =>
    (client ??= new ShopApiClient({
      url: shop.shopUrl,
      consumerKey: shop.consumerKey,
      consumerSecret: shop.consumerSecret,
      version: SHOP_API_VERSION,
    }));
  // Only the endpoint reaches the debug log: never the query, nor the cookie header.
  const get = <T>(
    shape: Shape<T>,
    endpoint: string,
    params?: QueryParams,
    headers?: ExtraHeaders,
  ): Promise<ShopAnswer<T>> =>
    readAnswer(`GET ${endpoint}`, () => api().get(endpoint, params, headers), shape);

  return {
    /** The shop these operations ask: answers kept for later are told apart by it. */
    shopUrl: shop.shopUrl,

    getCategories: () =>
      get(listOf(categoryShape), 'products/categories', {
        hide_empty: true,
        per_page: 100,
        order: 'desc',
        orderby: 'count',
      }),

    productsByCategoryId: (category: number | string, perPage: number, page: number) =>
      get(productListShape, 'products', { category, per_page: perPage, page, purchasable: true }),

    /** Exactly one of category and tag is asked for; a category that is not "" wins. */
    productsByCategoryTag: (
      category: number | string,
      tag: number | string,
      perPage: number,
      page: number,
    ) => get(productListShape, 'products', sectionQuery(category, tag, perPage, page)),

    productsByName: (search: string, perPage: number, page: number) =>
      get(productListShape, 'products', searchQuery(search, perPage, page)),

    /** The same search with the shop's count of pages, for a list that asks for the next one. */
    productsPageByName: (search: string, perPage: number, page: number) =>
      readPage(
        'GET products',
        () => api().get('products', searchQuery(search, perPage, page)),
        productListShape,
      ),

    productSticky: (perPage: number, page: number) =>
      get(productListShape, 'products', bannerQuery(perPage, page)),

    getAllProducts: (perPage: number, page: number) =>
      get(productListShape, 'products', newestQuery(perPage, page)),

    productVariant: (product: Pick<Product, 'id'>, perPage: number, page: number) =>
      get(listOf(variationShape), `products/${product.id}/variations`, { per_page: perPage, page }),

    reviewsByProductId: (id: number) => get(listOf(reviewShape), `products/${id}/reviews`),

    /** One product, for a screen opened by its address. */
    getProductById: (id: number) => get(productShape, `products/${id}`),

    /** One category, for a screen opened by its address. */
    getCategoryById: (id: number) => get(categoryShape, `products/categories/${id}`),

    /** `cookie`: the site cookie of that customer, which a shop with the plug-in asks for. */
    getCustomerById: (id: number, cookie?: string | null) =>
      get(customerShape, `customers/${id}`, undefined, siteCookieHeaders(cookie)),

    /** `cookie`: the site cookie of that customer, which a shop with the plug-in asks for. */
    ordersByCustomerId: (customer: number, perPage: number, page: number, cookie?: string | null) =>
      get(
        listOf(orderShape),
        'orders',
        { customer, per_page: perPage, page },
        siteCookieHeaders(cookie),
      ),

    getPayments: () => get(listOf(paymentGatewayShape), 'payment_gateways'),

    getShippingMethod: () => get(listOf(shippingMethodShape), 'shipping/zones/1/methods'),

    /**
     * Posts a new order. A refusal is toasted (its message between double quotes, written as
     * the shop wrote it: no backslashes before quotes inside it) before `failure`; a failed
     * request calls `failure` without a toast. A refusal without a message, or an answer that is
     * no order, toasts a text of the string table. `quiet`: the caller tells the shopper itself
     * (with `refusalText`), once it knows what became of the order. The body's `token` (the
     * buyer's site cookie) also goes into the cookie header, which a shop with the plug-in asks
     * for.
     */
    createNewOrder: async (
      order: object,
      success: (created: Order) => void,
      failure?: (refusal?: ShopError) => void,
      { quiet = false }: { quiet?: boolean } = {},
    ): Promise<void> => {
      const answer = await readAnswer(
        'POST orders',
        () => api().post('orders', order, siteCookieHeaders(orderCookie(order))),
        orderShape,
        {
          refused: Languages.CreateOrderError,
        },
      );
      if (answer === undefined) {
        failure?.();
      } else if (isShopError(answer)) {
        if (!quiet) toast(refusalText(answer));
        failure?.(answer);
      } else {
        success(answer);
      }
    },
  };
}

/** How a refused order is told: the shop's message between double quotes. */
export const refusalText = (refusal: ShopError): string => `"${refusal.message}"`;

export type WooWorkerApi = ReturnType<typeof createWooWorker>;

/** The shop operations against the shop this build is installed for. */
export const WooWorker: WooWorkerApi = createWooWorker(settings);
