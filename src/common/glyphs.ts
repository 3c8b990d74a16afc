import type { IonGlyph, MciGlyph } from '@/common/iconGlyphs';

// Glyph names that the icon fonts have renamed since screens and configuration first named them
// (Ionicons dropped its "ios-" names in version 5). One table, old name to current name.
const renamed = {
  MaterialCommunityIcons: {
    settings: 'cog',
  },
  Ionicons: {
    'ios-menu': 'menu',
    'ios-home': 'home',
    'ios-home-outline': 'home-outline',
    'ios-arrow-back': 'arrow-back',
    'ios-arrow-forward': 'arrow-forward',
    'ios-settings': 'settings',
    'ios-more': 'ellipsis-horizontal',
    'ios-log-in': 'log-in',
    'ios-log-out': 'log-out',
    'ios-cart': 'cart',
    'ios-cart-outline': 'cart-outline',
    'ios-funnel': 'funnel',
    'ios-funnel-outline': 'funnel-outline',
    'ios-arrow-down': 'chevron-down',
    'ios-arrow-up': 'chevron-up',
    'ios-list-box': 'list',
    'ios-grid': 'grid',
    'ios-star': 'star',
    'ios-star-outline': 'star-outline',
    'ios-heart': 'heart',
    'ios-heart-outline': 'heart-outline',
    'ios-trash': 'trash',
    'ios-add-circle': 'add-circle',
    'ios-cube': 'cube',
    'ios-paper': 'newspaper',
    'ios-mail': 'mail',
    'ios-mail-outline': 'mail-outline',
    'ios-radio-button-off': 'radio-button-off',
    'ios-radio-button-on': 'radio-button-on',
    'ios-search': 'search',
    'ios-close': 'close',
    'ios-happy': 'happy',
    'ios-sad': 'sad',
    'ios-chatbubbles': 'chatbubbles',
    'ios-chatbubbles-outline': 'chatbubbles-outline',
    'ios-information-circle': 'information-circle',
    'ios-person': 'person',
    'ios-person-outline': 'person-outline',
    'ios-arrow-dropdown': 'caret-down-circle-outline',
    'ios-notifications': 'notifications',
    'ios-camera': 'camera',
    'ios-contact': 'person-circle',
    'ios-lock': 'lock-closed',
    'ios-checkmark-circle': 'checkmark-circle',
    'ios-remove-circle': 'remove-circle',
    'ios-pricetags': 'pricetags',
    'ios-checkmark': 'checkmark',
    'ios-albums': 'albums',
    'ios-add-outline': 'add-outline',
    'ios-remove-outline': 'remove-outline',
    'ios-basket-outline': 'basket-outline',
    'ios-card-outline': 'card-outline',
    'ios-finger-print-outline': 'finger-print-outline',
  },
} as const satisfies {
  MaterialCommunityIcons: Record<string, MciGlyph>;
  Ionicons: Record<string, IonGlyph>;
};

export type GlyphFont = keyof typeof renamed;

/** What an icon may be named: a glyph the app keeps, or an old name of one. */
export type MciName = MciGlyph | keyof typeof renamed.MaterialCommunityIcons;
export type IonName = IonGlyph | keyof typeof renamed.Ionicons;

/** The font's current name for a glyph name. */
export function currentGlyph(font: 'MaterialCommunityIcons', name: MciName): MciGlyph;
export function currentGlyph(font: 'Ionicons', name: IonName): IonGlyph;
export function currentGlyph(font: GlyphFont, name: string): string {
  const table: Partial<Record<string, string>> = renamed[font];
  return table[name] ?? name;
}
