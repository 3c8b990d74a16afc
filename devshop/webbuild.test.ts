import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { shopFixture } from './testing';

const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'devshop-dist-'));
fs.writeFileSync(path.join(dist, 'index.html'), '<html><body>client</body></html>');
fs.mkdirSync(path.join(dist, 'js'));
fs.writeFileSync(path.join(dist, 'js', 'app.js'), 'console.log(1);');
const secret = path.join(path.dirname(dist), 'outside-secret.txt');
fs.writeFileSync(secret, 'secret');

const { url } = shopFixture({ distDir: dist });
afterAll(() => {
  fs.rmSync(dist, { recursive: true, force: true });
  fs.rmSync(secret, { force: true });
});

// fetch would tidy "/../" out of the address before sending; the server must see it as typed.
function rawGet(rawPath: string): Promise<{ status: number; type: string; text: string }> {
  const { hostname, port } = new URL(url());
  return new Promise((resolve, reject) => {
    http
      .get({ hostname, port, path: rawPath }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', text }),
        );
      })
      .on('error', reject);
  });
}

describe('the web build', () => {
  it.each([
    ['/', 'text/html', 'client'],
    ['/catalogue/deep/route', 'text/html', 'client'],
    ['/js/app.js', 'text/javascript', 'console.log(1);'],
    [`/%2e%2e/${path.basename(dist)}/../outside-secret.txt`, 'text/html', 'client'],
    ['/..%2foutside-secret.txt', 'text/html', 'client'],
    ['/about-us/', 'text/html', 'Who we are'],
  ])('GET %s answers %s', async (p, type, text) => {
    const res = await rawGet(p);
    expect(res.status).toBe(200);
    expect(res.type).toContain(type);
    expect(res.text).toContain(text);
  });

  it('answers CORS preflights for the API from another origin', async () => {
    const res = await fetch(`${url()}/wp-json/wc/v2/products`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8080',
        'Access-Control-Request-Headers': 'cache-control',
      },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8080');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Cache-Control/);
    expect(res.headers.get('access-control-expose-headers')).toContain('X-WP-TotalPages');
  });
});
