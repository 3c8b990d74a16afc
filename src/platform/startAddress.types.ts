/** The address path the app was opened at, or undefined where it opens at its first screen. */
export type StartPath = () => string | undefined;
