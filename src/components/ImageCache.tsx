import { Image, type ImageStyle } from 'expo-image';
import { type StyleProp } from 'react-native';

export interface ImageCacheProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
}

/** A remote picture, downloaded once and served from the device's cache afterwards. */
export function ImageCache({ uri, style }: ImageCacheProps) {
  return <Image source={{ uri }} style={style} cachePolicy="memory-disk" contentFit="cover" />;
}
