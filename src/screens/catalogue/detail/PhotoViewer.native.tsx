import PhotoGallery from '@/screens/catalogue/detail/PhotoGallery';
import type { PhotoViewerProps } from '@/screens/catalogue/detail/PhotoViewer.types';

/** The product's pictures full screen, pinch to zoom. */
export function PhotoViewer({ uris }: PhotoViewerProps) {
  return <PhotoGallery uris={uris} />;
}
