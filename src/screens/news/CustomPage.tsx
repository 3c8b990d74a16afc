import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Color } from '@/common/Color';
import { Languages } from '@/common/Languages';
import { WebFrame } from '@/platform/webFrame';
import { pageDocument } from '@/screens/news/pageDocument';
import { isShopError } from '@/services/records';
import { shop } from '@/state/services';

export interface CustomPageProps {
  /** A WordPress page id. */
  id: number;
}

/** A WordPress page of the shop, fetched by its id and shown in a frame. */
export function CustomPage(props: CustomPageProps) {
  const { width } = useWindowDimensions();
  const [html, setHtml] = useState('');
  const latest = useRef(0);

  // Asked again for every new set of properties, even with the same id, so the page is always
  // the shop's latest; only the newest request's answer is shown.
  useEffect(() => {
    const request = ++latest.current;
    void shop()
      .wordpress.getPage(props.id)
      .then((page) => {
        if (request !== latest.current || page === undefined || isShopError(page)) return;
        setHtml(page.content?.rendered || Languages.ContentUpdating);
      });
  }, [props]);

  const frameWidth = width - 50;
  return (
    <View style={styles.screen}>
      <WebFrame
        source={{ html: pageDocument(html, frameWidth - 16) }}
        title={Languages.PageContent}
        style={[styles.frame, { width: frameWidth }]}
        testID="custom-page"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', backgroundColor: Color.background },
  frame: { height: 900, marginTop: 40 },
});
