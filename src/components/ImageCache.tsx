import { Image, type ImageStyle } from 'expo-image';
import { type StyleProp } from 'react-native';

export interface ImageCacheProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  /** What the picture shows; by default none, for a picture inside a control that says it. */
  accessibilityLabel?: string;
}

/** A remote picture, downloaded once and served from the device's cache afterwards. */
export function ImageCache({ uri, style, accessibilityLabel = '' }: ImageCacheProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      cachePolicy="memory-disk"
      contentFit="cover"
      accessibilityLabel={accessibilityLabel}
    />
  );
}
