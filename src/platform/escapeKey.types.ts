/**
 * Calls `onEscape` while `active` holds when the shopper asks to leave what is open: the Escape
 * key in the browser, the back button on Android (it goes to this before the screens behind).
 */
export type UseEscapeKey = (active: boolean, onEscape: () => void) => void;
