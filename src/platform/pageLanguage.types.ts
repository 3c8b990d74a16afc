/** Tells the platform which language the app's texts are in (a code such as "ar"). */
export type SetPageLanguage = (code: string) => void;
