import { forwardRef } from 'react';
import type { ScrollViewProps } from 'react-native';
import {
  KeyboardAwareScrollView,
  type KeyboardAwareScrollViewRef,
} from 'react-native-keyboard-controller';

/** Room kept between the focused field and the keyboard, so the field's label shows too. */
const FIELD_MARGIN = 24;

/**
 * A form's scroller: when the keyboard opens it scrolls the focused field above it, and the form's
 * end (its button) can be scrolled into view over the keyboard.
 */
export const FormScroll = forwardRef<KeyboardAwareScrollViewRef, ScrollViewProps>(
  function FormScroll(props, ref) {
    return (
      <KeyboardAwareScrollView
        ref={ref}
        bottomOffset={FIELD_MARGIN}
        keyboardShouldPersistTaps="handled"
        {...props}
      />
    );
  },
);
