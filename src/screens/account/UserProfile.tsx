/*
 * Draws the profile page from the store: a header, an account section for a logged-in user, and a
 * list of shortcut rows. It changes no state itself; each press goes out through a callback prop.
 * The stored user decides which sections and rows appear, and the name derived from it is shared
 * by the header and the account section.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/state/hooks';
import { Color } from '@/common/Color';
import { Config } from '@/common/Config';
import { Languages } from '@/common/Languages';
import { Styles } from '@/common/Styles';
import { getName } from '@/common/Tools';
import { Text } from '@/components/Text';
import { UserProfileHeader } from '@/screens/account/UserProfileHeader';
import { UserProfileItem } from '@/screens/account/UserProfileItem';

export interface UserProfileProps {
  /**
   * Handed to the header together with `onLogout`; its one link calls one or the other.
   */
  onLogin: () => void;
  onLogout: () => void;
  onViewWishList: () => void;
  onViewOrders: () => void;
  /** Opens one of the shop's pages by address. */
  onViewPage: (url: string) => void;
  onViewSettings: () => void;
}

/** Who is logged in, and the shortcuts: wish list, orders, settings and the shop's pages. */
export default function UserProfile({
  onLogin,
  onLogout,
  onViewWishList,
  onViewOrders,
  onViewPage,
  onViewSettings,
}: UserProfileProps) {
  const user = useAppSelector((s) => s.user.user);
  // Selects the count and not the list, so the page redraws when the number changes, not when an
  // entry is swapped for another.
  const wishListTotal = useAppSelector((s) => s.wishList.wishListItems.length);
  // Read so the page redraws in a new language.
  useAppSelector((s) => s.language.lang);
  // Worked out for a null user too, which yields the guest name. The header compares this name
  // with `Languages.Guest` to pick its link.
  const name = getName(user);

  // Built on each render so the labels follow the language and the count. The `testID` doubles as
  // the React key below and must stay unique. A guest gets five rows; a customer gets six, with
  // the orders between the wish list and the settings.
  const rows: { label: string; onPress: () => void; testID: string }[] = [
    {
      label: `${Languages.WishList} (${wishListTotal})`,
      onPress: onViewWishList,
      testID: 'profile-wishlist',
    },
    ...(user
      ? [{ label: Languages.MyOrder, onPress: onViewOrders, testID: 'profile-orders' }]
      : []),
    { label: Languages.Settings, onPress: onViewSettings, testID: 'profile-settings' },
    {
      label: Languages.contactus,
      // The address is read from `Config` when the row is pressed, not when it is drawn.
      onPress: () => onViewPage(Config.pages.contact),
      testID: 'profile-contact',
    },
    {
      label: Languages.Privacy,
      onPress: () => onViewPage(Config.pages.privacy),
      testID: 'profile-privacy',
    },
    {
      label: Languages.About,
      onPress: () => onViewPage(Config.pages.about),
      testID: 'profile-about',
    },
  ];

  // In the header's `user` the derived `name` comes after the spread, so it replaces any `name`
  // the record has. For a guest the object holds the name alone.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="profile-screen"
    >
      <UserProfileHeader user={{ ...(user ?? {}), name }} onLogin={onLogin} onLogout={onLogout} />
      {user ? (
        <View style={styles.section}>
          <Text role="heading" style={styles.title}>
            {Languages.AccountInformations.toUpperCase()}
          </Text>
          <UserProfileItem label={Languages.Name} value={name} />
          <UserProfileItem label={Languages.Email} value={user.email} />
        </View>
      ) : null}
      <View style={styles.section}>
        {rows.map((row) => (
          <UserProfileItem
            key={row.testID}
            label={row.label}
            icon
            onPress={row.onPress}
            testID={row.testID}
          />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * On a window 1000 wide the content stops at 720 and is centred, leaving 140 on either side; a
 * phone gets the full width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.lightGrey },
  content: { width: '100%', maxWidth: 720, alignSelf: 'center', paddingBottom: 24 },
  section: { marginTop: 12, backgroundColor: Color.white },
  title: {
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 4,
    fontSize: Styles.FontSize.small,
    color: Color.text,
    fontWeight: 'bold',
  },
});
