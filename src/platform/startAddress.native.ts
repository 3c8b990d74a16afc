import type { StartPath } from '@/platform/startAddress.types';

// A phone opens at the home page; a link that opens it elsewhere arrives later, by event.
export const startPath: StartPath = () => undefined;
