import type { OtpService } from './auth/otp';
import type { Config } from './config';
import type { Clock } from './dates';
import type { Db } from './db/connection';
import type { FileStore } from './files';
import type { PushSender } from './push';

/** What the route modules share. */
export interface AppContext {
  db: Db;
  config: Config;
  clock: Clock;
  files: FileStore;
  otp: OtpService;
  /** Push messages to employees' devices. */
  push: PushSender;
}
