/** A push message for one employee's devices. */
export interface PushMessage {
  /** The push tokens (player ids) of the employee's activated devices. */
  to: string[];
  title: string;
  body: string;
  /** What the app's notification handler reads: the notification's menu. */
  data: Record<string, string | number | null>;
}

/** Where push messages go: the log for the demo, Expo's push service for a company. */
export interface PushSender {
  send(message: PushMessage): Promise<void>;
}

/** The demo's sender: one log line per message (tokens shortened; they are device secrets). */
export class LoggingPushSender implements PushSender {
  constructor(private readonly log: (line: string) => void) {}

  async send(message: PushMessage): Promise<void> {
    const devices = message.to.map((token) => `${token.slice(0, 6)}…`).join(', ') || 'no device';
    this.log(`push to ${devices}: ${message.title} — ${message.body}`);
  }
}

/** Collects messages; for tests. */
export class MemoryPushSender implements PushSender {
  readonly sent: PushMessage[] = [];

  async send(message: PushMessage): Promise<void> {
    this.sent.push(message);
  }
}
