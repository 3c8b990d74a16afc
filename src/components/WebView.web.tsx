import { lazy, Suspense } from 'react';

import { Spinkit } from '@/components/Spinkit';
import type { WebViewProps } from '@/components/WebView.types';

// The HTML renderer is heavy: the browser loads it the first time some HTML is shown, so the
// first screen's script stays small.
const WebViewRenderer = lazy(() => import('@/components/WebViewRenderer'));

/** Shop HTML (a post, a product description) drawn as native views. It runs no script. */
export function WebView({ html }: WebViewProps) {
  return (
    <Suspense fallback={<Spinkit />}>
      <WebViewRenderer html={html} />
    </Suspense>
  );
}
