/** The shop's checkout page over the whole screen, reporting each address it reaches. */
export interface CheckoutViewProps {
  url: string;
  /**
   * In the browser, the window `reserveCheckoutWindow` kept for the page at the shopper's tap:
   * null when the browser blocked it, undefined when none was asked for.
   */
  reserved?: Window | null;
  /** The browser identity the page is loaded with, where the platform lets the app set one. */
  userAgent: string;
  /** Called with every address the page reaches, the first one included. */
  onAddress: (address: string) => void;
  /** The shopper closed the page ("CLOSE", the back button, Escape). */
  onClose: () => void;
  /** Spoken name of the page. */
  title: string;
  closeLabel: string;
}

/**
 * Called in the shopper's tap, before the page's address is known, to keep a window for it where
 * the page opens in one (a browser with the shop on another origin): that window, null when the
 * browser blocked it, undefined when none is needed.
 */
export type ReserveCheckoutWindow = (site: string) => Window | null | undefined;
