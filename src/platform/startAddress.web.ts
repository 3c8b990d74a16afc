/*
 * Gives the path of the page's current address, without host, query string or fragment.
 */
import type { StartPath } from '@/platform/startAddress.types';

export const startPath: StartPath = () => window.location.pathname;
