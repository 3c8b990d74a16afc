// What the web page draws of the home page before the app's scripts have run: the same rows,
// sizes, titles, pictures and prices as the app's home list, from the app's own rules, so the
// switch to the app moves nothing. Pure, apart from the languages' texts.
import { ageInWords } from '@/common/ageInWords';
import { Constants, Layout } from '@/common/Constants';
import { getDescription } from '@/common/description';
import { getProductImage } from '@/common/getProductImage';
import { homeSections } from '@/common/homeSections';
import { horizonSize } from '@/common/horizonSize';
import { Images } from '@/common/Images';
import { Languages } from '@/common/Languages';
import { rowsOf, tileSize, titleLimit, type ItemView } from '@/common/postRows';
import { priceTag, priceText } from '@/common/priceTag';
import type { Product } from '@/services/records';

/** What the page reads of a product: the fields the home list draws. */
export type ShellProduct = Pick<
  Product,
  'id' | 'name' | 'images' | 'price' | 'regular_price' | 'on_sale' | 'type' | 'in_stock'
> &
  Partial<Pick<Product, 'date_created'>>;

export interface Size {
  width: number;
  height: number;
}

/** A product as a tile or the banner shows it. */
export interface ShellItem {
  id: number;
  title: string;
  /** Where pressing it leads: the product's own address in the app. */
  address: string;
  picture: string;
  /** "$15.50" or "From $15.50". */
  price: string;
  /** The regular price struck through, or null. */
  regular: string | null;
  saleMark: boolean;
  outOfStock: boolean;
  /** How long the product has been in the shop, as the list view says it ("3 days"). */
  age: string;
}

export interface ShellTile {
  view: ItemView;
  /** The tile's share of the row. */
  width: number;
  picture: Size;
  /** Undefined for a placeholder. */
  item?: ShellItem;
}

/** The address a product opens at, as a reload of its page in the app. */
export const productAddress = (id: number): string => `/product/${id}`;

function shellItem(product: ShellProduct, titleLength: number, pictureWidth: number): ShellItem {
  const tag = priceTag(product);
  const src = product.images?.[0]?.src;
  return {
    id: product.id,
    title: getDescription(product.name, titleLength),
    address: productAddress(product.id),
    picture: src ? getProductImage(src, pictureWidth) : Images.PlaceHolderURL,
    price: priceText(tag),
    regular: tag.regular,
    saleMark: tag.saleMark,
    outOfStock: tag.outOfStock,
    age: ageInWords(product.date_created, false),
  };
}

/**
 * The home list's rows as the app wraps them in this window: the products of the first page, or
 * a page of placeholders while there are none yet.
 */
export function shellRows(
  products: readonly ShellProduct[] | null,
  layoutHome: number | null | undefined,
  window: Size,
): ShellTile[][] {
  const items: (ShellProduct | undefined)[] = products
    ? products.slice(0, Constants.pagingLimit)
    : Array.from({ length: Constants.pagingLimit }, () => undefined);
  return rowsOf(items, layoutHome, window.width).map((row) =>
    row.map(({ item, view }) => {
      const size = tileSize(view, window);
      return {
        view,
        width: size.width,
        picture: size.picture,
        item: item && shellItem(item, titleLimit[view], size.pictureWidth),
      };
    }),
  );
}

/** The banner's first product, as the banner draws it across the window. */
export const shellBanner = (product: ShellProduct, window: Size): ShellItem =>
  shellItem(product, 300, window.width);

/** A home section as its row shows it in this window. */
export interface ShellSection {
  /** Null for a section without a title. */
  title: string | null;
  /** The section's own address, its "See All". */
  address: string;
  banner: boolean;
  colour?: string;
  /** Each item's width and picture. */
  width: number;
  picture: Size;
  lines: number;
  /** Null while its products are on their way: three placeholders then. */
  items: ShellItem[] | null;
}

/** The address of the full list of the section at `index`. */
export const sectionAddress = (index: number): string => `/list/${index}`;

/** The home sections, in their order, each with its products where they came (`lists`). */
export function shellSections(
  lists: readonly (readonly ShellProduct[] | null)[],
  window: Size,
): ShellSection[] {
  return homeSections.map((section, index) => {
    const size = horizonSize(section.layout, window.width, window.height);
    const list = lists[index];
    return {
      title: section.name ? Languages[section.name] : null,
      address: sectionAddress(index),
      banner: section.layout === Layout.miniBanner,
      colour: section.color,
      width: size.width,
      picture: { width: size.imageWidth, height: size.imageHeight },
      lines: size.lines,
      items: list ? list.map((p) => shellItem(p, 50, window.width)) : null,
    };
  });
}

/** The banner's height: the app fixes it from the window's height at start. */
export const bannerHeight = (window: Size): number => window.height * 0.65;

/** The tab bar's slots, in the app's order: its address, icon and label. */
export interface ShellTab {
  address: string;
  icon: keyof typeof Images;
  label: string;
}

export function shellTabs(loggedIn: boolean): ShellTab[] {
  const tabs: ShellTab[] = [
    { address: '/', icon: 'IconHome', label: Languages.Home },
    { address: '/categories', icon: 'IconCategory', label: Languages.Categories },
    { address: '/search', icon: 'IconSearch', label: Languages.Search },
    { address: '/cart', icon: 'IconCart', label: Languages.Cart },
    { address: '/profile', icon: 'IconUser', label: Languages.Profile },
  ];
  return loggedIn
    ? [...tabs, { address: '/orders', icon: 'IconOrder', label: Languages.MyOrder }]
    : tabs;
}

/** What the saved state says about the first screen. */
export interface ShellView {
  language: string;
  rtl: boolean;
  layoutHome: number;
  loggedIn: boolean;
  /**
   * Page 1 of the newest products and the banner as this shop answered them the last time (the
   * app's own stand-ins), shown until the fresh ones arrive; null if none.
   */
  savedPage: ShellProduct[] | null;
  savedBanner: ShellProduct[] | null;
  /** Each home section's first page as this shop answered it the last time, in their order. */
  savedSections: (ShellProduct[] | null)[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A list of products that each have what a tile draws; null for anything else or none. */
export function productList(value: unknown): ShellProduct[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const fit = value.every(
    (p) =>
      isRecord(p) &&
      typeof p.id === 'number' &&
      typeof p.name === 'string' &&
      (p.images === undefined || Array.isArray(p.images)),
  );
  return fit ? (value as ShellProduct[]) : null;
}

/** A saved answer of `shop`'s: another shop's is never drawn as this one's. */
function savedAnswer(answers: Record<string, unknown>, which: string, shop: string) {
  const answer = answers[which];
  return isRecord(answer) && answer.shop === shop ? productList(answer.items) : null;
}

/**
 * The saved slices' say for a page of `shop`, each missing or damaged one standing at the app's
 * initial value.
 */
export function shellView(
  slices: { language: unknown; products: unknown; user: unknown },
  shop: string,
  sectionKeys: readonly string[] = [],
): ShellView {
  const language = isRecord(slices.language) ? slices.language : {};
  const products = isRecord(slices.products) ? slices.products : {};
  const user = isRecord(slices.user) ? slices.user : {};
  const answers = isRecord(products.firstAnswers) ? products.firstAnswers : {};
  return {
    language: typeof language.lang === 'string' ? language.lang : Constants.Language,
    rtl: typeof language.rtl === 'boolean' ? language.rtl : Constants.RTL,
    layoutHome: typeof products.layoutHome === 'number' ? products.layoutHome : Layout.twoColumn,
    loggedIn: isRecord(user.user),
    savedPage: savedAnswer(answers, 'newest', shop),
    savedBanner: savedAnswer(answers, 'banner', shop),
    savedSections: sectionKeys.map((key) =>
      isRecord(answers.sections) ? savedAnswer(answers.sections, key, shop) : null,
    ),
  };
}
