/*
 * Checks the built document as text: its frame, its single style sheet and the width put into the
 * rules.
 */
import { pageDocument } from '@/screens/news/pageDocument';

describe('pageDocument', () => {
  it('wraps the page HTML unchanged after one style sheet, without a document type', () => {
    const html = '<p>About <b>us</b></p><img src="a.png">';
    const doc = pageDocument(html, 294);
    expect(doc.startsWith('<html><head><style>')).toBe(true);
    expect(doc.endsWith(`<body>${html}</body></html>`)).toBe(true);
    expect(doc.match(/<style>/g)).toHaveLength(1);
    expect(doc).toContain(
      'body{margin:8;padding:0;font:14px Arial, sans-serif;background:#fff;width:294}',
    );
    // The bare number counts as pixels only without a document type, which the check on the
    // document's start rules out.
    expect(doc).toContain('p{width:294}');
    expect(doc).toContain('a,h1,h2,h3,li{font:14px Arial, sans-serif !important}');
    expect(doc).toContain('img{height:auto;width:294}');
  });
});
