/**
 * Makes the navigators take screens that are not on show out of the page: not drawn, not
 * reachable by keyboard or screen reader. Call once before the first navigator renders.
 */
export type HideInactiveScreens = () => void;
