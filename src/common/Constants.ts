import { Dimensions } from 'react-native';

import { fontStack } from '@/platform/fontStack';

/** Layout codes of lists and home sections. */
export const Layout = {
  card: 1,
  twoColumn: 2,
  simple: 3,
  list: 4,
  advance: 5,
  threeColumn: 6,
  horizon: 7,
  twoColumnHigh: 8,
  miniBanner: 9,
} as const;
export type LayoutCode = (typeof Layout)[keyof typeof Layout];

/** The families of the app's own fonts, as start-up loads them (src/app/fonts). */
export const FontFamily = { body: 'OpenSans', header: 'Baloo' } as const;

/** Event names on the app-wide event bus. */
export const EmitCode = {
  SideMenuOpen: 'emit.side.open',
  SideMenuClose: 'emit.side.close',
  Toast: 'toast',
  MenuReload: 'menu.reload',
} as const;
export type EmitName = (typeof EmitCode)[keyof typeof EmitCode];

// Taken once at load: fixed layout sizes do not follow later window changes.
const windowAtLoad = Dimensions.get('window');

export const Constants = {
  RTL: false,
  Language: 'English',
  fontFamily: fontStack(FontFamily.body),
  fontHeader: fontStack(FontFamily.header),
  fontHeaderAndroid: fontStack(FontFamily.header),
  WordPress: { checkout: 'brimlo-checkout' },
  EmitCode,
  Dimension: {
    /** The current window width times `fraction`. */
    ScreenWidth: (fraction: number = 1): number => Dimensions.get('window').width * fraction,
    /** The current window height times `fraction`. */
    ScreenHeight: (fraction: number = 1): number => Dimensions.get('window').height * fraction,
  },
  LimitAddToCart: 10,
  Window: {
    width: windowAtLoad.width,
    height: windowAtLoad.height,
    headerHeight: windowAtLoad.height * 0.65,
  },
  PostImage: {
    small: 'small',
    medium: 'medium',
    medium_large: 'medium_large',
    large: 'large',
  },
  tagIdBanner: 273,
  stickyPost: true,
  PostList: { order: 'desc', orderby: 'date' },
  Layout,
  pagingLimit: 10,
  /** Items the home and news banners ask for. */
  bannerSize: 4,
  fontText: { size: 16 },
  productAttributeColor: 'color',
} as const;

export type PostImageSize = keyof typeof Constants.PostImage;
