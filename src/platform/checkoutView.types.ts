/** The shop's checkout page over the whole screen, reporting each address it reaches. */
export interface CheckoutViewProps {
  url: string;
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
