export interface ShareContent {
  title?: string;
  message?: string;
  url?: string;
}

/** Offers the content to the platform's share sheet; resolves to whether it was handed over. */
export type ShareContentFn = (content: ShareContent) => Promise<boolean>;
