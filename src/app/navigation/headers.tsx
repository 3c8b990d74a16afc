/*
 * Supplies the pieces that screens place in their header bars: the logo, the menu and back
 * buttons, the layout chooser, the cart and wishlist icons and an empty filler. They hold no
 * state; a press goes either to the navigation object passed in or to the app's event bus.
 */
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { CommonActions } from '@react-navigation/native';

import type { HeaderNavigation } from '@/app/navigation/routes';
import { Color } from '@/common/Color';
import { Config } from '@/common/Config';
import { Events } from '@/common/Events';
import { Images } from '@/common/Images';
import { Languages } from '@/common/Languages';
import { CartIcons } from '@/components/CartIcons';
import { HeaderSideButton, MenuButton, styles as buttonStyles } from '@/components/MenuButton';
import { NavigationBarIcon } from '@/components/NavigationBarIcon';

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

/**
 * The shared button under the name the headers use, so both names are one component.
 */
export const Menu = MenuButton;

/** Goes back one screen; at the bottom of a tab's stack back to where the shopper came from. */
export function goBack(navigation: HeaderNavigation) {
  // React Navigation's canGoBack also asks the parent navigators, so the jump to Default happens
  // only when none of them has anywhere to go back to.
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
    <HeaderSideButton
      picture={picture}
      onPress={() => goBack(navigation)}
      accessibilityLabel={Languages.Back}
      testID="header-back"
    />
  );
}

export function HeaderHomeRight() {
  // The event function is handed over bare, so it must work without its this value.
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
  return <View style={buttonStyles.side} />;
}

export function CartWishListIcons({ navigation }: { navigation: HeaderNavigation }) {
  return <CartIcons navigation={navigation} />;
}

const styles = StyleSheet.create({
  logo: { width: 200, height: 20 },
});
