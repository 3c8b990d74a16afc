import type * as HtmlEntities from 'html-entities';

/**
 * Text with its HTML character references decoded. The decoder's tables take tens of
 * milliseconds to build on a phone, so they are loaded with the first text that has a reference.
 */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { decode } = require('html-entities') as typeof HtmlEntities;
  return decode(text);
}
