import { NativeEventEmitter, NativeModules } from 'react-native';

import { log } from '@/common/log';
import type { PushEventName, PushEvents } from '@/platform/pushEvents.types';

// The push service's native module plugs in here under this name; builds without it have no push
// events, and subscribing then does nothing.
const MODULE_NAME = 'BrimloPush';

const nativeEvent: Record<PushEventName, string> = {
  received: 'notificationReceived',
  opened: 'notificationOpened',
  ids: 'deviceIds',
};

let emitter: NativeEventEmitter | null | undefined;

function pushEmitter(): NativeEventEmitter | null {
  if (emitter === undefined) {
    const module: unknown = NativeModules[MODULE_NAME];
    emitter = module ? new NativeEventEmitter(module as never) : null;
    if (emitter === null) log('No push service in this build');
  }
  return emitter;
}

export const pushEvents: PushEvents = {
  addListener(event, handler) {
    const source = pushEmitter();
    if (source === null) return { remove() {} };
    const sub = source.addListener(nativeEvent[event], (payload: unknown) =>
      handler(payload as Parameters<typeof handler>[0]),
    );
    return { remove: () => sub.remove() };
  },
};
