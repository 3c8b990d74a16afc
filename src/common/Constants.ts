import { Dimensions } from 'react-native';

import { BANNER_SIZE, BANNER_TAG, NEWEST_ORDER, PAGE_SIZE } from '@/common/homeQueries';
import { Layout } from '@/common/layoutCodes';
import { fontStack } from '@/platform/fontStack';

export { Layout, type LayoutCode } from '@/common/layoutCodes';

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
  tagIdBanner: BANNER_TAG,
  stickyPost: true,
  PostList: NEWEST_ORDER,
  Layout,
  pagingLimit: PAGE_SIZE,
  bannerSize: BANNER_SIZE,
  fontText: { size: 16 },
  productAttributeColor: 'color',
} as const;

export type PostImageSize = keyof typeof Constants.PostImage;
