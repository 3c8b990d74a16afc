import { Dimensions, StyleSheet } from 'react-native';

import { Color } from '@/common/Color';
import { Constants } from '@/common/Constants';

const { width, height } = Dimensions.get('window');

const FontSize = { tiny: 12, small: 14, medium: 16, big: 18, large: 20 } as const;
const IconSize = { TextInput: 25, ToolBar: 18, Inline: 20 } as const;

const Common = StyleSheet.create({
  // The header bar of screens.
  toolbar: {
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Color.white,
  },
  // A transparent header laid over the content.
  toolbarFloat: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
    zIndex: 10,
  },
  headerStyle: {
    flex: 1,
    textAlign: 'center',
    fontSize: FontSize.medium,
    fontFamily: Constants.fontFamily,
    color: Color.headerTintColor,
  },
  // Covers the home-indicator area at the bottom of tall phones.
  viewCover: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width,
    height: 20,
    backgroundColor: Color.white,
    zIndex: 100,
  },
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});

export const Styles = {
  width,
  height,
  /** Side of the square icon buttons in headers. */
  headerHeight: 56,
  /** Product pictures are this many times as high as they are wide. */
  thumbnailRatio: 1.2,
  FontSize,
  IconSize,
  Common,
} as const;
