// The app's scripts as the web page starts them: fetched with the page (preloaded), run once the
// page code has drawn the first products (app/pageShell/shellScript), or after `holdMs` at most
// when the shop is slow, or at once where the page drew nothing. While the page's first screen
// is still shown over the app, the app's own is kept from screen readers and the keyboard.
import { APP_ROOT_ID, PAGE_SHELL_ID } from '@/platform/pageShell.types';

export interface AppScripts {
  /** The scripts' addresses, in the order they run. */
  scripts: string[];
  /** Where the page code leaves the promise the scripts wait for. */
  hold: string;
  holdMs: number;
  /** Should the app never take over (its scripts failed), the page's screen goes after this. */
  giveUpMs: number;
}

/** The loader's text; its settings are JSON with "<" escaped, so nothing closes the tag. */
export function appScriptsLoader(settings: AppScripts): string {
  const c = JSON.stringify({ ...settings, shell: PAGE_SHELL_ID, root: APP_ROOT_ID }).replace(
    /</g,
    '\\u003c',
  );
  return `(function () {
  var c = ${c};
  var started = false;
  var start = function () {
    if (started) return;
    started = true;
    var root = document.getElementById(c.root);
    if (root && document.getElementById(c.shell)) {
      root.setAttribute('aria-hidden', 'true');
      root.setAttribute('inert', '');
      setTimeout(function () {
        var shell = document.getElementById(c.shell);
        if (!shell) return;
        shell.remove();
        root.removeAttribute('aria-hidden');
        root.removeAttribute('inert');
      }, c.giveUpMs);
    }
    c.scripts.forEach(function (src) {
      var script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    });
  };
  var hold = window[c.hold];
  if (hold && typeof hold.then === 'function') {
    hold.then(start, start);
    setTimeout(start, c.holdMs);
  } else start();
})();`;
}
