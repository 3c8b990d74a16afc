/*
 * Gathers the app's fixed settings into one object that is built once, when the module loads. The
 * shop address from `settings` is the root of the content page addresses, and the menu entries
 * reuse those instead of spelling them out again. Home sections are joined to their banners by
 * name, so the section list itself stays in its own module. The constants below must come before
 * `Config`, because its literal reads them while it is being evaluated.
 */
import { type ImageRequireSource } from 'react-native';

import { Layout, type LayoutCode } from '@/common/Constants';
import type { IonName, MciName } from '@/common/glyphs';
import { Icons } from '@/common/Icons';
import { type HomeSection, homeSections } from '@/common/homeSections';
import { asset, Images, type LayoutIconName } from '@/common/Images';
import { type InEachLanguage, type StringKey } from '@/common/Languages';
import { settings } from '@/common/settings';

/** One section of the home page, with the banner drawn above its full list. */
export interface HorizonSection extends HomeSection {
  /**
   * Absent when the section has no name or its name has no banner, so a reader has to handle a
   * section without one.
   */
  image?: ImageRequireSource;
}

/**
 * Unlike a menu entry, a page holds its wording here in each language instead of naming a string
 * key.
 */
export interface IntroPage {
  key: string;
  title: InEachLanguage;
  text: InEachLanguage;
  /** Ionicons glyph drawn large on the page. */
  icon: IonName;
  /** Background gradient, top to bottom. */
  colors: [string, string];
}

export interface MenuEntry {
  /** A string key, or a literal shown as written when no key of that name exists. */
  text: string;
  routeName: string;
  /**
   * What sets apart entries that share a route: the `CustomPage` entries differ by `url`, and
   * Login and Logout both open `LoginScreen` with `isLogout` false or true.
   */
  params?: Readonly<Record<string, unknown>>;
  /** MaterialCommunityIcons glyph. */
  icon: MciName;
}

/**
 * Ties a layout code to its icon and label. `text` must be an existing string key, with no
 * fallback to literal text as in `MenuEntry`.
 */
export interface LayoutChoice {
  layout: LayoutCode;
  image: (typeof Images.icons)[LayoutIconName];
  text: StringKey;
}

export interface ImageSize {
  width: number;
  height: number;
}

export interface ProductSizing {
  enable: boolean;
  ProductThumbnails: ImageSize;
  CatalogImages: ImageSize;
  SingleProductImage: ImageSize;
}

/**
 * The slash is added here, so paths appended to it start without one, as in `contact-us/`.
 * `settings.shopUrl` must therefore not end in a slash, or each page address would get a double
 * one.
 */
const siteUrl = `${settings.shopUrl}/`;

/** The shop's own content pages. */
const pages = {
  contact: `${siteUrl}contact-us/`,
  about: `${siteUrl}about-us/`,
  privacy: `${siteUrl}privacy-policy/`,
};

/** The banner above each titled section's full list. */
const sectionBanners: Partial<Record<StringKey, ImageRequireSource>> = {
  FeatureProducts: Images.Banner.Feature,
  BagsCollections: Images.Banner.Bag,
  WomanBestSeller: Images.Banner.Woman,
  ManCollections: Images.Banner.Man,
};

/**
 * Keeps the order of `homeSections` and copies each section, so adding a banner never changes the
 * shared objects. An unnamed section skips the lookup, since `undefined` is no valid key for it.
 */
const HorizonLayout: HorizonSection[] = homeSections.map((section) => {
  const image = section.name === undefined ? undefined : sectionBanners[section.name];
  // Without a banner the `image` key is left out altogether, not set to `undefined`.
  return image === undefined ? { ...section } : { ...section, image };
});

/**
 * All three sizes keep the same 5:6 shape (180 / 216 = 300 / 360 = 600 / 720), so an image cut for
 * one fits another without cropping.
 */
const ProductSize: ProductSizing = {
  enable: false,
  ProductThumbnails: { width: 180, height: 216 },
  CatalogImages: { width: 300, height: 360 },
  SingleProductImage: { width: 600, height: 720 },
};

const mci = Icons.MaterialCommunityIcons;

/**
 * The outer `as const` keeps literal types, while the casts inside widen some parts on purpose.
 * `Payments` and `shipping.time` become string-keyed records so that any id can index them, yet
 * only the listed ids have a value: looking up another gives `undefined` at run time, whatever the
 * type says.
 */
export const Config = {
  WooCommerce: {
    url: siteUrl,
    consumerKey: settings.consumerKey,
    consumerSecret: settings.consumerSecret,
  },
  ProductSize,
  HorizonLayout,
  /** Logo per payment gateway id; other gateways show `Images.defaultPayment`. */
  Payments: {
    cod: asset(require('@/images/payment_logo/cash_on_delivery.png')),
    paypal: asset(require('@/images/payment_logo/PayPal.png')),
  } as Readonly<Record<string, ImageRequireSource>>,
  shipping: {
    visible: true,
    /**
     * Delivery time per shipping method id, in each language; methods not listed here are not
     * offered.
     */
    time: {
      free_shipping: { English: '4 - 7 Days', Arabic: '4 - 7 أيام' },
      flat_rate: { English: '1 - 4 Days', Arabic: '1 - 4 أيام' },
      local_pickup: { English: '1 - 4 Days', Arabic: '1 - 4 أيام' },
    } as Readonly<Record<string, InEachLanguage>>,
  },
  showStatusBar: true,
  LogoImage: asset(require('@/images/new_logo.png')),
  LogoWithText: asset(require('@/images/logo_with_text.png')),
  LogoLoading: asset(require('@/images/logo.png')),
  showAdmobAds: false,
  appFacebookId: settings.facebookAppId,
  CategoryListView: true,
  pages,
  intro: [
    {
      key: 'page1',
      title: { English: 'Brimlo', Arabic: 'بريملو' },
      text: {
        English: 'Clothes, bags and shoes for women and men, delivered to your door',
        Arabic: 'ملابس وحقائب وأحذية للنساء والرجال، تصلك حتى باب بيتك',
      },
      icon: 'ios-basket-outline',
      colors: ['#FDC358', '#FF9900'],
    },
    {
      key: 'page2',
      title: { English: 'Manage Cart & Wishlist', Arabic: 'السلة والمفضلة بين يديك' },
      text: {
        English: 'Easy to manage product in Cart and create your own Wishlist for the app',
        Arabic: 'أدر منتجات سلتك بسهولة وأنشئ قائمة المفضلة الخاصة بك',
      },
      icon: 'ios-card-outline',
      colors: ['#f25143', '#D81909'],
    },
    {
      key: 'page3',
      title: { English: 'Secure Checkout', Arabic: 'دفع آمن' },
      text: {
        English:
          'Option to checkout purchase securely using Paypal and also option for Cash on Delivery',
        Arabic: 'أتمم شراءك بأمان عبر PayPal أو ادفع نقداً عند الاستلام',
      },
      icon: 'ios-finger-print-outline',
      colors: ['#5b9def', '#0A3A76'],
    },
  ] as readonly IntroPage[],
  menu: {
    isMultiChild: true,
    listMenu: [
      { text: 'Shop', routeName: 'Default', icon: mci.Home },
      { text: 'contactus', routeName: 'CustomPage', params: { url: pages.contact }, icon: mci.Pin },
      { text: 'About', routeName: 'CustomPage', params: { url: pages.about }, icon: mci.Email },
      {
        text: 'RateApp',
        routeName: 'CustomPage',
        params: { url: pages.about },
        icon: mci.Email,
      },
    ] as readonly MenuEntry[],
    listMenuUnlogged: [
      { text: 'Login', routeName: 'LoginScreen', params: { isLogout: false }, icon: mci.SignIn },
    ] as readonly MenuEntry[],
    listMenuLogged: [
      { text: 'Logout', routeName: 'LoginScreen', params: { isLogout: true }, icon: mci.SignOut },
    ] as readonly MenuEntry[],
  },
  layouts: [
    { layout: Layout.card, image: Images.icons.iconCard, text: 'cardView' },
    { layout: Layout.simple, image: Images.icons.iconRight, text: 'simpleView' },
    { layout: Layout.twoColumn, image: Images.icons.iconColumn, text: 'twoColumnView' },
    { layout: Layout.threeColumn, image: Images.icons.iconThree, text: 'threeColumnView' },
  ] as readonly LayoutChoice[],
} as const;
