/*
 * Checks that a rerender hands back the very same scroll handler and animated value, with the
 * native driver asked for and without it.
 */
import { renderHook } from '@testing-library/react-native';

import { useScrollOffset } from '@/components/useScrollOffset';

describe('useScrollOffset', () => {
  it.each([true, false])(
    'keeps one handler and one value across renders (off thread: %s)',
    (off) => {
      const { result, rerender } = renderHook(() => useScrollOffset(off));
      const first = result.current;
      rerender({});
      expect(result.current.onScroll).toBe(first.onScroll);
      expect(result.current.scrollY).toBe(first.scrollY);
    },
  );
});
