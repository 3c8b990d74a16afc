// The page's own script, bundled at build time into index.html (scripts/page-shell.ts): where
// the page asked for the home page's first products (app/earlyRequests), it draws the first
// screen at once, the saved page of the last visit in it, then the fresh answers, and only then
// lets the app's scripts start (app/appScripts), which would hold the page's only thread for a
// second or more.
import { Layout } from '@/common/layoutCodes';
import { EARLY_GLOBAL, type EarlyRequests } from '@/platform/earlyAnswers.types';

import { drawSections, drawShell } from './drawShell';
import { productList, shellView, type Size } from './shellPage';

/** What the build tells the page. */
export interface ShellSettings {
  /** Storage keys: the saved state's index and each slice the page reads. */
  saved: string;
  slices: { language: string; products: string; user: string };
  /** The request keys of the newest products and of the banner's. */
  newest: string;
  banner: string;
  /** The request keys of each home section's first page, in the sections' order. */
  sections: string[];
  /** Where the page leaves the promise the app's scripts wait for. */
  hold: string;
}

/** The window as react-native-web measures it. */
export function windowSize(win: Window): Size {
  const viewport = win.visualViewport;
  if (viewport)
    return {
      width: Math.round(viewport.width * viewport.scale),
      height: Math.round(viewport.height * viewport.scale),
    };
  return {
    width: win.document.documentElement.clientWidth,
    height: win.document.documentElement.clientHeight,
  };
}

function readJson(storage: Storage, key: string): unknown {
  try {
    const text = storage.getItem(key);
    return text === null ? null : JSON.parse(text);
  } catch {
    return null;
  }
}

/** The slices the saved state's index lists, each read as the app would restore it. */
export function savedSlices(storage: Storage, settings: ShellSettings) {
  const head = readJson(storage, settings.saved) as { slices?: unknown } | null;
  const listed = Array.isArray(head?.slices) ? (head.slices as unknown[]) : [];
  const slice = (name: keyof ShellSettings['slices']) =>
    listed.includes(name) ? readJson(storage, settings.slices[name]) : null;
  return { language: slice('language'), products: slice('products'), user: slice('user') };
}

/** A product list the shop answered with, or null for a failure or anything else. */
const answerList = (
  answer: Promise<Response> | undefined,
): Promise<ReturnType<typeof productList>> =>
  answer
    ? answer
        // A copy: the app's shop client reads the answer itself.
        .then((response) => (response.ok ? response.clone().json() : null))
        .then(productList, () => null)
    : Promise.resolve(null);

/**
 * Draws the first screen and resolves once the fresh products are drawn and shown (or did not
 * come); nothing is drawn, and it resolves at once, where the page asked for nothing early.
 */
export function showFirstScreen(win: Window, settings: ShellSettings): Promise<void> {
  const early = (win as unknown as Record<string, EarlyRequests | undefined>)[EARLY_GLOBAL];
  if (!early) return Promise.resolve();
  const view = shellView(savedSlices(win.localStorage, settings), early.shop, settings.sections);
  const window = windowSize(win);
  if (view.layoutHome === Layout.horizon) {
    const drawn = drawSections(win.document, view, window);
    view.savedSections.forEach((saved, index) => saved && drawn.showSection(index, saved));
    return shown(
      win,
      settings.sections.map((key, index) =>
        // Each fresh first page replaces its section's whole; a failed one leaves it as it was.
        answerList(early.answers[key]).then((page) => page && drawn.showSection(index, page)),
      ),
    );
  }
  const shell = drawShell(win.document, view, window);
  if (view.savedPage) shell.showProducts(view.savedPage, view.savedBanner);
  return shown(win, [
    Promise.all([
      answerList(early.answers[settings.newest]),
      answerList(early.answers[settings.banner]),
    ]).then(([page, banner]) => {
      // The fresh page replaces the saved one whole; a failed one leaves it for the app to tell.
      if (page) shell.showProducts(page, banner);
    }),
  ]);
}

/** Once all are drawn, and the frame with them is shown before the app's scripts take the thread. */
const shown = (win: Window, drawn: Promise<unknown>[]): Promise<void> =>
  Promise.all(drawn).then(
    () => new Promise<void>((resolve) => win.requestAnimationFrame(() => setTimeout(resolve))),
  );
