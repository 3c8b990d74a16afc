/*
 * Draws three kinds of press-button behind one component. `Button` looks at `type` and hands all
 * props to the matching inner component, each of which builds its own touchable from the shared
 * styles. Handlers are wrapped in each kind so that they are called without the press event, and a
 * missing handler stays undefined.
 */
import {
  ActivityIndicator,
  Image,
  type ImageProps,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  type TextProps,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { Color } from '@/common/Color';
import { Text } from '@/components/Text';
import { isRTL } from '@/platform/direction';

/**
 * Props beyond those listed here are text props and end up on the label, not on the touchable
 * around it. `style` and `onPress` are left out of `TextProps` because here they belong to the
 * button.
 */
export interface StandardButtonProps extends Omit<TextProps, 'style' | 'onPress'> {
  type?: 'standard';
  /**
   * When omitted, no label is drawn, which leaves room for a button with just an icon.
   */
  text?: string;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Blocks presses as `disabled` does, and shows a spinner after the label.
   */
  isLoading?: boolean;
  /** Container style, applied after the default. */
  style?: StyleProp<ViewStyle>;
  /** A paler button. */
  inactive?: boolean;
  icon?: ImageSourcePropType;
  defaultSource?: ImageProps['defaultSource'];
  /** Tint of the icon. */
  color?: string;
  textStyle?: StyleProp<TextStyle>;
}

/**
 * The remaining image props, such as `source`, go to the picture. `style` is split in two:
 * `buttonStyle` for the touchable and `imageStyle` for the picture.
 */
export interface ImageButtonProps extends Omit<ImageProps, 'style'> {
  type: 'image';
  onPress?: () => void;
  disabled?: boolean;
  buttonStyle?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  /**
   * Tints the picture in the wish-list colour, and takes precedence over `isAddToCart` when both
   * are set.
   */
  isAddWishList?: boolean;
  isAddToCart?: boolean;
}

export interface TabButtonProps {
  type: 'tab';
  text?: string;
  onPress?: () => void;
  selected?: boolean;
  buttonStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/**
 * `type` tells the members apart. It is optional only in the standard props, so a button without a
 * `type` is a standard one.
 */
export type ButtonProps = StandardButtonProps | ImageButtonProps | TabButtonProps;

/** A press-button: a pressable picture ("image"), a tab label ("tab") or a standard button. */
export function Button(props: ButtonProps) {
  switch (props.type) {
    case 'image':
      return <ImageButton {...props} />;
    case 'tab':
      return <TabButton {...props} />;
    default:
      return <StandardButton {...props} />;
  }
}

/**
 * `type` is taken out under an unused name so that it is not passed on to the label with
 * `labelProps`.
 */
function StandardButton({
  type: _type,
  text,
  onPress,
  disabled = false,
  isLoading = false,
  style,
  inactive = false,
  icon,
  defaultSource,
  color,
  textStyle,
  ...labelProps
}: StandardButtonProps) {
  // Called with no arguments: callers' handlers do not get the press event.
  const press = onPress ? () => onPress() : undefined;
  // Later styles win: `style` can override the paler background of `inactive`, which in turn
  // replaces the default one.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled || isLoading, busy: isLoading }}
      disabled={disabled || isLoading}
      onPress={press}
      activeOpacity={0.6}
      style={[styles.button, inactive && styles.inactive, style]}
    >
      <View style={styles.row}>
        {icon ? (
          <Image
            source={icon}
            defaultSource={defaultSource}
            resizeMode="contain"
            style={[
              styles.icon,
              color !== undefined && { tintColor: color },
              isRTL() && styles.mirrored,
            ]}
          />
        ) : null}
        {text !== undefined ? (
          <Text {...labelProps} style={[styles.label, textStyle]}>
            {text}
          </Text>
        ) : null}
        {isLoading ? <ActivityIndicator color={Color.white} style={styles.busy} /> : null}
      </View>
    </TouchableOpacity>
  );
}

function ImageButton({
  type: _type,
  onPress,
  disabled = false,
  buttonStyle,
  imageStyle,
  isAddWishList = false,
  isAddToCart = false,
  ...imageProps
}: ImageButtonProps) {
  // Null means the picture keeps its own colours. Otherwise the tint comes last in the style list
  // and beats a `tintColor` in `imageStyle`.
  const tint = isAddWishList ? Color.heartActiveWishList : isAddToCart ? Color.TabActive : null;
  return (
    <TouchableOpacity
      accessibilityRole="imagebutton"
      disabled={disabled}
      onPress={onPress ? () => onPress() : undefined}
      style={buttonStyle}
    >
      <Image
        resizeMode="contain"
        {...imageProps}
        style={[imageStyle, tint !== null && { tintColor: tint }]}
      />
    </TouchableOpacity>
  );
}

/**
 * The order of styles differs between the two layers: `buttonStyle` can override the selected
 * underline, but the selected text colour wins over `textStyle`.
 */
function TabButton({ text, onPress, selected = false, buttonStyle, textStyle }: TabButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="tab"
      // Browsers read only the attribute, phones the state: both say which tab is open.
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress ? () => onPress() : undefined}
      style={[styles.tab, selected && styles.tabSelected, buttonStyle]}
    >
      <Text style={[styles.tabText, textStyle, selected && styles.tabTextSelected]}>{text}</Text>
    </TouchableOpacity>
  );
}

/**
 * `minHeight` lets a standard button grow with its content, whereas a tab has a fixed height.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 4,
    backgroundColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inactive: { backgroundColor: Color.inactiveButton },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20, marginHorizontal: 6 },
  mirrored: { transform: [{ rotate: '180deg' }] },
  label: { color: Color.white, fontSize: 15, textAlign: 'center' },
  busy: { marginLeft: 8 },
  tab: { height: 50, alignItems: 'center', justifyContent: 'center' },
  tabSelected: { borderBottomWidth: 2, borderBottomColor: Color.TabActive },
  tabText: { fontSize: 15, textAlign: 'center', color: Color.lightText },
  tabTextSelected: { color: Color.TabActiveText },
});
