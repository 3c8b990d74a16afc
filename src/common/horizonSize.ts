import { Layout } from '@/common/layoutCodes';

/** Item and picture size of a home section's item, by layout code, on a window `w` × `h`. */
export function horizonSize(layout: number, w: number, h: number) {
  switch (layout) {
    case Layout.twoColumn:
      return { width: 180, imageWidth: 180, imageHeight: 150, lines: 1 };
    case Layout.threeColumn:
      return { width: 120, imageWidth: 120, imageHeight: 150, lines: 1 };
    case Layout.card:
      return { width: w - 50, imageWidth: w - 50, imageHeight: 150, lines: 2 };
    case Layout.miniBanner:
      return { width: w, imageWidth: w, imageHeight: 0.6 * h, lines: 2 };
    default:
      return { width: 180, imageWidth: 180, imageHeight: 220, lines: 2 };
  }
}
