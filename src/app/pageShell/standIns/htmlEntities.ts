// The page code decodes the shop's entities with the browser's own parser instead of a second
// copy of the entity table. A textarea's content is read as text: markup in it stays text.
export function decode(text: string): string {
  const area = document.createElement('textarea');
  area.innerHTML = text;
  return area.value;
}
