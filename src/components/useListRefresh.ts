import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A paged list's refresh. One asked while a page is still on its way waits for that page: the
 * page would otherwise land on top of the fresh first page. `waiting` tells the list's end to
 * ask for nothing meanwhile.
 */
export function useListRefresh(isFetching: boolean, reload: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const waiting = useRef(false);

  const start = useCallback(() => {
    setRefreshing(true);
    void reload().finally(() => setRefreshing(false));
  }, [reload]);

  const refresh = useCallback(() => {
    if (!isFetching) return start();
    waiting.current = true;
    setRefreshing(true);
  }, [isFetching, start]);

  useEffect(() => {
    if (isFetching || !waiting.current) return;
    waiting.current = false;
    start();
  }, [isFetching, start]);

  return { refreshing, refresh, waiting };
}
