import { countText } from '@/common/plural';

/** What a screen reader says for a button with a count: "Cart, 3 items", or just "Cart". */
export function countLabel(label: string, count: number): string {
  if (count <= 0) return label;
  return `${label}, ${countText('Items', count)}`;
}
