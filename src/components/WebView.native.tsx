import type { WebViewProps } from '@/components/WebView.types';
import WebViewRenderer from '@/components/WebViewRenderer';

/** Shop HTML (a post, a product description) drawn as native views. It runs no script. */
export function WebView({ html }: WebViewProps) {
  return <WebViewRenderer html={html} />;
}
