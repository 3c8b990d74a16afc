import type { StyleProp, ViewStyle } from 'react-native';

/** What a web frame shows: an address to load, or a whole HTML document. */
export type WebFrameSource = { uri: string } | { html: string };

export interface WebFrameProps {
  source: WebFrameSource;
  /** Spoken name of the frame. */
  title: string;
  style?: StyleProp<ViewStyle>;
  /** Off: the frame's content does not scroll. */
  scrollEnabled?: boolean;
  testID?: string;
}
