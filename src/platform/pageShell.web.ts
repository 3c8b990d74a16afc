import { APP_ROOT_ID, PAGE_SHELL_ID, type RemovePageShell } from '@/platform/pageShell.types';

// Called while the app's first screen is committed and before the browser draws it, so the
// page's copy and the app's are never both on screen, nor both read by a screen reader.
export const removePageShell: RemovePageShell = () => {
  if (typeof document === 'undefined') return;
  const shell = document.getElementById(PAGE_SHELL_ID);
  if (!shell) return;
  shell.remove();
  const root = document.getElementById(APP_ROOT_ID);
  root?.removeAttribute('aria-hidden');
  root?.removeAttribute('inert');
};
