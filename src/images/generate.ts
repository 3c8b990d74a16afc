// Draws every picture of the app as SVG and renders it to the PNG (or JPEG) file the app loads.
// Run after changing a drawing: `npx tsx src/images/generate.ts`, then commit the files it writes.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// Jimp comes with Expo's asset tooling; it only turns the two flag renders into JPEG.
interface JimpImage {
  /**
   * Hands back the image itself, so that setting the quality and encoding can be chained in one
   * expression, as main does for the flags.
   */
  quality(q: number): JimpImage;
  getBufferAsync(mime: string): Promise<Buffer>;
}
/**
 * Describes just the part of the module used here. The module is loaded with require and cast to
 * this shape, so the compiler cannot check these signatures against the real package.
 */
interface JimpModule {
  read(data: Buffer): Promise<JimpImage>;
  MIME_JPEG: string;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Jimp = require('jimp-compact') as JimpModule;

/**
 * The dark ink of the line icons and of the wordmark. Image views that tint an icon replace this
 * colour and keep its transparency, so one file can serve several states.
 */
const INK = '#333333';
const TEAL = '#2AB5B3';
const DEEP = '#17706F';
/**
 * Tried from left to right against the fonts installed on the machine that runs the script. Text
 * widths and shapes in the rendered files can therefore differ between machines.
 */
const FONT = 'DejaVu Sans, Liberation Sans, sans-serif';

/**
 * One drawing and the file it becomes. Width and height are the pixel size of the output, while
 * body is drawn in the units of view, so a drawing can keep small round coordinates whatever its
 * output size.
 */
interface Picture {
  file: string;
  width: number;
  height: number;
  /** SVG body drawn on a viewBox of `view` (default: width x height). */
  body: string;
  /**
   * Keep the same proportions as width and height: with SVG's default fitting, a view of another
   * shape is centred with empty margins rather than stretched.
   */
  view?: [number, number];
}

/**
 * Wraps a body into a complete SVG document. An icon of 96 x 96 with a view of 48 x 48 is drawn at
 * two pixels a unit, so its 3.5-unit strokes come out 7 pixels wide. The body goes in unescaped
 * and has to be valid SVG markup already.
 */
function svg(p: Picture): string {
  const [vw, vh] = p.view ?? [p.width, p.height];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" viewBox="0 0 ${vw} ${vh}">${p.body}</svg>`;
}

// Line icons on a 48-unit grid, one dark ink so image views can tint them.
const line = `fill="none" stroke="${INK}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * For filled shapes and dots. It sets no stroke, so a solid shape ends exactly at its path,
 * whereas a shape drawn with the line attributes reaches half a stroke, 1.75 units, beyond it.
 */
const solid = `fill="${INK}"`;

/**
 * Bodies given here have to stay within 0 to 48 on both axes, strokes included, because whatever
 * lies outside the view is cut off. There is no background, so the rest of the picture stays
 * transparent.
 */
function icon(file: string, body: string): Picture {
  return { file, width: 96, height: 96, view: [48, 48], body };
}

/**
 * Shared by the outlined and the filled heart, so the shape does not jump when a view swaps one
 * for the other. The ends of each upper arc lie about 19.4 units apart, more than twice the radius
 * of 9, so SVG enlarges the arc to a half circle of radius about 9.7. Moving those points changes
 * the roundness too.
 */
const heartPath = 'M24 40 C10 30 5 23 5 16 A9 9 0 0 1 24 12 A9 9 0 0 1 43 16 C43 23 38 30 24 40 Z';
const cartBody = `<path d="M4 8 H10 L15 30 H37 L42 14 H12" ${line}/><circle cx="17" cy="38" r="3" ${solid}/><circle cx="35" cy="38" r="3" ${solid}/>`;

/**
 * The file names are the contract with the app: renaming one here writes a new file and leaves the
 * old one in place, with nothing to update the code that loads it.
 */
const icons: Picture[] = [
  icon(
    'icons/icon-home.png',
    `<path d="M6 22 L24 7 L42 22" ${line}/><path d="M11 19 V41 H37 V19" ${line}/><path d="M20 41 V29 H28 V41" ${line}/>`,
  ),
  icon('icons/icon-homes.png', `<path d="M8 13 H40 M8 24 H40 M8 35 H40" ${line}/>`),
  icon('icons/icon-back.png', `<path d="M40 24 H9 M20 12 L8 24 L20 36" ${line}/>`),
  icon(
    'icons/icon-backs.png',
    `<circle cx="24" cy="24" r="21" fill="#000000" fill-opacity="0.35"/><path d="M35 24 H13 M22 15 L13 24 L22 33" fill="none" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  icon('icons/icon-cart.png', cartBody),
  icon(
    'icons/icon-cart2.png',
    `<path d="M6 15 L24 6 L42 15 V34 L24 43 L6 34 Z" ${line}/><path d="M6 15 L24 24 L42 15 M24 24 V43 M15 10.5 L33 19.5" ${line}/>`,
  ),
  icon('icons/icon-love.png', `<path d="${heartPath}" ${line}/>`),
  icon('icons/icon-heart.png', `<path d="${heartPath}" ${solid}/>`),
  icon(
    'icons/icon-pin.png',
    `<path d="M24 44 C15 32 10 25 10 18 A14 14 0 0 1 38 18 C38 25 33 32 24 44 Z" ${line}/><circle cx="24" cy="18" r="5" ${line}/>`,
  ),
  icon(
    'icons/icon-money.png',
    `<rect x="4" y="12" width="40" height="24" rx="3" ${line}/><circle cx="24" cy="24" r="6" ${line}/><path d="M10 18 V18.1 M38 30 V30.1" ${line}/>`,
  ),
  icon(
    'icons/icon-flag.png',
    `<path d="M10 44 V5" ${line}/><path d="M10 7 H38 L32 15 L38 23 H10" ${line}/>`,
  ),
  icon(
    'icons/icon-category.png',
    `<path d="M6 6 H24 L42 24 L24 42 L6 24 Z" ${line}/><circle cx="15" cy="15" r="3" ${solid}/>`,
  ),
  icon(
    'icons/icon-user.png',
    `<circle cx="24" cy="15" r="8" ${line}/><path d="M8 42 C8 32 15 27 24 27 C33 27 40 32 40 42" ${line}/>`,
  ),
  icon(
    'icons/icon-search.png',
    `<circle cx="20" cy="20" r="12" ${line}/><path d="M29 29 L42 42" ${line}/>`,
  ),
  icon('icons/icon-filter.png', `<path d="M5 8 H43 L28 25 V40 L20 36 V25 Z" ${line}/>`),
  icon(
    'icons/icon-list.png',
    `<circle cx="8" cy="12" r="2.5" ${solid}/><circle cx="8" cy="24" r="2.5" ${solid}/><circle cx="8" cy="36" r="2.5" ${solid}/><path d="M16 12 H42 M16 24 H42 M16 36 H42" ${line}/>`,
  ),
  icon(
    'icons/icon-grid.png',
    `<rect x="6" y="6" width="15" height="15" rx="2" ${solid}/><rect x="27" y="6" width="15" height="15" rx="2" ${solid}/><rect x="6" y="27" width="15" height="15" rx="2" ${solid}/><rect x="27" y="27" width="15" height="15" rx="2" ${solid}/>`,
  ),
];

// The layout chooser's pictures: what a page of products looks like in each layout.
const layoutIcons: Picture[] = [
  icon(
    'icon-card.png',
    `<rect x="8" y="4" width="32" height="28" rx="2" ${solid}/><path d="M8 38 H40 M8 44 H28" ${line}/>`,
  ),
  icon(
    'icon-column.png',
    `<rect x="4" y="4" width="18" height="16" rx="2" ${solid}/><rect x="26" y="4" width="18" height="16" rx="2" ${solid}/><rect x="4" y="26" width="18" height="16" rx="2" ${solid}/><rect x="26" y="26" width="18" height="16" rx="2" ${solid}/>`,
  ),
  icon(
    'icon-listRight.png',
    `<rect x="4" y="5" width="13" height="13" rx="2" ${solid}/><rect x="4" y="30" width="13" height="13" rx="2" ${solid}/><path d="M23 8 H44 M23 15 H36 M23 33 H44 M23 40 H36" ${line}/>`,
  ),
  icon(
    'icon-three.png',
    [0, 1, 2]
      .flatMap((r) =>
        [0, 1, 2].map(
          (c) =>
            `<rect x="${4 + c * 14.5}" y="${4 + r * 14.5}" width="11" height="11" rx="1.5" ${solid}/>`,
        ),
      )
      .join(''),
  ),
];

// The brand mark: a shopping bag carrying a "B".
const mark = (x: number, y: number, s: number) =>
  `<g transform="translate(${x} ${y}) scale(${s / 100})">` +
  `<path d="M30 34 V26 A20 20 0 0 1 70 26 V34" fill="none" stroke="${DEEP}" stroke-width="7" stroke-linecap="round"/>` +
  `<path d="M14 32 H86 L80 94 H20 Z" fill="${TEAL}" stroke="${DEEP}" stroke-width="4" stroke-linejoin="round"/>` +
  `<text x="50" y="82" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="46" fill="#FFFFFF">B</text>` +
  `</g>`;
/**
 * Here y is the baseline of the text, not its top. The anchor decides what x means: the left edge
 * for "start", the centre for "middle". The tspan changes the colour within the same line of text,
 * so the second part follows the first whatever font is used.
 */
const wordmark = (x: number, y: number, size: number, anchor: string) =>
  `<text x="${x}" y="${y}" text-anchor="${anchor}" font-family="${FONT}" font-weight="bold" font-size="${size}" fill="${INK}">Brim<tspan fill="${TEAL}">lo</tspan></text>`;

/**
 * The mark's third argument is the side of its square box. In the first logo 28 + 200 leaves 28 on
 * the right, which centres it in 256. In the second the box ends at 10 + 104 = 114 and the text
 * starts at 128, a gap of 14. In the third both are centred on x = 240.
 */
const logos: Picture[] = [
  { file: 'logo.png', width: 256, height: 256, body: mark(28, 20, 200) },
  {
    file: 'new_logo.png',
    width: 480,
    height: 120,
    body: mark(10, 8, 104) + wordmark(128, 88, 72, 'start'),
  },
  {
    file: 'logo_with_text.png',
    width: 480,
    height: 360,
    body: mark(140, 10, 200) + wordmark(240, 320, 84, 'middle'),
  },
];

// The app's own icons and splash for the phone builds (app.config.ts): the store icon is opaque
// (iOS fills a transparent one with white or black); Android's adaptive icon keeps the mark inside
// the middle two thirds, which every launcher's mask leaves whole.
const appPictures: Picture[] = [
  {
    file: 'app/icon.png',
    width: 1024,
    height: 1024,
    body: `<rect width="1024" height="1024" fill="#FFFFFF"/>` + mark(152, 112, 720),
  },
  { file: 'app/adaptive-icon.png', width: 1024, height: 1024, body: mark(262, 232, 500) },
  { file: 'app/splash-icon.png', width: 512, height: 512, body: mark(56, 36, 400) },
];

/**
 * The first two fill their whole area with a background. The avatar is a disc, so its corners stay
 * transparent. The category tag is drawn on the 48-unit icon grid and scaled by 2.5 to 120, so
 * moving it to 240, 90 centres it in 600 x 300.
 */
const placeholders: Picture[] = [
  {
    // A picture frame: mountains under a sun.
    file: 'placeholderImage.png',
    width: 600,
    height: 720,
    body:
      `<rect width="600" height="720" fill="#EEEEEE"/>` +
      `<rect x="150" y="240" width="300" height="240" rx="16" fill="none" stroke="#C4C4C4" stroke-width="14"/>` +
      `<circle cx="380" cy="310" r="28" fill="#C4C4C4"/>` +
      `<path d="M160 470 L260 350 L330 430 L370 390 L440 470 Z" fill="#C4C4C4"/>`,
  },
  {
    file: 'category_placehodler.png',
    width: 600,
    height: 300,
    body:
      `<rect width="600" height="300" fill="#E9F6F6"/>` +
      `<g transform="translate(240 90) scale(2.5)"><path d="M6 6 H24 L42 24 L24 42 L6 24 Z" fill="none" stroke="${TEAL}" stroke-width="3" stroke-linejoin="round"/><circle cx="15" cy="15" r="3" fill="${TEAL}"/></g>`,
  },
  {
    file: 'default_avatar.png',
    width: 256,
    height: 256,
    body:
      `<circle cx="128" cy="128" r="128" fill="#D9D9D9"/>` +
      `<circle cx="128" cy="100" r="46" fill="#FFFFFF"/>` +
      `<path d="M44 214 C56 164 90 150 128 150 C166 150 200 164 212 214 A128 128 0 0 1 44 214 Z" fill="#FFFFFF"/>`,
  },
];

/**
 * Paint order matters: the gradient, then two faint discs, then the art on top. The gradient runs
 * from the top left corner to the bottom right. Its id "g" can repeat from banner to banner
 * because each one is rendered as a document of its own.
 */
const banner = (file: string, from: string, to: string, art: string): Picture => ({
  file,
  width: 750,
  height: 300,
  body:
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="750" height="300" fill="url(#g)"/>` +
    `<circle cx="110" cy="250" r="120" fill="#FFFFFF" fill-opacity="0.12"/><circle cx="690" cy="40" r="90" fill="#FFFFFF" fill-opacity="0.12"/>` +
    art,
});

const white = 'fill="#FFFFFF"';
/**
 * The art is centred on x = 375, half the banner's width: the gift box, for one, runs from 305 to
 * 445. The ribbon, the tie and the clasp repeat their banner's second gradient colour, so change
 * both together.
 */
const banners: Picture[] = [
  // Featured: a gift box under a star.
  banner(
    'banner/feature.png',
    '#FDC358',
    '#FF9900',
    `<path d="M375 30 L389 66 L428 68 L398 92 L408 130 L375 109 L342 130 L352 92 L322 68 L361 66 Z" ${white}/>` +
      `<rect x="305" y="170" width="140" height="100" rx="6" ${white}/><rect x="295" y="148" width="160" height="30" rx="6" fill="#FFE3B0"/>` +
      `<rect x="366" y="148" width="18" height="122" fill="#FF9900"/>`,
  ),
  // Woman: a dress on a hanger.
  banner(
    'banner/woman.png',
    '#F78CA0',
    '#D81B60',
    `<path d="M375 30 A12 12 0 1 1 387 42 L387 52" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>` +
      `<path d="M318 80 L375 54 L432 80" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>` +
      `<path d="M350 80 L400 80 L395 130 L445 275 H305 L355 130 Z" ${white}/><rect x="352" y="126" width="46" height="10" fill="#F3B3C4"/>`,
  ),
  // Man: a shirt with a tie.
  banner(
    'banner/man.png',
    '#5B9DEF',
    '#0A3A76',
    `<path d="M320 60 L355 45 L375 70 L395 45 L430 60 L470 120 L440 140 L425 118 V275 H325 V118 L310 140 L280 120 Z" ${white}/>` +
      `<path d="M375 72 L386 90 L380 100 L392 200 L375 220 L358 200 L370 100 L364 90 Z" fill="#0A3A76"/>`,
  ),
  // Bags: a handbag.
  banner(
    'banner/bag.png',
    '#4DD0C8',
    '#17706F',
    `<path d="M335 130 V100 A40 40 0 0 1 415 100 V130" fill="none" stroke="#FFFFFF" stroke-width="14" stroke-linecap="round"/>` +
      `<path d="M280 130 H470 L450 270 H300 Z" ${white}/><rect x="360" y="170" width="30" height="22" rx="4" fill="#17706F"/>`,
  ),
];

/**
 * A stroke is centred on its path, so the first card's rectangle starts at 2 and is 236 wide: with
 * a stroke of 4 its border ends exactly at 0 and 240 instead of being clipped. The rounded corners
 * of both cards stay transparent.
 */
const payments: Picture[] = [
  {
    file: 'payment_logo/cash_on_delivery.png',
    width: 240,
    height: 96,
    body:
      `<rect x="2" y="2" width="236" height="92" rx="12" fill="#FFFFFF" stroke="#2E7D32" stroke-width="4"/>` +
      `<rect x="16" y="26" width="70" height="44" rx="5" fill="#66BB6A"/><circle cx="51" cy="48" r="12" fill="#FFFFFF"/>` +
      `<text x="51" y="54" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="16" fill="#2E7D32">$</text>` +
      `<text x="160" y="45" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="20" fill="#2E7D32">CASH ON</text>` +
      `<text x="160" y="70" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="20" fill="#2E7D32">DELIVERY</text>`,
  },
  {
    file: 'payment_logo/PayPal.png',
    width: 240,
    height: 96,
    body:
      `<rect width="240" height="96" rx="12" fill="#FFFFFF"/>` +
      `<text x="120" y="62" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-style="italic" font-size="42">` +
      `<tspan fill="#003087">Pay</tspan><tspan fill="#009CDE">Pal</tspan></text>`,
  },
];

// Flags, shown beside the language names.
const flag = (file: string, view: [number, number], body: string): Picture => ({
  file,
  width: 120,
  height: 60,
  view,
  body,
});
/**
 * Later layers cover earlier ones, so the upright cross has to come after the diagonals. The clip
 * path is four triangles that each lie on one side of a diagonal, so the 4-unit red stroke shows
 * just 2 units wide. Of the 6-unit white beneath it, 1 unit remains on the red side and 3 on the
 * other.
 */
const ukFlag = flag(
  'ic_uk_country_flag.jpg',
  [60, 30],
  `<clipPath id="t"><path d="M30 15 H60 V30 Z V30 H0 Z H0 V0 Z V0 H60 Z"/></clipPath>` +
    `<rect width="60" height="30" fill="#012169"/>` +
    `<path d="M0 0 L60 30 M60 0 L0 30" stroke="#FFFFFF" stroke-width="6"/>` +
    `<path d="M0 0 L60 30 M60 0 L0 30" clip-path="url(#t)" stroke="#C8102E" stroke-width="4"/>` +
    `<path d="M30 0 V30 M0 15 H60" stroke="#FFFFFF" stroke-width="10"/>` +
    `<path d="M30 0 V30 M0 15 H60" stroke="#C8102E" stroke-width="6"/>`,
);
/**
 * The red background doubles as the left band and the middle stripe, so only the white and green
 * stripes are drawn over it. The 600 x 300 view is shrunk to a fifth: the emblem's 9-unit strokes
 * end up under 2 pixels wide, which is why fine detail would be lost.
 */
const omanFlag = flag(
  'ic_oman_country_flag.jpg',
  [600, 300],
  `<rect width="600" height="300" fill="#DB161B"/>` +
    `<rect x="150" width="450" height="100" fill="#FFFFFF"/>` +
    `<rect x="150" y="200" width="450" height="100" fill="#008000"/>` +
    // The emblem, simplified: a dagger over two crossed swords.
    `<g fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round">` +
    `<path d="M30 25 L120 105 M120 25 L30 105"/><path d="M75 30 V70"/>` +
    `<path d="M75 70 Q100 95 80 120" stroke-width="12"/><path d="M55 70 H95"/></g>`,
);

/**
 * Output goes beside this script, whatever directory the command is started from.
 */
const root = __dirname;

/**
 * Turns a picture into PNG bytes in memory. Just the width is given to the renderer, and the
 * height follows from the SVG's own proportions. System fonts have to be loaded because the logos
 * and payment cards contain real text, not outlines.
 */
function render(p: Picture): Buffer {
  const png = new Resvg(svg(p), {
    fitTo: { mode: 'width', value: p.width },
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
  }).render();
  return png.asPng();
}

/**
 * Creates the folders a name such as "banner/man.png" needs. The recursive option also makes an
 * existing folder no error, so the script can be run again, replacing the earlier files.
 */
function write(file: string, data: Buffer): void {
  const path = join(root, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

/**
 * Renders and writes one picture at a time. A picture has to be in one of these lists to be
 * written at all. An error ends the run at that point, leaving the files already written in place.
 */
async function main(): Promise<void> {
  for (const p of [
    ...icons,
    ...layoutIcons,
    ...logos,
    ...appPictures,
    ...placeholders,
    ...banners,
    ...payments,
  ]) {
    write(p.file, render(p));
  }
  // The flags stay out of the lists above because that loop writes PNG bytes, which would not
  // match their .jpg names. JPEG has no transparency, so a flag has to cover its whole area, as
  // both do with their first rectangle.
  for (const p of [ukFlag, omanFlag]) {
    const image = await Jimp.read(render(p));
    // The quality has to be set before the image is encoded, since it is applied when the buffer
    // is made.
    write(p.file, await image.quality(92).getBufferAsync(Jimp.MIME_JPEG));
  }
}

main().catch((e: unknown) => {
  console.error(e);
  // Makes the command report failure to the shell while still letting Node finish its output,
  // which an immediate exit could cut short.
  process.exitCode = 1;
});
