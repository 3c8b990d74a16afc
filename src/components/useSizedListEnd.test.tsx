/*
 * Calls the hook's callbacks in a given order, as a list would, and counts how often the end is
 * reported, with the window fixed at 750 high.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions, type LayoutChangeEvent } from 'react-native';

import { useSizedListEnd } from '@/components/useSizedListEnd';

const layout = (height: number) => ({ nativeEvent: { layout: { height } } }) as LayoutChangeEvent;

type Step = ['layout' | 'content', number] | ['end'];

describe('the end of a list', () => {
  beforeEach(() => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 390, height: 750, scale: 1, fontScale: 1 });
  });
  afterEach(() => jest.restoreAllMocks());

  // A frame of 700 has a reach of 350. Content of 1550 leaves 850 below the frame, so the waiting
  // end is dropped; content of 1000 leaves 300, so it is reported.
  it.each<[string, Step[], number]>([
    ['a sized list at its end', [['layout', 700], ['content', 900], ['end']], 1],
    [
      'an end seen before the frame is sized, far from the sized end',
      [['content', 1550], ['layout', 1550], ['end'], ['layout', 700]],
      0,
    ],
    [
      'an end seen before the frame is sized, still within reach once sized',
      [['content', 1000], ['layout', 1000], ['end'], ['layout', 700]],
      1,
    ],
    ['a short list, all on screen', [['content', 400], ['layout', 400], ['end']], 1],
  ])('%s', (_case, steps, ends) => {
    const onEnd = jest.fn();
    const { result } = renderHook(() => useSizedListEnd(onEnd));
    for (const [step, value] of steps) {
      act(() => {
        // The `end` step has no second element, so `value` is typed as possibly undefined and
        // needs the fallback.
        if (step === 'layout') result.current.onLayout(layout(value ?? 0));
        else if (step === 'content') result.current.onContentSizeChange(390, value ?? 0);
        else result.current.onEndReached();
      });
    }
    expect(onEnd).toHaveBeenCalledTimes(ends);
  });
});
