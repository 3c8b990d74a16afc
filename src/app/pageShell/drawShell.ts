// Draws the home page's first screen into the web page before the app's scripts have run: the
// header, the reload bar, the banner, the grid and the tab bar, in the sizes and colours the
// app's own views have on the web, so the app takes over without a jump. Texts go in as text
// (never as markup); pressing a product or a tab opens its address, as a reload there would.
import { Color } from '@/common/Color';
import { Config } from '@/common/Config';
import { Images } from '@/common/Images';
import { Languages } from '@/common/Languages';
import { PAGE_SHELL_ID } from '@/platform/pageShell.types';

import {
  bannerHeight,
  type ShellItem,
  type ShellProduct,
  shellBanner,
  shellRows,
  type ShellSection,
  shellSections,
  shellTabs,
  type ShellTile,
  type ShellView,
  type Size,
} from './shellPage';

// In the page's own bundle a picture is the address it is served at.
const address = (picture: unknown): string => String(picture);

// The system font stack react-native-web gives text, and the app's view defaults.
const CSS = `
#${PAGE_SHELL_ID}{position:fixed;inset:0;z-index:1000;display:flex;flex-direction:column;overflow:hidden;background:${Color.background};font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif}
:where(#${PAGE_SHELL_ID}) *{box-sizing:border-box;margin:0;padding:0;min-width:0;min-height:0;flex-shrink:0;border:0 solid ${Color.black}}
:where(#${PAGE_SHELL_ID}) :where(div,a){display:flex;flex-direction:column;position:relative;text-decoration:none;color:inherit}
:where(#${PAGE_SHELL_ID}) img{display:block;object-fit:cover}
.ps-t{display:block;font-weight:600;color:${Color.text};font-size:18px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;text-align:start}
.ps-l2,.ps-l3{white-space:pre-wrap;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2}
.ps-l3{-webkit-line-clamp:3}
.ps-head{height:46px;flex-direction:row;align-items:center;justify-content:space-between;border-bottom:1px solid #d8d8d8;background:${Color.white}}
.ps-menu{width:50px;height:40px;align-items:center;justify-content:center}
.ps-grid{width:56px;height:56px;align-items:center;justify-content:center}
.ps-grid-icon{width:17px;height:17px}
.ps-logo{position:absolute;left:50%;top:13px;width:200px;height:20px;margin-left:-100px;object-fit:contain}
.ps-mask{background-color:currentColor;-webkit-mask:var(--icon) center/contain no-repeat;mask:var(--icon) center/contain no-repeat}
[dir=rtl] .ps-flip{transform:rotate(180deg)}
.ps-list{flex:1;overflow:hidden}
.ps-reload{flex-direction:row;justify-content:flex-end;padding:4px 8px}
.ps-reload a{flex-direction:row;align-items:center;padding:6px 10px;border-radius:16px;background:${Color.lightGrey}}
.ps-reload .ps-t{font-size:13px;margin-inline-start:6px}
.ps-banner{overflow:hidden;background:center/cover no-repeat}
.ps-fill{position:absolute;inset:0;width:100%;height:100%}
.ps-lower{position:absolute;left:0;right:0;bottom:0;justify-content:flex-end;background:linear-gradient(rgba(0,0,0,0),rgba(0,0,0,.7))}
.ps-caption{padding:0 20px 24px}
.ps-caption .ps-t{color:${Color.white};font-size:20px;font-weight:700}
.ps-caption .ps-price{font-size:16px;font-weight:600;margin-top:6px}
.ps-caption .ps-regular{font-size:14px;color:${Color.lightGrey};text-decoration:line-through}
.ps-caption .ps-mark{font-size:14px;font-weight:700}
.ps-heart{position:absolute;padding:8px;z-index:2;pointer-events:none}
.ps-heart img{width:15px;height:15px;object-fit:contain}
.ps-disc{top:12px;inset-inline-end:12px;border-radius:16px;background:rgba(255,255,255,.85)}
.ps-rows{flex-direction:row;flex-wrap:wrap}
.ps-cell{align-items:center;padding:10px 0}
.ps-card{align-items:center;padding:12px 0}
.ps-centred{align-items:center}
.ps-cell .ps-heart,.ps-card .ps-heart,.ps-simple .ps-heart{top:-3px;inset-inline-end:2px}
.ps-pic{border-radius:6px;background:${Color.lightGrey}}
.ps-cell .ps-name{font-size:13px;margin-top:6px;text-align:center}
.ps-title{font-size:16px;margin-top:8px;padding:0 12px}
.ps-card .ps-title{text-align:center}
.ps-stack{align-items:center;justify-content:center}
.ps-stack .ps-t{text-align:center}
.ps-start{align-items:flex-start;margin-top:4px;padding:0 12px}
.ps-price{font-size:15px;color:${Color.theme2}}
.ps-regular{font-size:12px;font-weight:400;color:${Color.mutedText};text-decoration:line-through}
.ps-marks{flex-direction:row;align-items:center;flex-wrap:wrap;gap:4px;margin-top:2px}
.ps-sale{padding:1px 6px;border-radius:8px;background:${Color.error}}
.ps-sale .ps-t{font-size:11px;color:${Color.white};text-align:center}
.ps-stock{font-size:11px;font-weight:700;color:${Color.error}}
.ps-age{font-size:12px;font-weight:400;color:${Color.mutedText};margin-top:2px}
.ps-row{flex-direction:row;align-items:center;padding:10px 8px;border-bottom:1px solid ${Color.blackDivide}}
.ps-text{padding:0 8px;justify-content:center}
.ps-sec{padding-bottom:16px}
.ps-sec-head{flex-direction:row;align-items:center;justify-content:space-between;padding:16px 15px 10px}
.ps-all{flex-direction:row;align-items:center;padding:6px 0;padding-inline-start:10px}
.ps-all .ps-t{font-size:13px;color:${Color.mutedText};margin-inline-end:2px}
.ps-hrow{flex-direction:row;overflow:hidden;padding-inline-end:15px}
.ps-hitem{margin-inline-start:15px}
.ps-hitem .ps-pic{border-radius:4px}
.ps-hitem .ps-title{font-size:14px;margin-top:6px;padding:0}
.ps-hitem .ps-start{margin-top:2px;padding:0}
.ps-hitem .ps-heart{top:-3px;inset-inline-end:2px}
.ps-band{padding:0 20px 20px}
[dir=rtl] .ps-hrow .ps-t{text-align:right}
.ps-band .ps-caption{padding:0}
.ps-band .ps-price{margin-top:4px}
.ps-tabs{height:49px;flex-direction:row;background:${Color.white};border-top:1px solid ${Color.blackDivide}}
.ps-tabs a{flex:1;align-items:center;justify-content:center}
.ps-tab{width:20px;height:20px}
`;

/**
 * The empty values are allowed so that a part can be written as `item && ...` and simply drop out
 * when there is nothing to draw.
 */
type Child = Node | string | null | undefined | false;

/**
 * Builds every HTML element of the shell. Strings become text nodes and attributes go through
 * `setAttribute`, so nothing the shop sends is ever parsed as markup. Keep it that way:
 * `innerHTML` here would open every product name to it.
 */
function el(
  doc: Document,
  tag: string,
  attributes: Record<string, string | undefined>,
  ...children: Child[]
): HTMLElement {
  const node = doc.createElement(tag);
  // An undefined value leaves the attribute out; an empty string is still written, as `alt=""`
  // needs.
  for (const [name, value] of Object.entries(attributes))
    if (value !== undefined) node.setAttribute(name, value);
  // Skips empty strings along with null, undefined and false, so an element given only '' stays
  // without children.
  for (const child of children)
    if (child) node.append(typeof child === 'string' ? doc.createTextNode(child) : child);
  return node;
}

const px = (n: number) => `${n}px`;
/**
 * Turns a size into inline style: 150 by 200 becomes `width:150px;height:200px`.
 */
const sized = ({ width, height }: Size) => `width:${px(width)};height:${px(height)}`;

/** A picture tinted one colour, as the app tints its icons. */
const tinted = (doc: Document, picture: unknown, colour: string, className: string) =>
  el(doc, 'span', {
    class: `ps-mask ${className}`,
    style: `display:block;color:${colour};--icon:url("${address(picture)}")`,
    'aria-hidden': 'true',
  });

/**
 * With no `src` the attribute is left out and the element only keeps its space. The empty `alt`
 * hides the picture from screen readers, which get the product's name from the link around or
 * beside it.
 */
const picture = (doc: Document, src: string | undefined, className: string, style: string) =>
  el(doc, 'img', { class: className, style, alt: '', ...(src ? { src } : {}) });

/**
 * For text that follows the shell's own direction; `shopText` below lets the content decide its
 * direction.
 */
const text = (doc: Document, className: string, content: string) =>
  el(doc, 'span', { class: `ps-t ${className}` }, content);

/** A shop's text in its own direction (as the app's text is), kept to the line's start. */
const shopText = (doc: Document, className: string, content: string) =>
  el(doc, 'span', { class: `ps-t ${className}`, dir: 'auto' }, content);

/** The price under a tile: price, regular price struck, then SALE and OUT OF STOCK marks. */
function priceStack(doc: Document, item: ShellItem, className: string): HTMLElement {
  // Null when neither mark applies, so the stack does not get an empty row with its margin.
  const marks =
    item.saleMark || item.outOfStock
      ? el(
          doc,
          'div',
          { class: 'ps-marks' },
          item.saleMark && el(doc, 'div', { class: 'ps-sale' }, text(doc, '', Languages.OnSale)),
          item.outOfStock && text(doc, 'ps-stock', Languages.OutOfStock),
        )
      : null;
  // The regular price's element is drawn even when there is none, and is then empty. The space
  // after the price is part of the price's text.
  return el(
    doc,
    'div',
    { class: className },
    text(doc, 'ps-price', `${item.price} `),
    text(doc, 'ps-regular', item.regular ?? ''),
    marks,
  );
}

// Only a picture until the app can keep a wishlist: a press on it opens the product instead.
const heart = (doc: Document, className: string) =>
  el(
    doc,
    'div',
    { class: `ps-heart ${className}`, 'aria-hidden': 'true' },
    picture(doc, address(Images.IconWishList), '', ''),
  );

/**
 * Draws one grid tile in the chosen layout. Without an item it is a placeholder: the same cell and
 * the same picture size, but no link, no texts and no heart, so the products later take up the
 * places already laid out.
 */
function tile(doc: Document, { view, width, picture: size, item }: ShellTile): HTMLElement {
  // A placeholder has no address to open, so it gets a plain `div` with the same class, which the
  // styles lay out just as they do the link.
  const link = (className: string, ...children: Child[]) =>
    item
      ? el(
          doc,
          'a',
          { href: item.address, 'aria-label': item.title, class: className },
          ...children,
        )
      : el(doc, 'div', { class: className }, ...children);
  const pic = (className: string) => picture(doc, item?.picture, className, sized(size));
  // The width sits on the cell, and the grid wraps by it; the rows themselves are not drawn as
  // elements.
  const cell = (className: string, ...children: Child[]) =>
    el(doc, 'div', { class: className, style: `width:${px(width)}` }, ...children);
  // There is no default: each layout returns its own cell, and a new one added to the type fails
  // to compile here until it is drawn.
  switch (view) {
    case 'card':
      // The heart lies beside the link, not in it. Its styles turn pointer events off, so a press
      // goes through to the link underneath.
      return cell(
        'ps-card',
        link(
          'ps-centred',
          pic('ps-pic'),
          item && text(doc, 'ps-title ps-l2', item.title),
          item && priceStack(doc, item, 'ps-stack'),
        ),
        item && heart(doc, ''),
      );
    // Both column layouts share this drawing; they differ only in the width and picture size the
    // tile brings along.
    case 'twoColumn':
    case 'threeColumn':
      // The name is built with `el` because `text` takes no style: it is held to the picture's
      // width, so a long name is cut off there and does not widen the tile.
      return cell(
        'ps-cell',
        link(
          'ps-centred',
          pic('ps-pic'),
          item &&
            el(
              doc,
              'span',
              {
                class: 'ps-t ps-name',
                style: `width:${px(size.width)}`,
              },
              item.title,
            ),
          item && priceStack(doc, item, 'ps-stack'),
        ),
        item && heart(doc, ''),
      );
    // The one layout with the age in place of prices, and without a heart. The link holds the
    // picture, and the texts stand next to it in 65% of the cell: 253.5px of 390.
    case 'list':
      return cell(
        'ps-row',
        link('', pic('')),
        el(
          doc,
          'div',
          { class: 'ps-text', style: `width:${px(width * 0.65)}` },
          item && text(doc, 'ps-title ps-l2', item.title),
          item && text(doc, 'ps-age', item.age),
        ),
      );
    // The text comes before the picture here and takes 63% of the cell, 245.7px of 390. The title
    // may run to three lines, where the other layouts with clamped titles stop at two.
    case 'simple':
      return cell(
        'ps-simple',
        link(
          'ps-row',
          el(
            doc,
            'div',
            { class: 'ps-text', style: `width:${px(width * 0.63)}` },
            item && text(doc, 'ps-title ps-l3', item.title),
            item && priceStack(doc, item, 'ps-start'),
          ),
          pic(''),
        ),
        item && heart(doc, ''),
      );
  }
}

/** The price line on a picture: price, regular price struck, then SALE and OUT OF STOCK. */
const caption = (doc: Document, item: ShellItem) =>
  el(
    doc,
    'span',
    { class: 'ps-t ps-price' },
    `${item.price} `,
    item.regular && el(doc, 'span', { class: 'ps-regular' }, item.regular),
    item.saleMark && el(doc, 'span', { class: 'ps-mark' }, ` ${Languages.OnSale}`),
    item.outOfStock && el(doc, 'span', { class: 'ps-mark' }, ` · ${Languages.OutOfStock}`),
  );

/**
 * The picture fills the whole banner over a placeholder background, which shows until the picture
 * has loaded. The link covers the lower half, under the caption: 200px of a banner 400px high.
 */
function banner(doc: Document, item: ShellItem, window: Size): HTMLElement {
  const height = bannerHeight(window);
  return el(
    doc,
    'div',
    {
      class: 'ps-banner',
      style: `height:${px(height)};background-image:url("${address(Images.PlaceHolder)}")`,
    },
    picture(doc, item.picture, 'ps-fill', ''),
    heart(doc, 'ps-disc'),
    el(
      doc,
      'a',
      {
        href: item.address,
        'aria-label': item.title,
        class: 'ps-lower',
        style: `height:${px(height / 2)}`,
      },
      el(doc, 'div', { class: 'ps-caption' }, text(doc, 'ps-l2', item.title), caption(doc, item)),
    ),
  );
}

/** The drawn page: its element, and the products put into it. */
export interface DrawnShell {
  /**
   * Stays the same element for the life of the shell; later drawings change only what is inside
   * it.
   */
  element: HTMLElement;
  /** Draws these products in place of whatever the grid and the banner showed. */
  showProducts(page: readonly ShellProduct[], bannerItems: readonly ShellProduct[] | null): void;
}

/** The page around the home list: header, reload bar, tab bar; first in `doc`'s body. */
function drawFrame(doc: Document, view: ShellView, ...list: Child[]): HTMLElement {
  // The shell is always the home page, so the first tab is the selected one, both for screen
  // readers and in its tint. The labels come in the current language, which therefore has to be
  // set before this runs.
  const tabs = shellTabs(view.loggedIn).map((tab, index) =>
    el(
      doc,
      'a',
      {
        href: tab.address,
        role: 'tab',
        'aria-selected': String(index === 0),
        'aria-label': tab.label,
      },
      tinted(doc, Images[tab.icon], index === 0 ? Color.tabbarTint : Color.tabbarColor, 'ps-tab'),
    ),
  );

  // The styles are a child of the shell, so removing the shell's element takes them away too and
  // none are left to affect the app.
  const element = el(
    doc,
    'div',
    { id: PAGE_SHELL_ID, dir: view.rtl ? 'rtl' : 'ltr' },
    el(doc, 'style', {}, CSS),
    el(
      doc,
      'div',
      { class: 'ps-head' },
      el(
        doc,
        'div',
        { class: 'ps-menu', 'aria-hidden': 'true' },
        picture(
          doc,
          address(Images.icons.home),
          'ps-flip',
          'width:20px;height:20px;object-fit:contain',
        ),
      ),
      picture(doc, address(Config.LogoImage), 'ps-logo', ''),
      el(
        doc,
        'div',
        { class: 'ps-grid', 'aria-hidden': 'true' },
        tinted(doc, Images.IconGrid, Color.navigationBarIcon, 'ps-grid-icon'),
      ),
    ),
    el(
      doc,
      'div',
      { class: 'ps-list' },
      el(
        doc,
        'div',
        { class: 'ps-reload' },
        // A reload before the app has started is the page's own.
        el(
          doc,
          'a',
          { href: '/' },
          svgIcon(doc, REFRESH, Color.text, 18),
          text(doc, '', Languages.reload),
        ),
      ),
      ...list,
    ),
    el(doc, 'div', { class: 'ps-tabs', role: 'tablist' }, ...tabs),
  );
  // Added only when complete, so the page is not laid out for each part. Being first in the body,
  // it comes before the app's root.
  doc.body.prepend(element);
  return element;
}

/**
 * Draws the first screen of `view` into `doc` (first in its body), with placeholders in the
 * grid until products are shown.
 */
export function drawShell(doc: Document, view: ShellView, window: Size): DrawnShell {
  // Must come first: the labels, marks and tab names below are all read from `Languages` while
  // they are drawn.
  Languages.setLanguage(view.language);
  // This element and the banner's slot are kept for good. Products replace their children, so the
  // frame is drawn once and never again.
  const rows = el(doc, 'div', { class: 'ps-rows' });
  const bannerSlot = el(doc, 'div', {});
  // Replaces every tile at once, so nothing of an earlier list remains. Null gives placeholders.
  // The rows are flattened, since the styles wrap the tiles into rows by their widths.
  const fillGrid = (products: readonly ShellProduct[] | null) =>
    rows.replaceChildren(
      ...shellRows(products, view.layoutHome, window).flatMap((row) =>
        row.map((t) => tile(doc, t)),
      ),
    );
  // Filled before the frame goes into the page, so the shell never appears with an empty grid.
  fillGrid(null);
  return {
    element: drawFrame(doc, view, bannerSlot, rows),
    // Can be called repeatedly, for instance with saved products and then with fresh ones; each
    // call replaces both the grid and the banner.
    showProducts(page, bannerItems) {
      // Only the first banner item is drawn. With null or an empty list the slot is emptied, so a
      // banner from an earlier call goes away as well.
      const first = bannerItems?.[0];
      bannerSlot.replaceChildren(
        ...(first ? [banner(doc, shellBanner(first, window), window)] : []),
      );
      fillGrid(page);
    },
  };
}

/** One item of a section's row, or its placeholder "LOADING...". */
function sectionItem(
  doc: Document,
  section: ShellSection,
  item: ShellItem | undefined,
  window: Size,
) {
  // Used for the placeholder and for the product alike, so the row keeps its height when the
  // products come in.
  const size = sized(section.picture);
  // A banner's placeholder goes without the item class, whose margin would push it in from the
  // edge; its width is the section's own.
  if (!item)
    return el(
      doc,
      'div',
      { class: section.banner ? '' : 'ps-hitem', style: `width:${px(section.width)}` },
      picture(doc, address(Images.PlaceHolder), 'ps-pic', size),
      text(doc, 'ps-title', Languages.Loading),
    );
  if (section.banner) {
    // The dark band behind the caption is half a home banner high, but never higher than the
    // picture. For a banner of 400px that is 200px, or 150px if the picture is only 150px high.
    const band = Math.min(bannerHeight(window) / 2, section.picture.height);
    // Here the whole picture is the link, with the band and caption inside it; only the heart
    // stays outside.
    return el(
      doc,
      'div',
      { style: `width:${px(section.width)}` },
      el(
        doc,
        'a',
        { href: item.address, 'aria-label': item.title },
        picture(doc, item.picture, '', size),
        el(
          doc,
          'div',
          { class: 'ps-lower ps-band', style: `height:${px(band)}` },
          el(
            doc,
            'div',
            { class: 'ps-caption' },
            shopText(doc, 'ps-l2', item.title),
            caption(doc, item),
          ),
        ),
      ),
      heart(doc, 'ps-disc'),
    );
  }
  // A title is clamped to two lines when the section allows more than one; otherwise it keeps to a
  // single line that ends in dots.
  return el(
    doc,
    'div',
    { class: 'ps-hitem', style: `width:${px(section.width)}` },
    el(
      doc,
      'a',
      { href: item.address, 'aria-label': item.title },
      picture(doc, item.picture, 'ps-pic', size),
      shopText(doc, `ps-title${section.lines > 1 ? ' ps-l2' : ''}`, item.title),
      priceStack(doc, item, 'ps-start'),
    ),
    heart(doc, ''),
  );
}

/**
 * Draws one whole section, heading and row, from scratch. The caller puts it into the section's
 * slot in place of the old one.
 */
function sectionView(doc: Document, section: ShellSection, window: Size): HTMLElement {
  // Only missing items give the three placeholders. An empty list is kept as it is and draws an
  // empty row.
  const items = section.items ?? [undefined, undefined, undefined];
  // A section without a colour gets no style attribute, and one whose title is null gets no
  // heading and so no "show all" link either.
  return el(
    doc,
    'div',
    { class: 'ps-sec', style: section.colour ? `background:${section.colour}` : undefined },
    section.title !== null &&
      el(
        doc,
        'div',
        { class: 'ps-sec-head' },
        el(doc, 'h2', { class: 'ps-t' }, section.title),
        el(
          doc,
          'a',
          {
            href: section.address,
            class: 'ps-all',
            'aria-label': `${Languages.seeAll}: ${section.title}`,
          },
          text(doc, '', Languages.seeAll),
          svgIcon(doc, CHEVRON, Color.mutedText, 16, 'ps-flip'),
        ),
      ),
    el(
      doc,
      'div',
      { class: section.banner ? 'ps-hrow ps-paged' : 'ps-hrow' },
      ...items.map((item) => sectionItem(doc, section, item, window)),
    ),
  );
}

/** The drawn sections page: its element, and each section's products put into it. */
export interface DrawnSections {
  /**
   * Holds the slots of all sections, so it stays valid however often a section is shown.
   */
  element: HTMLElement;
  /** Draws the section at `index` with these products, in place of what it showed. */
  showSection(index: number, products: readonly ShellProduct[]): void;
}

/** Draws the home sections' first screen, each section with placeholders until it is shown. */
export function drawSections(doc: Document, view: ShellView, window: Size): DrawnSections {
  // As in `drawShell`, the language is set before any text is read, here already before the
  // sections and their titles are worked out.
  Languages.setLanguage(view.language);
  // Called with no lists just to learn how many sections there are. From here on the index in
  // `lists`, in `slots` and in the layout is the same section, and null means its products have
  // not come yet.
  const lists: (readonly ShellProduct[] | null)[] = shellSections([], window).map(() => null);
  // One lasting element for each section keeps them in order, whichever products arrive first.
  const slots = lists.map(() => el(doc, 'div', {}));
  // Works out all sections from the current lists but redraws only the one asked for, so the
  // others keep their elements and any pictures already loaded.
  const fill = (index: number) =>
    slots[index].replaceChildren(sectionView(doc, shellSections(lists, window)[index], window));
  // Gives every section its placeholders before the frame is put into the page.
  slots.forEach((_, index) => fill(index));
  return {
    element: drawFrame(doc, view, ...slots),
    showSection(index, products) {
      // An index past the last section has no slot, and filling it would throw, so the products
      // are dropped.
      if (index >= lists.length) return;
      // Stored before the drawing, because `fill` reads the products from `lists` and not from an
      // argument.
      lists[index] = products;
      fill(index);
    },
  };
}

// The reload icon's outline (the icon font's "refresh"), drawn before any font has loaded.
const REFRESH =
  'M17.65 6.35A7.958 7.958 0 0 0 12 4a8 8 0 0 0-8 8 8 8 0 0 0 8 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18a6 6 0 0 1-6-6 6 6 0 0 1 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z';

// The icon font's "chevron-right", pointing the other way in Arabic.
const CHEVRON = 'M8.59 16.58 13.17 12 8.59 7.41 10 6l6 6-6 6z';

/** An icon's outline as an inline picture, drawn before any font has loaded. */
function svgIcon(
  doc: Document,
  outline: string,
  colour: string,
  size: number,
  className = '',
): Element {
  // `el` cannot be used here: an `svg` made with plain `createElement` is an unknown HTML element
  // and draws nothing. The path below needs the namespace for the same reason.
  const svg = doc.createElementNS('http://www.w3.org/2000/svg', 'svg');
  // The outlines are drawn on a 24 by 24 field and scaled to `size`: at 18 each unit is 0.75px
  // wide.
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', String(size));
  svg.setAttribute('height', String(size));
  // The link around the icon already has a text or label, so the icon is kept from screen readers.
  svg.setAttribute('aria-hidden', 'true');
  // Set as an attribute, since `className` on an SVG element is not a plain string that can be
  // assigned.
  if (className) svg.setAttribute('class', className);
  const path = doc.createElementNS('http://www.w3.org/2000/svg', 'path');
  path.setAttribute('d', outline);
  // The colour is fixed on the path itself, so the text colour around the icon does not change it.
  path.setAttribute('fill', colour);
  svg.append(path);
  return svg;
}
