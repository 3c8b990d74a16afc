// The floor the first product is measured against: a bare page that makes the one signed request
// the home page needs (the newest products) and prints their names. Nothing can draw them sooner.
interface Credentials {
  consumerKey: string;
  consumerSecret: string;
}

/** `shopUrl`: the shop the request goes to, by default the page's own origin. */
export function floorPage({ consumerKey, consumerSecret }: Credentials, shopUrl?: string): string {
  const script = `
const enc = (t) => encodeURIComponent(t).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
async function newest() {
  const address = ${shopUrl === undefined ? 'location.origin' : JSON.stringify(shopUrl)} + '/wp-json/wc/v2/products';
  const own = [['per_page', '10'], ['page', '1'], ['order', 'desc'], ['orderby', 'date']];
  const nonce = [...crypto.getRandomValues(new Uint8Array(16))].map((b) => b.toString(16).padStart(2, '0')).join('');
  const oauth = [['oauth_consumer_key', ${JSON.stringify(consumerKey)}], ['oauth_nonce', nonce],
    ['oauth_signature_method', 'HMAC-SHA256'], ['oauth_timestamp', String(Math.floor(Date.now() / 1000))]];
  const params = [...own, ...oauth].map(([n, v]) => [enc(n), enc(v)]).sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : a[1] < b[1] ? -1 : a[1] > b[1] ? 1 : 0));
  const base = ['GET', enc(address), enc(params.map(([n, v]) => n + '=' + v).join('&'))].join('&');
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(enc(${JSON.stringify(consumerSecret)}) + '&'),
    { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', key, new TextEncoder().encode(base)));
  const signature = btoa(String.fromCharCode(...mac));
  const query = [...own, ...oauth, ['oauth_signature', signature]].map(([n, v]) => enc(n) + '=' + enc(v)).join('&');
  const res = await fetch(address + '?' + query, { headers: { 'Cache-Control': 'no-cache' } });
  const products = await res.json();
  const list = document.getElementById('names');
  for (const p of products) {
    const item = document.createElement('li');
    item.textContent = p.name;
    list.append(item);
  }
}
newest();`;
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Newest products</title></head>
<body><ul id="names"></ul><script>${script}</script></body></html>
`;
}
