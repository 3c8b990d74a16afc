import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { CommonActions } from '@react-navigation/native';

import type { HeaderNavigation } from '@/app/navigation/routes';
import { Color } from '@/common/Color';
import { Config } from '@/common/Config';
import { openDrawer } from '@/common/EventEmitter';
import { Events } from '@/common/Events';
import { Images } from '@/common/Images';
import { Languages } from '@/common/Languages';
import { CartIcons } from '@/components/CartIcons';
import { NavigationBarIcon } from '@/components/NavigationBarIcon';
import { isRTL } from '@/platform/direction';

const HIT_SLOP = 20;

/** Back and menu pictures point the other way when the layout runs right to left. */
const mirrored = () => (isRTL() ? styles.mirrored : null);

export function Logo() {
  return (
    <Image
      source={Config.LogoImage}
      style={styles.logo}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      accessible={false}
    />
  );
}

export function Menu() {
  return (
    <Pressable
      onPress={openDrawer}
      hitSlop={HIT_SLOP}
      style={styles.side}
      accessibilityRole="button"
      accessibilityLabel={Languages.Menu}
      testID="header-menu"
    >
      <Image source={Images.icons.home} style={[styles.icon, mirrored()]} resizeMode="contain" />
    </Pressable>
  );
}

/** Goes back one screen; at the bottom of a tab's stack back to where the shopper came from. */
export function goBack(navigation: HeaderNavigation) {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.dispatch(CommonActions.navigate('Default'));
}

export function Back({
  navigation,
  picture = Images.icons.back,
}: {
  navigation: HeaderNavigation;
  picture?: ImageSourcePropType;
}) {
  return (
    <Pressable
      onPress={() => goBack(navigation)}
      hitSlop={HIT_SLOP}
      style={styles.side}
      accessibilityRole="button"
      accessibilityLabel={Languages.Back}
      testID="header-back"
    >
      <Image source={picture} style={[styles.icon, mirrored()]} resizeMode="contain" />
    </Pressable>
  );
}

export function HeaderHomeRight() {
  return (
    <NavigationBarIcon
      icon={Images.IconGrid}
      size={17}
      color={Color.navigationBarIcon}
      onPress={Events.openModalLayout}
      accessibilityLabel={Languages.ChooseLayout}
    />
  );
}

/** Keeps the title centred when the right slot has nothing to offer. */
export function EmptyView() {
  return <View style={styles.side} />;
}

export function CartWishListIcons({ navigation }: { navigation: HeaderNavigation }) {
  return <CartIcons navigation={navigation} />;
}

const styles = StyleSheet.create({
  logo: { width: 200, height: 20 },
  side: { width: 50, height: 40, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20 },
  mirrored: { transform: [{ rotate: '180deg' }] },
});
