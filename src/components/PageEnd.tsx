import { FailureView } from '@/components/FailureView';
import { Spinkit } from '@/components/Spinkit';

/**
 * A paged list's footer: the spinner while a next page loads, why the last one failed with a
 * way to ask it again, or nothing.
 */
export function PageEnd({
  loading,
  failure,
  onRetry,
}: {
  loading: boolean;
  failure?: string | null;
  onRetry(): void;
}) {
  if (loading) return <Spinkit />;
  return failure ? <FailureView inline text={failure} onRetry={onRetry} /> : null;
}
