import { decode } from 'html-entities';

/**
 * Display text from WordPress or shop HTML: the first "<p>" goes, the text is cut at a word
 * boundary so that it stays within `length` characters with its "...", then entities are decoded
 * (the cut counts the text as it arrives, entities undecoded).
 */
export function getDescription(text: string | null | undefined, length: number = 50): string {
  if (!text) return '';
  let body = text.replace('<p>', '');
  if (body.length > length) {
    const room = Math.max(0, length - 3);
    // A space right after the room is a word boundary too: the cut may fall on it.
    const space = body.lastIndexOf(' ', room);
    body = `${body.slice(0, space > 0 ? space : room)}...`;
  }
  return decode(body);
}
