/**
 * The document the page frame shows: the page's HTML unchanged in a body `bodyWidth` wide, with
 * one style sheet. No document type goes before it, so the browser reads the bare numbers of the
 * sheet as pixels.
 */
export function pageDocument(html: string, bodyWidth: number): string {
  const font = '14px Arial, sans-serif';
  const style =
    `body{margin:8;padding:0;font:${font};background:#fff;width:${bodyWidth}}` +
    `p{width:${bodyWidth}}` +
    `a,h1,h2,h3,li{font:${font} !important}` +
    `img{height:auto;width:${bodyWidth}}`;
  return `<html><head><style>${style}</style></head><body>${html}</body></html>`;
}
