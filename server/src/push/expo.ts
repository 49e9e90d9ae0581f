import type { PushMessage, PushSender } from './sender';

export const EXPO_PUSH_URL = 'https://exp.host/--/api/v2/push/send';
// Expo takes at most 100 messages per call.
const BATCH = 100;

const isExpoToken = (token: string) => /^Expo(nent)?PushToken\[[^\]]+\]$/.test(token);

interface Ticket {
  status: 'ok' | 'error';
  message?: string;
  details?: { error?: string };
}

/**
 * Expo's push service over HTTP: one message per device token, in batches. Tokens that are
 * not Expo's are skipped (a device that sent its own token); a refused call or ticket is
 * reported to `warn`, never thrown, since the decision it tells of is already made.
 */
export class ExpoPushSender implements PushSender {
  constructor(
    private readonly options: {
      accessToken?: string;
      fetch?: typeof fetch;
      warn: (line: string) => void;
      url?: string;
    },
  ) {}

  async send(message: PushMessage): Promise<void> {
    const tokens = message.to.filter(isExpoToken);
    const others = message.to.length - tokens.length;
    // A device registered without the push app id reports its own token, which Expo cannot reach.
    if (others)
      this.options.warn(`push skipped for ${others} device(s) without an Expo push token`);
    const doFetch = this.options.fetch ?? fetch;
    for (let i = 0; i < tokens.length; i += BATCH) {
      const batch = tokens.slice(i, i + BATCH).map((to) => ({
        to,
        title: message.title,
        body: message.body,
        data: message.data,
        sound: 'default',
      }));
      try {
        const response = await doFetch(this.options.url ?? EXPO_PUSH_URL, {
          method: 'POST',
          headers: {
            accept: 'application/json',
            'content-type': 'application/json',
            ...(this.options.accessToken
              ? { authorization: `Bearer ${this.options.accessToken}` }
              : {}),
          },
          body: JSON.stringify(batch),
          signal: AbortSignal.timeout(10_000),
        });
        if (!response.ok) {
          this.options.warn(`push service answered ${response.status}`);
          continue;
        }
        const reply = (await response.json()) as { data?: Ticket[] };
        for (const ticket of reply.data ?? []) {
          if (ticket.status === 'error')
            this.options.warn(
              `push refused: ${ticket.details?.error ?? ticket.message ?? 'error'}`,
            );
        }
      } catch (error) {
        this.options.warn(`push service not reached: ${(error as Error).message}`);
      }
    }
  }
}
