/*
 * Gathers the app's pictures in one object, so that views refer to a key instead of a path.
 * Bundled pictures come from require calls with literal paths, which Metro needs to find the files
 * at build time. The one web address is built from the shop's URL when the module loads, and the
 * type at the end follows the keys of the nested icon group.
 */
import { type ImageRequireSource } from 'react-native';

import { settings } from '@/common/settings';

/** Types a bundled picture reference; image views take it directly. */
export const asset = (ref: ImageRequireSource): ImageRequireSource => ref;

/**
 * Both defaultPayment and PlaceHolder point at placeholderImage.png, so replacing that file
 * changes both. The paths have to match the file names on disk exactly, spelling included.
 */
export const Images = {
  defaultAvatar: asset(require('@/images/default_avatar.png')),
  categoryPlaceholder: asset(require('@/images/category_placehodler.png')),
  defaultPayment: asset(require('@/images/placeholderImage.png')),
  PlaceHolder: asset(require('@/images/placeholderImage.png')),
  /** The placeholder WooCommerce keeps in the shop's uploads, for views that need an address. */
  PlaceHolderURL: `${settings.shopUrl}/wp-content/uploads/woocommerce-placeholder.png`,

  IconWishList: asset(require('@/images/icons/icon-love.png')),
  IconCart: asset(require('@/images/icons/icon-cart.png')),
  IconPin: asset(require('@/images/icons/icon-pin.png')),
  IconMoney: asset(require('@/images/icons/icon-money.png')),
  IconFlag: asset(require('@/images/icons/icon-flag.png')),
  IconHome: asset(require('@/images/icons/icon-home.png')),
  IconCategory: asset(require('@/images/icons/icon-category.png')),
  IconUser: asset(require('@/images/icons/icon-user.png')),
  IconHeart: asset(require('@/images/icons/icon-heart.png')),
  IconOrder: asset(require('@/images/icons/icon-cart2.png')),
  IconSearch: asset(require('@/images/icons/icon-search.png')),
  IconFilter: asset(require('@/images/icons/icon-filter.png')),
  IconList: asset(require('@/images/icons/icon-list.png')),
  IconGrid: asset(require('@/images/icons/icon-grid.png')),

  icons: {
    /** The side-menu button of headers. */
    home: asset(require('@/images/icons/icon-homes.png')),
    back: asset(require('@/images/icons/icon-back.png')),
    /** The back button drawn over a banner. */
    backs: asset(require('@/images/icons/icon-backs.png')),
    iconCard: asset(require('@/images/icon-card.png')),
    iconColumn: asset(require('@/images/icon-column.png')),
    iconRight: asset(require('@/images/icon-listRight.png')),
    iconThree: asset(require('@/images/icon-three.png')),
  },

  Banner: {
    Feature: asset(require('@/images/banner/feature.png')),
    Woman: asset(require('@/images/banner/woman.png')),
    Man: asset(require('@/images/banner/man.png')),
    Bag: asset(require('@/images/banner/bag.png')),
  },

  IconUkFlag: asset(require('@/images/ic_uk_country_flag.jpg')),
  IconOmanFlag: asset(require('@/images/ic_oman_country_flag.jpg')),
} as const;

/**
 * A union of the keys in the icons group, such as 'home' or 'iconCard'. Top-level keys such as
 * IconCart are not part of it, and renaming a key there changes this type too.
 */
export type LayoutIconName = keyof typeof Images.icons;
