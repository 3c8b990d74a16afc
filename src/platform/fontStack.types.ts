/**
 * The `fontFamily` value for one of the app's own fonts: where the platform can say so, with
 * the system font behind it for a font that could not be loaded.
 */
export type FontStack = (family: string) => string;
