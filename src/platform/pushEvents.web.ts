import type { PushEvents } from '@/platform/pushEvents.types';

// The browser build has no push service: nothing ever arrives.
export const pushEvents: PushEvents = {
  addListener: () => ({ remove() {} }),
};
