// The one place that draws the toolkit's text input, as `Text` is for texts.
import { type Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { textStart } from '@/platform/textAlign';

/**
 * A text input whose typed text and placeholder start at the start of the line: the right in
 * right-to-left, where the browser's input would otherwise keep them at the left.
 */
export function TextEntry({ style, ref, ...rest }: TextInputProps & { ref?: Ref<TextInput> }) {
  return <TextInput ref={ref} {...rest} style={[style, { textAlign: textStart() }]} />;
}
