/** Identifiers the push service reports for this installation; `userId` is the player identifier. */
export interface PushIds {
  userId?: string | null;
  [key: string]: unknown;
}

/** The payload of an opened notification, exactly as the push client delivers it. */
export type PushPayload = unknown;

export interface PushHandlers {
  onIds(ids: PushIds): void;
  onOpened(payload: PushPayload): void;
  onReceived(notification: unknown): void;
  /** The push service will report no identifiers (permission refused, no service). */
  onUnavailable(reason: string): void;
}

export type StartPush = (appId: string, handlers: PushHandlers) => () => void;
