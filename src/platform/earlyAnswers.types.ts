/** Where the web page keeps the requests it sent before the app's scripts loaded. */
export const EARLY_GLOBAL = '__brimloEarly';

/** What the page leaves under EARLY_GLOBAL: the shop asked, and each answer by its request key. */
export interface EarlyRequests {
  shop: string;
  answers: Record<string, Promise<Response>>;
}

/** The answer of a request the page already sent to `shop`, handed out once; else undefined. */
export type TakeEarlyAnswer = (shop: string, key: string) => Promise<Response> | undefined;

/** Drops what was not taken, so no later request is answered by the page's early one. */
export type ForgetEarlyAnswers = () => void;
