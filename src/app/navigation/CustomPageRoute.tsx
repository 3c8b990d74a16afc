import { Linking, StyleSheet, View } from 'react-native';

import { EmptyRoute } from '@/app/navigation/EmptyRoute';
import type { CustomPageParams, RouteWrapperProps } from '@/app/navigation/routes';
import { PageByIdRoute } from '@/app/navigation/wrappers/news';
import { Color } from '@/common/Color';
import { Config } from '@/common/Config';
import { Languages } from '@/common/Languages';
import { warn } from '@/common/log';
// In the browser the web view is a bare iframe of a few hundred bytes, on phones native code:
// neither is worth a script of its own loaded on demand.
import { WebFrame } from '@/platform/webFrame';
import { OutsidePage } from '@/screens/news/OutsidePage';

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

const originOf = (url: string): string | undefined => {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
};

/**
 * Whether the app shows an address inside its own frame: a web page of the shop's own origin, or
 * one of the page addresses it is configured with. The address comes from outside (a link to
 * `/page?url=`), so any other stays out of the app's frame.
 */
export function isShopPage(
  url: unknown,
  shopUrl: string = Config.WooCommerce.url,
  pages: readonly string[] = Object.values(Config.pages),
): url is string {
  if (!isWebAddress(url)) return false;
  const { href, origin } = new URL(url);
  return (
    origin === originOf(shopUrl) ||
    pages.some((page) => isWebAddress(page) && new URL(page).href === href)
  );
}

const openOutside = (url: string) => () => {
  Linking.openURL(url).catch((e: unknown) => warn('Cannot open the page', url, e));
};

/**
 * A page of the shop in the web view, a WordPress page by id, any other address refused with a
 * word and a way to open it in the browser, or nothing without params.
 */
export function CustomPageRoute({ route, navigation }: RouteWrapperProps<CustomPageParams>) {
  const { url, id } = route.params ?? {};
  if (isShopPage(url)) {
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
  if (typeof url === 'string' && url !== '') {
    return <OutsidePage url={url} onOpen={isWebAddress(url) ? openOutside(url) : undefined} />;
  }
  if (typeof id === 'number' && Number.isFinite(id)) {
    return <PageByIdRoute id={id} onViewHome={() => navigation.navigate('Default')} />;
  }
  return <EmptyRoute />;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: Color.background } });
