import { type ReactNode, useCallback, useEffect, useState } from 'react';

import { useAppSelector } from '@/state/hooks';
import { toast } from '@/common/EventEmitter';
import { Languages } from '@/common/Languages';
import { FailureView } from '@/components/FailureView';
import { LogoSpinner } from '@/components/LogoSpinner';
import { NotFound } from '@/components/NotFound';
import { isNotFound, isShopError, type ShopAnswer } from '@/services/records';

/** One record asked of the shop: on its way, here, failed (with why), or not there at all. */
export type Loaded<T> =
  | { status: 'loading' }
  | { status: 'done'; value: T }
  | { status: 'failed'; text: string }
  | { status: 'notFound' };

/** What a shop answer means for a screen that asked for one record. */
export function loadedOf<T>(answer: ShopAnswer<T>): Loaded<T> {
  if (answer === undefined) return { status: 'failed', text: Languages.ErrorMessageRequest };
  if (isShopError(answer)) {
    return isNotFound(answer) ? { status: 'notFound' } : { status: 'failed', text: answer.message };
  }
  return { status: 'done', value: answer };
}

/** An id as an address gives it: a positive whole number, or nothing ("abc", "-3", "1.5"). */
export function addressId(value: unknown): number | undefined {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : undefined;
}

/**
 * Asks for one record whenever `key` changes, and again on `retry`. Offline it asks nothing and
 * fails with the no-connection text, which a failure view asks again for when the connection
 * comes back.
 */
export function useShopRecord<T>(
  load: () => Promise<Loaded<T>>,
  key: unknown,
): [Loaded<T>, () => void] {
  const isConnected = useAppSelector((state) => state.netInfo.isConnected);
  const [asked, setAsked] = useState(0);
  const [result, setResult] = useState<{ key: unknown; asked: number; loaded: Loaded<T> }>();
  useEffect(() => {
    let live = true;
    if (!isConnected) toast(Languages.noConnection);
    const request: Promise<Loaded<T>> = isConnected
      ? load()
      : Promise.resolve({ status: 'failed', text: Languages.noConnection });
    void request.then((loaded) => live && setResult({ key, asked, loaded }));
    return () => {
      live = false;
    };
    // Asked per record and per retry; the connection is read when asking, not watched.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, asked]);
  const retry = useCallback(() => setAsked((n) => n + 1), []);
  const current = result !== undefined && result.key === key && result.asked === asked;
  return [current ? result.loaded : { status: 'loading' }, retry];
}

/** Draws a loaded record with `children`, or the spinner, the failure or the not-found view. */
export function ShopRecordView<T>({
  loaded,
  onRetry,
  onViewHome,
  children,
}: {
  loaded: Loaded<T>;
  onRetry(): void;
  onViewHome(): void;
  children(value: T): ReactNode;
}) {
  switch (loaded.status) {
    case 'loading':
      return <LogoSpinner fullStretch />;
    case 'failed':
      return <FailureView text={loaded.text} onRetry={onRetry} />;
    case 'notFound':
      return <NotFound onViewHome={onViewHome} />;
    case 'done':
      return children(loaded.value);
  }
}
