/** A visible way to reload a list where the platform offers no pull-to-refresh gesture. */
export interface RefreshButtonProps {
  refreshing: boolean;
  onRefresh: () => void;
}
