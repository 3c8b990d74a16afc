/*
 * Fills the space with an icon, a heading, a short explanation and one button, for an address that
 * leads nowhere. It does not navigate itself: the button calls back and the parent decides where
 * home is. The icon is decoration and hidden from screen readers, which find the heading first.
 */
import { StyleSheet, View } from 'react-native';

import { Color } from '@/common/Color';
import { Constants } from '@/common/Constants';
import { Icon } from '@/common/Icon';
import { Languages } from '@/common/Languages';
import { ShopButton } from '@/components/ShopButton';
import { Text } from '@/components/Text';

/** An address that leads nowhere (a bad id, an unknown path): says so and leads home. */
export function NotFound({ onViewHome }: { onViewHome(): void }) {
  return (
    <View testID="not-found" style={styles.box}>
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <Icon name="map-marker-question-outline" size={56} color={Color.mutedText} />
      </View>
      <Text role="heading" style={styles.title}>
        {Languages.NotFoundTitle}
      </Text>
      <Text numberOfLines={3} style={styles.text}>
        {Languages.NotFoundText}
      </Text>
      <ShopButton text={Languages.GoHome} onPress={onViewHome} css={styles.home} />
    </View>
  );
}

/**
 * The gap puts 12 between the children, and the button asks for 12 more on top to stand apart from
 * the text.
 */
const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
    backgroundColor: Color.white,
  },
  title: { fontFamily: Constants.fontHeader, fontSize: 22, textAlign: 'center' },
  text: { color: Color.mutedText, fontWeight: '400', textAlign: 'center' },
  // The buy-now hue dark enough to carry white text.
  home: { marginTop: 12, width: 200, backgroundColor: Color.theme2 },
});
