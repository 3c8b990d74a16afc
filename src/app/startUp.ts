import { EventEmitter } from '@/common/EventEmitter';
import { getNotification } from '@/common/notificationFlag';
import type { AppStore } from '@/app/store';
import { EmitCode } from '@/common/Constants';
import { languageCodes, Languages } from '@/common/Languages';
import { log } from '@/common/log';
import { forceRTL } from '@/platform/direction';
import { setPageLanguage } from '@/platform/pageLanguage';
import { pushEvents } from '@/platform/pushEvents';
import type { PushSubscription } from '@/platform/pushEvents.types';

/** The push-event subscriptions: the handlers only write the events to the debug log. */
export function subscribePushEvents(): PushSubscription[] {
  return [
    pushEvents.addListener('received', (notification) =>
      log('Notification received', notification),
    ),
    pushEvents.addListener('opened', (result) =>
      log(
        'Notification opened:',
        result.body,
        'data:',
        result.additionalData,
        'in focus:',
        result.isAppInFocus,
        'result:',
        result,
      ),
    ),
    pushEvents.addListener('ids', (device) => log('Push device ids', device)),
  ];
}

/**
 * What runs once the saved state is restored and before anything is drawn: the push events
 * when "@notification" allows them, then the saved language and direction.
 */
export async function startUp(store: AppStore): Promise<PushSubscription[]> {
  const allowed = (await getNotification()) === true;
  const subscriptions = allowed ? subscribePushEvents() : [];
  const { lang, rtl } = store.getState().language;
  Languages.setLanguage(lang);
  setPageLanguage(languageCodes[Languages.getLanguage()]);
  EventEmitter.emit(EmitCode.MenuReload, lang);
  forceRTL(rtl);
  return subscriptions;
}
