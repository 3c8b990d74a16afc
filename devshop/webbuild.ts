// The client's web build, served as a browser expects: compressed, the hashed scripts and assets
// kept for good, the page itself revalidated, a missing file answered 404, and every page address
// of the single-page app answered with its index.
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { splitUrl } from './query';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

// The build's own folders hold only files; Expo names those under these two by their content's
// hash, so a new build writes new names.
const BUILD_FOLDERS = /^\/(_expo|assets)\//;
const HASHED = /^\/(_expo\/static|assets)\//;
const FOREVER = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** Where an address of the web build leads: a file of the build, a missing file, or a page. */
export type WebBuildTarget =
  { kind: 'file'; file: string } | { kind: 'missing' } | { kind: 'page' };

/**
 * A file address (it names a file type, or lies under the build's own folders) is that file or a
 * 404; any other address is a page of the app, answered with its index. Nothing outside `dist`.
 */
export function webBuildTarget(dist: string, urlPath: string): WebBuildTarget {
  let decoded: string | undefined;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    decoded = undefined;
  }
  const isFileAddress =
    decoded === undefined ||
    BUILD_FOLDERS.test(urlPath) ||
    /\.[A-Za-z0-9]+$/.test(path.posix.basename(decoded));
  if (decoded !== undefined) {
    const wanted = path.resolve(dist, `.${decoded}`);
    try {
      if (wanted.startsWith(dist + path.sep) && fs.statSync(wanted).isFile())
        return { kind: 'file', file: wanted };
    } catch {
      // Not there: decided below.
    }
  }
  return isFileAddress ? { kind: 'missing' } : { kind: 'page' };
}

function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  cacheControl: string,
): FastifyReply {
  const stat = fs.statSync(file);
  const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  reply
    .header('Cache-Control', cacheControl)
    .header('ETag', etag)
    .header('Last-Modified', stat.mtime.toUTCString());
  const known = request.headers['if-none-match'];
  if (known !== undefined && known.split(/\s*,\s*/).includes(etag))
    return reply.code(304).header('Vary', 'Accept-Encoding').send();
  reply.type(MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream');
  // Compressed for a browser that takes it; the compression says so in its own Vary.
  reply.compress(fs.createReadStream(file));
  return reply;
}

/** The handler for a web build in `distDir`, or undefined when there is none to serve. */
export function webBuild(
  distDir: string | undefined,
): ((request: FastifyRequest, reply: FastifyReply) => FastifyReply) | undefined {
  if (!distDir || !fs.existsSync(path.join(distDir, 'index.html'))) return undefined;
  const dist = path.resolve(distDir);
  return (request, reply) => {
    const urlPath = splitUrl(request.url).path;
    const target = webBuildTarget(dist, urlPath);
    if (target.kind === 'missing') {
      return reply
        .code(404)
        .header('Cache-Control', REVALIDATE)
        .type('text/plain; charset=utf-8')
        .send('Not found: the web build has no such file.');
    }
    if (target.kind === 'page')
      return sendFile(request, reply, path.join(dist, 'index.html'), REVALIDATE);
    return sendFile(request, reply, target.file, HASHED.test(urlPath) ? FOREVER : REVALIDATE);
  };
}
