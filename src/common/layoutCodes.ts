/** Layout codes of lists and home sections. */
export const Layout = {
  card: 1,
  twoColumn: 2,
  simple: 3,
  list: 4,
  advance: 5,
  threeColumn: 6,
  horizon: 7,
  twoColumnHigh: 8,
  miniBanner: 9,
} as const;
export type LayoutCode = (typeof Layout)[keyof typeof Layout];
