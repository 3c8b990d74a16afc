import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Color } from '@/common/Color';
import { Languages } from '@/common/Languages';
import { Button } from '@/components/Button';

export interface ShopButtonProps {
  text?: string;
  onPress?: () => void;
  /** Added to the button's style. */
  css?: StyleProp<ViewStyle>;
}

/** The pill that sends the shopper back to the shop from an empty view. */
export function ShopButton({ text, onPress, css }: ShopButtonProps) {
  return <Button text={text ?? Languages.ShopNow} onPress={onPress} style={[styles.pill, css]} />;
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'center',
    height: 40,
    minHeight: 40,
    width: 160,
    borderRadius: 20,
    backgroundColor: Color.BuyNowButton,
  },
});
