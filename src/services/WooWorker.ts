import { toast } from '@/common/EventEmitter';
import { Constants } from '@/common/Constants';
import { type InstallationSettings, settings } from '@/common/settings';
import { readAnswer } from '@/services/answers';
import {
  type Category,
  type Customer,
  isShopError,
  type Order,
  type PaymentGateway,
  type Product,
  type Review,
  type ShippingMethod,
  type ShopAnswer,
  type ShopError,
  type Variation,
} from '@/services/records';
import { type QueryParams, ShopApiClient } from '@/services/ShopApiClient';

export type ShopSettings = Pick<InstallationSettings, 'shopUrl' | 'consumerKey' | 'consumerSecret'>;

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
      version: 'wc/v2',
    }));
  const get = <T>(endpoint: string, params?: QueryParams): Promise<ShopAnswer<T>> =>
    readAnswer<T>(`GET ${endpoint}`, () => api().get(endpoint, params));

  return {
    getCategories: () =>
      get<Category[]>('products/categories', {
        hide_empty: true,
        per_page: 100,
        order: 'desc',
        orderby: 'count',
      }),

    productsByCategoryId: (category: number | string, perPage: number, page: number) =>
      get<Product[]>('products', { category, per_page: perPage, page, purchasable: true }),

    /** Exactly one of category and tag is asked for; a category that is not "" wins. */
    productsByCategoryTag: (
      category: number | string,
      tag: number | string,
      perPage: number,
      page: number,
    ) =>
      get<Product[]>('products', {
        per_page: perPage,
        page,
        purchasable: true,
        status: 'publish',
        ...(category !== '' ? { category } : { tag }),
      }),

    productsByName: (search: string, perPage: number, page: number) =>
      get<Product[]>('products', { search, per_page: perPage, page }),

    productSticky: (perPage: number, page: number) =>
      get<Product[]>('products', { tag: Constants.tagIdBanner, per_page: perPage, page }),

    getAllProducts: (perPage: number, page: number) =>
      get<Product[]>('products', {
        per_page: perPage,
        page,
        order: Constants.PostList.order,
        orderby: Constants.PostList.orderby,
      }),

    productVariant: (product: Pick<Product, 'id'>, perPage: number, page: number) =>
      get<Variation[]>(`products/${product.id}/variations`, { per_page: perPage, page }),

    reviewsByProductId: (id: number) => get<Review[]>(`products/${id}/reviews`),

    getCustomerById: (id: number) => get<Customer>(`customers/${id}`),

    ordersByCustomerId: (customer: number, perPage: number, page: number) =>
      get<Order[]>('orders', { customer, per_page: perPage, page }),

    getPayments: () => get<PaymentGateway[]>('payment_gateways'),

    getShippingMethod: () => get<ShippingMethod[]>('shipping/zones/1/methods'),

    /**
     * Posts a new order. A refusal is toasted (its message as JSON text, so between double
     * quotes) before `failure`; a failed request calls `failure` without a toast.
     */
    createNewOrder: async (
      order: object,
      success: (created: Order) => void,
      failure?: (refusal?: ShopError) => void,
    ): Promise<void> => {
      const answer = await readAnswer<Order>('POST orders', () => api().post('orders', order));
      if (answer === undefined) {
        failure?.();
      } else if (isShopError(answer)) {
        toast(JSON.stringify(answer.message));
        failure?.(answer);
      } else {
        success(answer);
      }
    },
  };
}

export type WooWorkerApi = ReturnType<typeof createWooWorker>;

/** The shop operations against the shop this build is installed for. */
export const WooWorker: WooWorkerApi = createWooWorker(settings);
