// The photo viewer's pages, loaded on first need: the zoom library stays out of the first script.
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Gallery } from 'react-native-zoom-toolkit';

import { Color } from '@/common/Color';
import { Languages } from '@/common/Languages';

/**
 * The order of the addresses is the order of the pages and of the dots. The same address may
 * appear twice: the keys below join position and address, so they still differ.
 */
export interface PhotoGalleryProps {
  uris: string[];
}

/** Every picture across the screen, one page each, pinch to zoom; dots show the page. */
export default function PhotoGallery({ uris }: PhotoGalleryProps) {
  // The web viewer loads this component through lazy, which reads the module's default export, so
  // it has to stay the default one.
  const window = useWindowDimensions();
  // The gallery reports the page it moves to through onIndexChange; the state here follows it and
  // serves to pick the highlighted dot.
  const [index, setIndex] = useState(0);
  // The pager takes the window height less 40, which leaves room for the row of dots: 760 and 40
  // in a window 800 high.
  return (
    <GestureHandlerRootView testID="photo-viewer" style={styles.fill}>
      <View style={{ height: window.height - 40 }}>
        <Gallery
          data={uris}
          keyExtractor={(uri, i) => `${i}-${uri}`}
          onIndexChange={setIndex}
          renderItem={(uri, i) => (
            <Image
              accessibilityLabel={`${Languages.ProductPhotos} ${i + 1}/${uris.length}`}
              source={{ uri }}
              contentFit="contain"
              style={{ width: window.width, height: window.height }}
            />
          )}
        />
      </View>
      <View style={styles.dots}>
        {uris.map((uri, i) => (
          <View key={`${i}-${uri}`} style={[styles.dot, i === index && styles.current]} />
        ))}
      </View>
    </GestureHandlerRootView>
  );
}

/**
 * The dots row height has to match the 40 taken off the pager above. Each radius is half the side,
 * which keeps both sizes of dot round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', height: 40 },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    marginHorizontal: 4,
    backgroundColor: Color.lightText,
  },
  current: { width: 10, height: 10, borderRadius: 5, backgroundColor: Color.white },
});
