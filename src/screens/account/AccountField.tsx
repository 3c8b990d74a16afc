/*
 * Draws one form input with its icon and error line. It keeps no text itself: value, handlers and
 * keyboard settings arrive as `TextInput` props and pass through to `TextEntry`. `error` alone
 * switches the line's colour, the invalid flag, the link to the message and the message itself.
 */
import { type Ref, useId } from 'react';
import { StyleSheet, type TextInput, type TextInputProps, View } from 'react-native';

import { Color } from '@/common/Color';
import type { MciName } from '@/common/glyphs';
import { Icon } from '@/common/Icon';
import { Styles } from '@/common/Styles';
import { Text } from '@/components/Text';
import { TextEntry } from '@/components/TextEntry';

/**
 * `placeholder` and `style` are left out because the component sets both, the placeholder from
 * `label`.
 */
export interface AccountFieldProps extends Omit<TextInputProps, 'placeholder' | 'style'> {
  /** Shown as the placeholder and spoken as the field's name. */
  label: string;
  /** A MaterialCommunityIcons glyph before the field. */
  icon?: MciName;
  /** Shown under the field and announced when it appears. */
  error?: string;
  /**
   * Handed on to the inner entry, so that a parent can focus the field.
   */
  ref?: Ref<TextInput>;
}

/** One text field of the account forms: its spoken label, an optional icon and its error. */
export function AccountField({ label, icon, error, ref, ...input }: AccountFieldProps) {
  // `useId` gives each field its own id, so a field's description cannot point at another field's
  // message. Colons are stripped: `:r1:` gives `field-error-r1`.
  const errorId = `field-error-${useId().replace(/:/g, '')}`;
  // The order of the entry's props matters: `input` is spread after the defaults, so a caller's
  // own `submitBehavior` wins, while `style` comes last and stays fixed. With `returnKeyType`
  // "next", "submit" keeps the field from blurring, so the keyboard stays up while focus moves on.
  return (
    <View style={styles.wrap}>
      <View style={[styles.row, error ? styles.rowInvalid : null]}>
        {icon ? (
          <Icon name={icon} size={Styles.IconSize.TextInput} color={Color.lightText} />
        ) : null}
        <TextEntry
          ref={ref}
          accessibilityLabel={label}
          placeholder={label}
          placeholderTextColor={Color.lightText}
          underlineColorAndroid="transparent"
          submitBehavior={input.returnKeyType === 'next' ? 'submit' : undefined}
          aria-describedby={error ? errorId : undefined}
          aria-invalid={error ? true : undefined}
          {...input}
          style={styles.input}
        />
      </View>
      {error ? (
        <Text
          nativeID={errorId}
          role="alert"
          accessibilityLiveRegion="polite"
          numberOfLines={2}
          style={styles.error}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Color.blackDivide,
    minHeight: 48,
  },
  rowInvalid: { borderBottomColor: Color.error },
  input: {
    flex: 1,
    marginHorizontal: 8,
    paddingVertical: 10,
    fontSize: Styles.FontSize.medium,
    color: Color.text,
  },
  error: { marginTop: 4, fontSize: Styles.FontSize.tiny, color: Color.error },
});
