/** The element a web page draws its first screen into before the app's scripts have run. */
export const PAGE_SHELL_ID = 'page-shell';

/** The element the app draws into. */
export const APP_ROOT_ID = 'root';

/** Puts the app's own screen in place of what the page drew before it; at most once. */
export type RemovePageShell = () => void;
