/*
 * Shows a post as a scrolling text beneath a header that lies over it and moves with the scroll
 * position. The scroll view reports its offset to `scrollY`, and the header's shift, the picture's
 * fade and its slower drift are all derived from that one value. The content HTML is used twice:
 * searched for a video link, which decides between player and picture, and rendered as the body.
 */
import { useMemo } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ageInWords } from '@/common/ageInWords';
import { Color } from '@/common/Color';
import { Constants } from '@/common/Constants';
import { getDescription, getImage, getLinkVideo } from '@/common/Tools';
import { Picture } from '@/components/PostLayout';
import { Text } from '@/components/Text';
import { Video } from '@/components/Video';
import { WebView } from '@/components/WebView';
import { textStart } from '@/platform/textAlign';
import type { Post } from '@/services/WordPressClient';
import { useScrollOffset } from '@/components/useScrollOffset';

export interface PostDetailProps {
  post: Post;
}

/**
 * Used for the header's height and for the scroll view's top padding; the two must agree, or the
 * title would start under the header or leave a gap.
 */
const HEADER = Constants.Window.headerHeight;
// The header scrolls away over this distance, less the room of a header bar.
const RANGE = HEADER - 42;

/** One news post: its picture or video above the title, its age and its content. */
export function PostDetail({ post }: PostDetailProps) {
  const { width, height } = useWindowDimensions();
  const { scrollY, onScroll } = useScrollOffset();
  // A post without content counts as empty HTML.
  const content = post.content?.rendered ?? '';
  // An empty string means no video, and the picture is shown instead.
  const video = useMemo(() => getLinkVideo(content), [content]);

  // With a header height of 300 the range is 258. At offset 129 the picture is still opaque; at
  // 258 it is gone and 100 lower within the header, which has moved up by its full 300. Clamping
  // holds these end values beyond the range, so pulling down past the top does not move the
  // header.
  const motion = useMemo(
    () => ({
      header: scrollY.interpolate({
        inputRange: [0, RANGE],
        outputRange: [0, -(RANGE + 42)],
        extrapolate: 'clamp',
      }),
      pictureOpacity: scrollY.interpolate({
        inputRange: [0, RANGE / 2, RANGE],
        outputRange: [1, 1, 0],
        extrapolate: 'clamp',
      }),
      pictureOffset: scrollY.interpolate({
        inputRange: [0, RANGE],
        outputRange: [0, 100],
        extrapolate: 'clamp',
      }),
    }),
    [scrollY],
  );
  // Asked at each render, so the title and age follow the reading direction in force then.
  const align = { textAlign: textStart() };

  return (
    <View style={styles.screen} testID="post-screen">
      <Animated.ScrollView
        testID="post-detail"
        onScroll={onScroll}
        scrollEventThrottle={1}
        contentContainerStyle={{ paddingTop: HEADER, paddingBottom: 100 }}
      >
        <Text style={[styles.title, align]} numberOfLines={4} accessibilityRole="header">
          {getDescription(post.title?.rendered, 300)}
        </Text>
        <Text style={[styles.age, align]}>{ageInWords(post.date, true)}</Text>
        <WebView html={content} />
      </Animated.ScrollView>
      <Animated.View
        style={[
          styles.header,
          { width, height: HEADER, transform: [{ translateY: motion.header }] },
        ]}
      >
        {video !== '' ? (
          <View style={[styles.videoBox, { height: HEADER }]}>
            <Video source={video} style={{ width, height: height * 0.4, marginTop: 40 }} />
          </View>
        ) : (
          <Animated.View
            pointerEvents="none"
            style={{
              opacity: motion.pictureOpacity,
              transform: [{ translateY: motion.pictureOffset }],
            }}
          >
            <Picture source={getImage(post, 'large')} style={{ width, height: HEADER }} />
          </Animated.View>
        )}
      </Animated.View>
    </View>
  );
}

/**
 * The header clips its content, because the picture is as tall as the header and slides down
 * inside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.background, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, overflow: 'hidden' },
  videoBox: { backgroundColor: Color.black },
  title: { fontSize: 22, fontWeight: '700', paddingHorizontal: 10, paddingTop: 16 },
  age: {
    fontSize: 13,
    fontWeight: '400',
    color: Color.mutedText,
    paddingHorizontal: 10,
    marginTop: 6,
  },
});
