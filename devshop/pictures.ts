// The shop's pictures, drawn here as SVG and rendered to PNG at the size asked for: every product,
// category and post picture, their sized variants ("-180x216" before ".png"), the placeholder and
// the avatars. Nothing is downloaded.
import { Resvg } from '@resvg/resvg-js';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { type MediaRow, mediaSizes, PLACEHOLDER_FILE, type Site } from './records';

/**
 * The paths are drawn for a canvas 600 wide and 720 high, except 'big' and 'small', which are 800
 * wide and scaled down in drawing().
 */
const SHAPES: Record<string, string> = {
  shirt:
    'M210 180 L270 150 Q300 185 330 150 L390 180 L450 260 L400 300 L380 280 L380 560 L220 560 L220 280 L200 300 L150 260 Z',
  trousers: 'M220 160 L380 160 L400 560 L320 560 L300 300 L280 560 L200 560 Z',
  hat: 'M170 400 Q300 330 430 400 L430 420 Q300 380 170 420 Z M210 400 Q210 230 300 230 Q390 230 390 400 Z',
  scarf:
    'M230 160 L370 160 L370 420 L410 560 L350 560 L320 440 L280 440 L250 560 L190 560 L230 420 Z',
  dress: 'M260 150 L340 150 L350 250 L440 560 L160 560 L250 250 Z',
  shoe: 'M150 420 L160 320 L250 320 Q280 380 350 390 L450 410 Q470 440 450 460 L150 460 Z',
  bag: 'M180 280 L420 280 L440 560 L160 560 Z M240 280 Q240 180 300 180 Q360 180 360 280 L340 280 Q340 205 300 205 Q260 205 260 280 Z',
  tile: 'M200 200 L400 200 L400 400 L200 400 Z',
  big: 'M0 520 L260 300 L420 440 L560 340 L800 520 Z',
  small: 'M0 520 L260 300 L420 440 L560 340 L800 520 Z',
  placeholder:
    'M200 260 L400 260 L400 420 L200 420 Z M240 380 L290 320 L330 360 L350 340 L380 380 Z',
};

function escapeXml(text: string): string {
  // Replaces each character that has a meaning in XML with its numeric reference, so & becomes
  // &#38; and a label can't break the drawing.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function drawing(width: number, height: number, hue: number, shape: string, label: string): string {
  // Shapes are drawn on a 600-wide canvas and centred in the picture's own proportions.
  const canvasH = (600 * height) / width;
  // Centres the shape: an 800 by 960 picture has a canvas height of 720 and needs no shift, while
  // a square one has 600 and moves the shape up by 60.
  const shift = (canvasH - 720) / 2;
  const scale = shape === 'big' || shape === 'small' ? 600 / 800 : 1;
  // The order matters: &amp; is first turned back into &, then the label is cut to 28 characters,
  // and only then escaped. Cutting after escaping could split a reference in half.
  const text = label
    ? `<text x="300" y="${canvasH - 40}" font-family="DejaVu Sans, sans-serif" font-size="40" fill="#fff" text-anchor="middle">${escapeXml(label.replace(/&amp;/g, '&').slice(0, 28))}</text>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 ${canvasH}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="hsl(${hue},70%,68%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,42%)"/>
  </linearGradient></defs>
  <rect width="600" height="${canvasH}" fill="url(#g)"/>
  <g transform="translate(0 ${shift}) scale(${scale})"><path d="${SHAPES[shape] ?? SHAPES.tile}" fill="#fff" fill-opacity="0.85"/></g>
  ${text}
</svg>`;
}

/**
 * Finished pictures by everything that affects their look. A Map keeps insertion order, so the
 * first key is the one drawn longest ago. A hit does not move an entry to the back.
 */
const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 400;

export function renderPicture(
  width: number,
  height: number,
  hue: number,
  shape: string,
  label: string,
): Buffer {
  // A new input to drawing() has to go into this key as well, or two different pictures would
  // share one entry.
  const key = `${width}x${height}:${hue}:${shape}:${label}`;
  const hit = cache.get(key);
  if (hit) return hit;
  // Below 200 pixels the label would be too small to read, so it is left out.
  const svg = drawing(width, height, hue, shape, width >= 200 ? label : '');
  // Only the width is fixed. The height follows from the drawing's proportions: 180 by 216 gives a
  // canvas of 600 by 720 and so comes out 216 high.
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: true },
  })
    .render()
    .asPng();
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(key, png);
  return png;
}

/**
 * parsePicturePath sets width and height together or leaves both out.
 */
interface Wanted {
  file: string;
  width?: number;
  height?: number;
}

/** "2026/12/rig-cap-180x216.png" → the original's file and the size asked for. */
export function parsePicturePath(rest: string): Wanted | null {
  // The name is matched lazily so that a trailing size is not swallowed by it: 'rig-cap-180x216'
  // splits into 'rig-cap', 180 and 216. No dot is allowed before '.png', so a path with '..' gives
  // null.
  const m = rest.match(/^((?:[\w-]+\/)*)([\w-]+?)(?:-(\d{2,4})x(\d{2,4}))?\.png$/);
  if (!m) return null;
  return {
    file: `${m[1]}${m[2]}.png`,
    width: m[3] ? Number(m[3]) : undefined,
    height: m[4] ? Number(m[4]) : undefined,
  };
}

function pictureFor(site: Site, wanted: Wanted): Buffer | null {
  // Avatars need no media row: the number in the name sets the colour, so 7 gives 7 × 67 = 469,
  // hue 109. They must be square and at most 512 wide, with 96 as the default.
  const avatar = wanted.file.match(/^avatars\/(fb-)?(\d+)\.png$/);
  if (avatar) {
    if (wanted.width !== undefined && wanted.width !== wanted.height) return null;
    const size = wanted.width ?? 96;
    return size <= 512
      ? renderPicture(size, size, (Number(avatar[2]) * 67) % 360, 'placeholder', '')
      : null;
  }
  const placeholder: MediaRow = {
    id: 0,
    file: PLACEHOLDER_FILE,
    title: 'Placeholder',
    alt: 'Placeholder',
    width: 800,
    height: 960,
    kind: 'product',
    date: '',
  };
  // The placeholder is described in code, so it can be drawn without a row in media.
  const m =
    wanted.file === PLACEHOLDER_FILE
      ? { ...placeholder, label: '', hue: 210, shape: 'placeholder' }
      : (site.db.prepare('SELECT * FROM media WHERE file = ?').get(wanted.file) as
          (MediaRow & { label: string; hue: number; shape: string }) | undefined);
  if (!m) return null;
  if (wanted.width === undefined || wanted.height === undefined) {
    return renderPicture(m.width, m.height, m.hue, m.shape, m.label);
  }
  // Only sizes the shop lists for this picture are drawn. Others give null, so made-up sizes can't
  // push real pictures out of the cache.
  const size = mediaSizes(m).find((s) => s.width === wanted.width && s.height === wanted.height);
  return size ? renderPicture(size.width, size.height, m.hue, m.shape, m.label) : null;
}

export function picturesHandler(site: Site) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    // The query is cut off first, because the pattern in parsePicturePath expects the path to end
    // in '.png'.
    const rest = request.url.split('?')[0].replace(/^\/wp-content\/uploads\//, '');
    const wanted = parsePicturePath(rest);
    const png = wanted ? pictureFor(site, wanted) : null;
    // A malformed path, an unknown file and a size that is not offered all end here with the same
    // page.
    if (!png) return reply.code(404).type('text/html; charset=UTF-8').send('<h1>Not Found</h1>');
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  };
}
