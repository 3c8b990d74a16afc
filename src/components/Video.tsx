import { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Languages } from '@/common/Languages';
import { VideoSource, videoDocument } from '@/common/videoSource';
import { WebFrame } from '@/platform/webFrame';

export interface VideoProps {
  /** A video address: a YouTube or Vimeo link plays in its embed player. */
  source: string;
  style?: StyleProp<ViewStyle>;
}

/** A video in a web view: the embed player of a YouTube or Vimeo link, else a video element. */
export function Video({ source, style }: VideoProps) {
  const frame = useMemo(() => {
    const video = new VideoSource(source);
    return video.isEmbeddableVideo() ? { uri: video.getUrl() } : { html: videoDocument(source) };
  }, [source]);
  return (
    <WebFrame
      source={frame}
      title={Languages.VideoPlayer}
      style={style}
      scrollEnabled={false}
      testID="video-player"
    />
  );
}
