/*
 * Checks what the video component gives its web frame: an embed address for known links, or an
 * HTML document for the rest.
 */
import { render, screen } from '@testing-library/react-native';

import { Video } from '@/components/Video';

/**
 * Holds either `uri` or `html`, depending on the path taken.
 */
const frameSource = () => screen.getByTestId('video-player').props.source;

describe('Video', () => {
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'https://www.youtube.com/embed/dQw4w9WgXcQ'],
    [
      'https://vimeo.com/76979871/',
      'https://player.vimeo.com/video/76979871?title=0&byline=0&portrait=0',
    ],
  ])('plays %s in its embed player', (source, embed) => {
    render(<Video source={source} />);
    expect(frameSource()).toEqual({ uri: embed });
    expect(screen.getByLabelText('Video player')).toBeTruthy();
  });

  it('hands any other address to a video element, escaped', () => {
    // The quote and bracket would end the `src` attribute and the tag if they were not escaped.
    render(<Video source={'https://youtu.be/dQw4w9WgXcQ"><script>x()</script>'} />);
    const { html } = frameSource() as { html: string };
    expect(html).toContain(
      '<source src="https://youtu.be/dQw4w9WgXcQ&quot;&gt;&lt;script&gt;x()&lt;/script&gt;">',
    );
    expect(html).not.toContain('<script');
  });
});
