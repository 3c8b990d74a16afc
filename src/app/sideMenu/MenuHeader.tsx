/*
 * Draws the top of the side menu from the user in the store, so it follows login and logout
 * without props.
 */
import { Image, StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/state/hooks';
import { getAvatar, getName } from '@/common/Tools';
import { Text } from '@/components/Text';

/** Who is logged in: picture, name ("Guest" when nobody is) and e-mail. */
export function MenuHeader({ color, background }: { color: string; background?: string }) {
  // May be null: `getAvatar` and `getName` are called with it either way, and the "Guest" name
  // comes from `getName`.
  const user = useAppSelector((s) => s.user.user);
  // Without `background` the menu's own ground shows through. An empty or absent e-mail leaves out
  // its line altogether.
  return (
    <View style={[styles.header, background ? { backgroundColor: background } : null]}>
      <Image source={getAvatar(user)} style={styles.avatar} accessibilityIgnoresInvertColors />
      <View style={styles.who}>
        <Text style={[styles.name, { color }]} testID="menu-user-name">
          {getName(user)}
        </Text>
        {user?.email ? (
          <Text style={[styles.email, { color }]} testID="menu-user-email">
            {user.email}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * A radius of 28, half of the 56 side, makes the picture a circle.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 40,
    paddingBottom: 20,
    paddingHorizontal: 20,
  },
  avatar: { width: 56, height: 56, borderRadius: 28 },
  who: { flex: 1, marginStart: 14 },
  name: { fontSize: 17 },
  email: { fontSize: 13, fontWeight: '400', marginTop: 4 },
});
