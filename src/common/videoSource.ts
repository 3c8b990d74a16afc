import { encode } from 'html-entities';

// The last marker in the address wins (greedy lead); the id runs to "#", "&", "?" or the end.
const YOUTUBE = /^.*(?:www\.youtube\.com\/|v\/|\/u\/\w\/|embed\/|watch\??v?=?)([^#&?]*)/i;
const VIMEO =
  /https?:\/\/(?:\w+\.)?vimeo\.com\/(?:channels\/(?:\w+\/)?|groups\/[^/]*\/videos\/|album\/\d+\/video\/|video\/)?(\d+)(?:$|\/|\?)/i;

/** A video address, with what is known of it as a YouTube or Vimeo link. */
export class VideoSource {
  /** The 11-character id when the address is a YouTube link. */
  readonly youtubeId: string | null;
  /** The numeric id when the address is a Vimeo link. */
  readonly vimeoId: string | null;

  constructor(readonly address: string) {
    const youtube = YOUTUBE.exec(address)?.[1];
    this.youtubeId = youtube !== undefined && youtube.length === 11 ? youtube : null;
    this.vimeoId = VIMEO.exec(address)?.[1] ?? null;
  }

  isEmbeddableVideo(): boolean {
    return this.youtubeId !== null || this.vimeoId !== null;
  }

  /** The embed player's address for YouTube and Vimeo links, otherwise the address itself. */
  getUrl(): string {
    if (this.youtubeId !== null) return `https://www.youtube.com/embed/${this.youtubeId}`;
    if (this.vimeoId !== null) {
      return `https://player.vimeo.com/video/${this.vimeoId}?title=0&byline=0&portrait=0`;
    }
    return this.address;
  }
}

/** Text made safe to stand inside a quoted HTML attribute or between tags. */
export const escapeHtml = (text: string): string => encode(text, { mode: 'specialChars' });

/**
 * The page that plays an address no embed player knows: one video element with controls. The
 * address comes from shop content, so it enters the page escaped and can add no markup.
 */
export function videoDocument(address: string): string {
  return (
    '<html><head><style>body{margin:0;background:#000}</style></head><body>' +
    `<video width="100%" height="auto" controls><source src="${escapeHtml(address)}"></video>` +
    '</body></html>'
  );
}
