import RenderHTML, {
  type CustomBlockRenderer,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';
import { useEffect, useMemo, useState } from 'react';
import { Image, Linking, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Color } from '@/common/Color';
import { imageBox } from '@/common/htmlImage';
import { warn } from '@/common/log';

// Only these schemes open from a link in shop HTML: a "javascript:" link must run nothing.
const OPENABLE = /^(https?:|mailto:|tel:)/i;

const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      if (!OPENABLE.test(href)) return;
      Linking.openURL(href).catch((e: unknown) => warn('Cannot open the link', href, e));
    },
  },
};

const tagsStyles: MixedStyleRecord = {
  p: { marginTop: 0, marginBottom: 0, paddingTop: 0, paddingBottom: 0 },
  // Grey that still reads at 4.5:1 on white.
  li: { color: Color.mutedText },
};

// Frames, scripts and forms of shop HTML are not drawn.
const ignoredDomTags = [
  'iframe',
  'frame',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
];

function HtmlImage({
  src,
  width,
  height,
  alt,
}: {
  src: string;
  width: number;
  height?: number;
  alt?: string;
}) {
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (height !== undefined) return undefined;
    let live = true;
    // Without width and height attributes the picture's own proportion gives the height.
    Image.getSize(
      src,
      (w, h) => live && w > 0 && setMeasured((h * width) / w),
      () => live && setMeasured(0),
    );
    return () => {
      live = false;
    };
  }, [src, width, height]);
  // A picture without a text is decorative: no role, so nothing announces an unnamed image.
  const described = alt !== undefined && alt !== '';
  return (
    <Image
      source={{ uri: src }}
      resizeMode="contain"
      accessibilityRole={described ? 'image' : undefined}
      accessibilityLabel={described ? alt : undefined}
      accessible={described}
      style={{ width, height: height ?? measured ?? 0 }}
    />
  );
}

/** The shop's HTML drawn as native text and pictures. */
export default function WebViewRenderer({ html }: { html: string }) {
  const { width } = useWindowDimensions();
  const renderers = useMemo(() => {
    const img: CustomBlockRenderer = ({ tnode }) => {
      const box = imageBox(tnode.attributes, width);
      if (box === null) return null;
      return <HtmlImage {...box} alt={tnode.attributes.alt} />;
    };
    return { img };
  }, [width]);
  // A spacer block keeps the content as wide as the screen allows, however short its lines.
  const source = useMemo(
    () => ({ html: `${html}<div style="width: ${width - 40}px"></div>` }),
    [html, width],
  );
  return (
    <View style={styles.box}>
      <RenderHTML
        source={source}
        contentWidth={width - 20}
        tagsStyles={tagsStyles}
        renderers={renderers}
        renderersProps={renderersProps}
        ignoredDomTags={ignoredDomTags}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { padding: 10 } });
