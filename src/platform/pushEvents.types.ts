export interface PushSubscription {
  remove(): void;
}

export interface OpenedNotification {
  /** The notification's message body. */
  body?: string;
  additionalData?: unknown;
  /** Whether the application was in the foreground when it was opened. */
  isAppInFocus?: boolean;
}

export interface PushEventMap {
  received: unknown;
  opened: OpenedNotification;
  ids: unknown;
}

export type PushEventName = keyof PushEventMap;

/** The push-notification service's events. */
export interface PushEvents {
  addListener<E extends PushEventName>(
    event: E,
    handler: (payload: PushEventMap[E]) => void,
  ): PushSubscription;
}
