/** How an `img` of shop HTML is drawn on a screen `screenWidth` wide. */
export type ImageBox =
  /** Not drawn: the element has no picture. */
  | null
  /** Its width and the height its attributes' proportion gives. */
  | { src: string; width: number; height: number }
  /** Its width; the height waits for the picture's own proportion. */
  | { src: string; width: number; height: undefined };

const positive = (value: string | undefined): number | null => {
  const n = value === undefined ? NaN : parseFloat(value);
  return Number.isFinite(n) && n > 0 ? n : null;
};

/**
 * An HTML image is the screen width less 20 wide, its height the `height` attribute scaled by
 * that width over the `width` attribute.
 */
export function imageBox(attributes: Record<string, string>, screenWidth: number): ImageBox {
  const src = attributes.src?.trim();
  if (!src) return null;
  const width = screenWidth - 20;
  const w = positive(attributes.width);
  const h = positive(attributes.height);
  if (w === null || h === null) return { src, width, height: undefined };
  return { src, width, height: (h * width) / w };
}
