import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { Color } from '@/common/Color';
import { Languages } from '@/common/Languages';
import { Text } from '@/components/Text';
import { CheckoutCloseBar } from '@/platform/checkoutView.shared';
import type { CheckoutViewProps, ReserveCheckoutWindow } from '@/platform/checkoutView.types';

/** Whether the page shares the app's origin, so the app may read where it went. */
export function sameOrigin(url: string, appOrigin: string = window.location.origin): boolean {
  try {
    return new URL(url, appOrigin).origin === appOrigin;
  } catch {
    return false;
  }
}

/**
 * A window of its own for the page that cannot reach back to the app's tab: it starts blank and
 * loses its opener, so the page it is sent to finds `window.opener` null. (A window opened with
 * "noopener" would be the same to the page, but the browser then hands the app no handle to it,
 * and the app could not see it close.) Null when the browser blocked it.
 */
function openBlank(): Window | null {
  const opened = window.open('', '_blank');
  if (opened) opened.opener = null;
  return opened;
}

/** Opens the page in a window of its own (see `openBlank`); null when the browser blocked it. */
export function openApart(url: string): Window | null {
  const opened = openBlank();
  opened?.location.replace(url);
  return opened;
}

/**
 * Browsers let a page open a window only in answer to a gesture, so the checkout's is opened in
 * the tap, blank until the shop has answered; a shop on the app's own origin needs none (its page
 * opens in a frame).
 */
export const reserveCheckoutWindow: ReserveCheckoutWindow = (site) =>
  sameOrigin(site) ? undefined : openBlank();

// Above everything the app draws, the tab bar included.
const overScreen = { position: 'fixed', inset: 0, zIndex: 1000 } as unknown as ViewStyle;

/**
 * The browser's checkout panel: the shop's page in a frame over the whole screen, its address
 * read on every load. Reading it needs the page on the app's own origin (the shop serving the
 * app); a shop on another origin opens in a window of its own instead, whose address the browser
 * keeps from the app until it comes back to the app's origin; when the browser blocks that window,
 * the panel offers a button that opens it on the shopper's press. Browsers let no page set a
 * frame's user agent, so the page gets the browser's own.
 */
export default function CheckoutView({
  url,
  reserved,
  onAddress,
  onClose,
  title,
  closeLabel,
}: CheckoutViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const inFrame = sameOrigin(url);

  // Escape closes it, and so does the browser's back button, as the device's does on phones (the
  // panel lies over every screen, so it must not stay over the one the browser goes back to).
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => e.key === 'Escape' && onClose();
    window.addEventListener('keydown', onKey);
    window.addEventListener('popstate', onClose);
    return () => {
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('popstate', onClose);
    };
  }, [onClose]);

  // The checkout window: undefined until first tried, null when the browser blocked it.
  const [opened, setOpened] = useState<Window | null>();
  // Read by the watch, so a redraw with new callbacks never closes a window the shopper is using.
  const reportAddress = useRef(onAddress);
  const reportClosed = useRef(onClose);
  useEffect(() => {
    reportAddress.current = onAddress;
    reportClosed.current = onClose;
  });

  useEffect(() => {
    if (inFrame) return undefined;
    let tried: Window | null;
    if (reserved && !reserved.closed) {
      reserved.location.replace(url);
      tried = reserved;
    } else tried = reserved === null ? null : openApart(url);
    // Whether the browser let the window open is known only once it was asked to.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setOpened(tried);
    return () => tried?.close();
  }, [inFrame, url, reserved]);

  useEffect(() => {
    if (!opened) return undefined;
    let last = '';
    const watch = setInterval(() => {
      if (opened.closed) {
        clearInterval(watch);
        reportClosed.current();
        return;
      }
      try {
        const address = opened.location.href;
        // The blank page it starts on is no address of the checkout.
        if (address !== last && address !== 'about:blank') reportAddress.current((last = address));
      } catch {
        // Another origin: the browser keeps the address from the app.
      }
    }, 500);
    return () => {
      clearInterval(watch);
      opened.close();
    };
  }, [opened]);

  // Called in the press itself: browsers let a page open a window in answer to a gesture.
  const openAgain = () => setOpened(openApart(url));

  const loaded = () => {
    try {
      const address = frame.current?.contentWindow?.location.href;
      if (address && address !== 'about:blank') onAddress(address);
    } catch {
      // Not readable: the page left the app's origin.
    }
  };

  let note = title;
  if (opened === null) note = Languages.CheckoutBlocked;
  else if (opened) note = Languages.CheckoutElsewhere;

  // On the page's body, so no screen container or tab bar of the app is drawn over it.
  return createPortal(
    <View style={[styles.panel, overScreen]} role="dialog" aria-modal aria-label={title}>
      <CheckoutCloseBar label={closeLabel} onClose={onClose} style={styles.bar} />
      {inFrame ? (
        <iframe
          ref={frame}
          src={url}
          title={title}
          onLoad={loaded}
          data-testid="checkout-page"
          style={{ flex: 1, width: '100%', border: 0 }}
        />
      ) : (
        <View style={styles.elsewhere}>
          <Text numberOfLines={4} style={styles.elsewhereText}>
            {note}
          </Text>
          {opened === null ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={Languages.OpenCheckout}
              onPress={openAgain}
              style={styles.open}
            >
              <Text style={styles.openText}>{Languages.OpenCheckout}</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      )}
    </View>,
    document.body,
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: Color.white, flexDirection: 'column' },
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Color.blackDivide },
  elsewhere: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  elsewhereText: { textAlign: 'center', color: Color.mutedText },
  open: {
    marginTop: 20,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: Color.theme2,
  },
  openText: { color: Color.white, fontSize: 15 },
});
