import { lazy, Suspense } from 'react';

import { Spinner } from '@/components/Spinner';
import type { PhotoViewerProps } from '@/screens/catalogue/detail/PhotoViewer.types';

// Few shoppers open the viewer: the browser loads the zoom library the first time one does.
const PhotoGallery = lazy(() => import('@/screens/catalogue/detail/PhotoGallery'));

/** The product's pictures full screen, one page each. */
export function PhotoViewer({ uris }: PhotoViewerProps) {
  return (
    <Suspense fallback={<Spinner mode="full" />}>
      <PhotoGallery uris={uris} />
    </Suspense>
  );
}
