/*
 * Shows the language chooser and a switch for push notifications. The switch is backed by a small
 * hook that reads the stored flag once after mounting and writes each change back. The screen
 * keeps its own copy of the flag for display, so it does not wait for the storage when the user
 * flips it.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';

import { Color } from '@/common/Color';
import { Languages } from '@/common/Languages';
import { AnimatedHeader } from '@/components/AnimatedHeader';
import { getNotification, setNotification } from '@/common/notificationFlag';
import { Styles } from '@/common/Styles';
import { Text } from '@/components/Text';
import { LanguageChooser } from '@/screens/account/LanguageChooser';

/** The push-notification flag as start-up reads it, and a setter that stores it there. */
function useNotificationFlag(): [boolean, (on: boolean) => void] {
  // Off until the stored flag has been read, so a stored "on" appears shortly after the first
  // render.
  const [on, setOn] = useState(false);
  useEffect(() => {
    // Cleared by the cleanup below, so a read that ends after the screen is gone sets no state.
    let live = true;
    void getNotification().then((flag) => {
      // Compares strictly with true: a missing flag, or any other value, leaves the switch off.
      if (live) setOn(flag === true);
    });
    return () => {
      live = false;
    };
  }, []);
  // The display changes first and the write is not awaited, so the switch answers at once.
  const store = (value: boolean) => {
    setOn(value);
    void setNotification(value);
  };
  return [on, store];
}

/** Settings: the language, and whether push notifications are listened for from the next start. */
export default function Setting({ onBack }: { onBack?: () => void }) {
  const [notify, setNotify] = useNotificationFlag();
  // onBack decides how the title is drawn: with it the header carries both label and way back,
  // without it a plain heading appears. The title is thus shown once in either case.
  return (
    <ScrollView style={styles.screen} testID="settings-screen">
      {/* Opened from another screen (the profile): a way back to it. */}
      {onBack ? <AnimatedHeader label={Languages.Settings} onBack={onBack} /> : null}
      <View style={styles.content}>
        {onBack ? null : (
          <Text role="heading" style={styles.title}>
            {Languages.Settings}
          </Text>
        )}
        <LanguageChooser />
        <Text role="heading" style={styles.section}>
          {Languages.BASICSETTINGS}
        </Text>
        <View style={styles.row}>
          <Text style={styles.label} nativeID="push-label">
            {Languages.PushNotification}
          </Text>
          <Switch
            accessibilityLabel={Languages.PushNotification}
            value={notify}
            onValueChange={setNotify}
            trackColor={{ true: Color.theme2, false: Color.blackDivide }}
            testID="push-switch"
          />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The content is capped at 640 and centred, so on a wide screen the rows do not stretch to the
 * edges.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.lightGrey },
  content: { width: '100%', maxWidth: 640, alignSelf: 'center', paddingBottom: 32 },
  title: {
    paddingHorizontal: 20,
    paddingTop: 20,
    fontSize: Styles.FontSize.large,
    color: Color.text,
  },
  section: {
    marginTop: 32,
    paddingHorizontal: 20,
    paddingBottom: 8,
    fontSize: Styles.FontSize.small,
    color: Color.text,
    fontWeight: 'bold',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingHorizontal: 20,
    backgroundColor: Color.white,
  },
  label: { fontSize: Styles.FontSize.medium, fontWeight: 'normal' },
});
