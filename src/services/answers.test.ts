/*
 * Checks the two paging helpers on made-up values, without a shop: whether more pages follow, and
 * how the page count is read from its header.
 */
import { hasMorePages, totalPagesOf } from '@/services/answers';

const page = (count: number) => Array.from({ length: count }, (_, i) => i);

describe('paging', () => {
  it.each([
    ['the shop counts 6 pages, page 1', 10, 6, 1, true],
    ['the shop counts 6 pages, page 6', 6, 6, 6, false],
    // A full last page is the last all the same when the shop says so.
    ['the shop counts 2 pages, a full page 2', 10, 2, 2, false],
    ['no count, a full page', 10, undefined, 3, true],
    ['no count, a short page', 4, undefined, 3, false],
    ['no count, nothing', 0, undefined, 1, false],
  ])('%s', (_case, items, totalPages, pageNumber, more) => {
    // A page holds 10 items in every case, so without a count 10 items promise more and 4 do not.
    expect(hasMorePages({ items: page(items), totalPages }, 10, pageNumber)).toBe(more);
  });

  it.each([
    ['6', 6],
    ['0', 0],
    [null, undefined],
    ['', undefined],
    ['abc', undefined],
    ['-1', undefined],
    ['2.5', undefined],
  ])('reads X-WP-TotalPages %p as %p', (header, pages) => {
    // null leaves the header out altogether, while '' sends it empty; both must read as unknown,
    // not as 0.
    const headers = new Headers(header === null ? {} : { 'X-WP-TotalPages': header });
    expect(totalPagesOf({ headers } as Response)).toBe(pages);
  });
});
