import { StyleSheet, View } from 'react-native';

import { EmptyRoute } from '@/app/navigation/EmptyRoute';
import type { CustomPageParams, RouteWrapperProps } from '@/app/navigation/routes';
import { PageByIdRoute } from '@/app/navigation/wrappers/news';
import { Color } from '@/common/Color';
import { Languages } from '@/common/Languages';
// In the browser the web view is a bare iframe of a few hundred bytes, on phones native code:
// neither is worth a script of its own loaded on demand.
import { WebFrame } from '@/platform/webFrame';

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
export function CustomPageRoute({ route }: RouteWrapperProps<CustomPageParams>) {
  const { url, id } = route.params ?? {};
  if (isWebAddress(url)) {
    return (
      <View style={styles.fill}>
        <WebFrame
          key={url}
          source={{ uri: url }}
          title={Languages.WebPage}
          style={styles.fill}
          testID="custom-page-web"
        />
      </View>
    );
  }
  if (typeof id === 'number' && Number.isFinite(id)) {
    return <PageByIdRoute id={id} />;
  }
  return <EmptyRoute />;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: Color.background } });
