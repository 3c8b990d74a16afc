import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Color } from '@/common/Color';
import { Languages } from '@/common/Languages';
import { FailureView } from '@/components/FailureView';
import { NotFound } from '@/components/NotFound';
import { type Loaded, loadedOf } from '@/components/ShopRecord';
import { WebFrame } from '@/platform/webFrame';
import { pageDocument } from '@/screens/news/pageDocument';
import { shop } from '@/state/services';

export interface CustomPageProps {
  /** A WordPress page id. */
  id: number;
  /** Where the not-found view leads. */
  onViewHome(): void;
}

/** A WordPress page of the shop, fetched by its id and shown in a frame. */
export function CustomPage(props: CustomPageProps) {
  const { width } = useWindowDimensions();
  const [html, setHtml] = useState('');
  // Why the newest request failed; a failure leaves the page shown before as it was.
  const [failure, setFailure] = useState<Loaded<never>>();
  const [asked, setAsked] = useState(0);
  const latest = useRef(0);

  // Asked again for every new set of properties, even with the same id, so the page is always
  // the shop's latest; only the newest request's answer is shown.
  useEffect(() => {
    const request = ++latest.current;
    void shop()
      .wordpress.getPage(props.id)
      .then((page) => {
        if (request !== latest.current) return;
        const loaded = loadedOf(page);
        if (loaded.status !== 'done') return setFailure(loaded);
        setFailure(undefined);
        setHtml(loaded.value.content?.rendered || Languages.ContentUpdating);
      });
  }, [props, asked]);
  const retry = useCallback(() => {
    setFailure(undefined);
    setAsked((n) => n + 1);
  }, []);

  // A page already shown stays when asking again fails.
  if (failure?.status === 'notFound' && html === '') {
    return <NotFound onViewHome={props.onViewHome} />;
  }
  if (failure?.status === 'failed' && html === '') {
    return <FailureView text={failure.text} onRetry={retry} />;
  }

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
