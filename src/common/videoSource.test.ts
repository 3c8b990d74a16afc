/*
 * Pins down which addresses `VideoSource` recognises as YouTube or Vimeo links and what `getUrl`
 * makes of them, then checks that the page built by `videoDocument` keeps any address inside its
 * attribute.
 */
import { escapeHtml, VideoSource, videoDocument } from '@/common/videoSource';

describe('VideoSource', () => {
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s', 'dQw4w9WgXcQ'],
    // The id follows the last marker: here "watch?", so it reads "feature=share".
    ['https://www.youtube.com/watch?feature=share&v=dQw4w9WgXcQ', null],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=1', 'dQw4w9WgXcQ'],
    ['http://www.youtube.com/v/dQw4w9WgXcQ#t=10', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/user/brimlo#p/u/1/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['www.youtube.com/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    // A 10- or 12-character id is no YouTube video.
    ['https://www.youtube.com/watch?v=dQw4w9WgXc', null],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQQ', null],
    // A trailing "/" belongs to the id here, which then is 12 characters long.
    ['https://www.youtube.com/embed/dQw4w9WgXcQ/', null],
    // Short links carry no marker.
    ['https://youtu.be/dQw4w9WgXcQ', null],
    ['https://shop.test/media/clip.mp4', null],
  ])('%s has the YouTube id %p', (address, id) => {
    const source = new VideoSource(address);
    expect(source.youtubeId).toBe(id);
    if (id) expect(source.getUrl()).toBe(`https://www.youtube.com/embed/${id}`);
  });

  it.each([
    ['https://vimeo.com/76979871', '76979871'],
    ['https://vimeo.com/76979871/', '76979871'],
    ['https://vimeo.com/76979871?share=copy', '76979871'],
    ['http://www.vimeo.com/76979871', '76979871'],
    ['https://player.vimeo.com/video/76979871', '76979871'],
    ['https://vimeo.com/channels/staffpicks/76979871', '76979871'],
    ['https://vimeo.com/channels/76979871', '76979871'],
    ['https://vimeo.com/groups/shortfilms/videos/76979871', '76979871'],
    ['https://vimeo.com/album/2222/video/76979871', '76979871'],
    ['https://vimeo.com/76979871abc', null],
    ['vimeo.com/76979871', null],
    ['https://vimeo.com/about', null],
  ])('%s has the Vimeo id %p', (address, id) => {
    const source = new VideoSource(address);
    expect(source.vimeoId).toBe(id);
    // None of these addresses has a YouTube id, so the Vimeo id alone decides whether the video
    // can be embedded.
    expect(source.isEmbeddableVideo()).toBe(id !== null);
    // Without an id the address comes back unchanged.
    expect(source.getUrl()).toBe(
      id ? `https://player.vimeo.com/video/${id}?title=0&byline=0&portrait=0` : address,
    );
  });
});

describe('videoDocument', () => {
  // The address holds both kinds of quote and angle brackets, the characters that could end the
  // attribute or open a tag.
  it('keeps an address that tries to close the attribute inside one escaped attribute', () => {
    const address = 'https://shop.test/a.mp4"><script>alert(1)</script><x y=\'';
    const html = videoDocument(address);
    expect(html).not.toContain('<script');
    expect(html.match(/<source /g)).toHaveLength(1);
    // The capture stops at the first raw quote, so it equals the whole escaped address only if no
    // quote came through unescaped.
    const src = /<source src="([^"]*)">/.exec(html)?.[1];
    expect(src).toBe(escapeHtml(address));
    expect(src).not.toMatch(/[<>"']/);
  });

  // Even a harmless address is escaped: its "&" is written as "&amp;", which a browser reads back
  // as "&".
  it('plays a plain address in a video element with controls', () => {
    expect(videoDocument('https://shop.test/a.mp4?x=1&y=2')).toContain(
      '<video width="100%" height="auto" controls><source src="https://shop.test/a.mp4?x=1&amp;y=2"></video>',
    );
  });
});
