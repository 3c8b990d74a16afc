import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyRoute } from '@/app/navigation/EmptyRoute';
import type { CustomPageParams, RouteWrapperProps } from '@/app/navigation/routes';
import { PageByIdRoute } from '@/app/navigation/wrappers/news';
import { Color } from '@/common/Color';
import { Languages } from '@/common/Languages';
import { Spinner } from '@/components/Spinner';

// Few shoppers open a web page: the web view loads the first time one does.
const WebPage = lazy(() => import('@/platform/webView'));

/** Only web pages: an address typed into the browser must not run script in the frame. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A web address in the web view, a WordPress page by id, or nothing without params. */
export function CustomPageRoute({ route, navigation }: RouteWrapperProps<CustomPageParams>) {
  const { url, id } = route.params ?? {};
  if (isWebAddress(url)) {
    return (
      <View style={styles.fill}>
        <Suspense fallback={<Spinner mode="full" />}>
          <WebPage key={url} uri={url} title={Languages.WebPage} testID="custom-page-web" />
        </Suspense>
      </View>
    );
  }
  if (typeof id === 'number' && Number.isFinite(id)) {
    return <PageByIdRoute id={id} navigation={navigation} />;
  }
  return <EmptyRoute />;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: Color.background } });
