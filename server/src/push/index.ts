import type { Config } from '../config';
import { ExpoPushSender } from './expo';
import { LoggingPushSender, type PushSender } from './sender';

export type { PushMessage, PushSender } from './sender';

/** The sender the settings choose (PUSH_SENDER). */
export function pushSenderFor(
  config: Pick<Config, 'pushSender' | 'expoAccessToken'>,
  log: { info(line: string): void; warn(line: string): void },
): PushSender {
  if (config.pushSender === 'expo') {
    return new ExpoPushSender({
      accessToken: config.expoAccessToken,
      warn: (line) => log.warn(line),
    });
  }
  return new LoggingPushSender((line) => log.info(line));
}
