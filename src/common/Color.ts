// The app's palette. Screens name colours by role, never by value.
const primary = '#2AB5B3';
const accent = '#FFC107';

export const Color = {
  primary,
  accent,
  theme: primary,
  // Filled buttons: the primary hue, dark enough to carry white text (4.5:1).
  theme2: '#177A78',
  facebook: '#3B5998',
  spin: '#7A7A7A',

  text: '#333333',
  lightText: '#9B9B9B',
  // Secondary and error texts dark enough for small type on white (4.5:1).
  mutedText: '#666666',
  errorText: '#C62828',
  // Grey labels that still read at 4.5:1 on white and light grey.
  labelText: '#666666',
  white: '#FFFFFF',
  black: '#000000',
  background: '#FFFFFF',
  lightGrey: '#F4F4F4',
  blackDivide: '#E0E0E0',
  DirtyBackground: '#F0F0F0',

  tabbarTint: primary,
  tabbarColor: '#B5B5B5',
  TabActive: primary,
  TabActiveText: '#222222',
  headerTintColor: '#1C1C1C',
  navigationBarIcon: '#3A3A3A',

  // Dark enough to carry white text (4.5:1).
  error: '#D32F2F',
  heartActiveWishList: '#FF3B5C',
  BuyNowButton: '#1FAE9F',
  OutOfStockButton: '#9E9E9E',
  stepActive: primary,
  inactiveButton: '#8FD3D1',

  /** Swatch colours of colour options, by lower-case option name. */
  attributes: {
    black: '#333',
    red: '#DF3737',
    green: '#2AB5B3',
    blue: '#38B1E7',
    yellow: '#FDF12C',
  } as Readonly<Record<string, string>>,
} as const;
