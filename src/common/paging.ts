/**
 * Whether a paged list may have a further page: every page asked so far came back full. A short
 * or empty page (or a failed one) ends the paging until the list is refreshed.
 */
export const mayHaveMore = (loaded: number, pagesAsked: number, pageSize: number): boolean =>
  loaded >= pagesAsked * pageSize;
