import { Image, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { Color } from '@/common/Color';
import { Languages } from '@/common/Languages';
import { Styles } from '@/common/Styles';
import { getAvatar, type UserLike } from '@/common/Tools';
import { Text } from '@/components/Text';

export interface UserProfileHeaderProps {
  /** A record whose `name` is already the name to show. */
  user: UserLike & { address?: string | null };
  onLogin: () => void;
  onLogout: () => void;
}

/** The avatar, the name, the address, and the log-in or log-out link. */
export function UserProfileHeader({ user, onLogin, onLogout }: UserProfileHeaderProps) {
  const { width } = useWindowDimensions();
  // A quarter of a phone's width; no larger on a wide window.
  const side = Math.min(width / 4, 120);
  const guest = user.name === Languages.Guest;
  return (
    <View style={styles.header} testID="profile-header">
      <Image
        source={getAvatar(user)}
        resizeMode="cover"
        accessible={false}
        testID="profile-avatar"
        style={[styles.avatar, { width: side, height: side, borderRadius: side / 2 }]}
      />
      <View style={styles.text}>
        <Text role="heading" style={styles.name}>
          {user.name}
        </Text>
        <Text style={styles.address} numberOfLines={2}>
          {user.address ?? ''}
        </Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={guest ? Languages.Login : Languages.Logout}
          onPress={() => (guest ? onLogin() : onLogout())}
          style={styles.link}
        >
          <Text style={styles.linkText}>{guest ? Languages.Login : Languages.Logout}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 24,
    backgroundColor: Color.white,
    // Gaps rather than start margins: the browser build takes start as left.
    columnGap: 20,
  },
  avatar: { backgroundColor: Color.lightGrey },
  text: { flex: 1 },
  name: { fontSize: Styles.FontSize.large + 4, color: Color.text },
  address: { marginTop: 4, fontSize: Styles.FontSize.small, color: Color.labelText },
  link: { marginTop: 4, minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  linkText: { fontSize: Styles.FontSize.medium, color: Color.theme2, fontWeight: 'bold' },
});
