export interface PhotoViewerProps {
  /** The picture addresses, in order. */
  uris: string[];
}
