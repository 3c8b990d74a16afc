export interface WebViewProps {
  /** An HTML fragment from the shop. */
  html: string;
}
