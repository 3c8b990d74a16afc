/*
 * Reloads the page, which drops everything held in memory and runs the scripts again.
 */
import type { Restart } from '@/platform/restart.types';

export const restart: Restart = () => {
  window.location.reload();
};
