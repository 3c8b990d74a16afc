/**
 * How many items at least `narrowest` wide stand side by side across `width`, never fewer than
 * `least`: a phone keeps its count, a wide window fits more instead of stretching each one.
 */
export function fitAcross(width: number, narrowest: number, least = 1): number {
  return Math.max(least, Math.floor(width / narrowest));
}
