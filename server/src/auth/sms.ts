import fs from 'node:fs';
import path from 'node:path';

/** Delivers activation codes. The demo writes them down; a real gateway plugs in here. */
export interface SmsSender {
  send(phone: string, code: string, text: string): Promise<void>;
}

export interface SmsLogger {
  info(message: string): void;
}

export const OUTBOX_FILE = 'sms-outbox.jsonl';

/**
 * Appends `{"phone","code","at"}` lines to `<dataDir>/sms-outbox.jsonl`, where people and the
 * browser tests read the codes, and, with a logger, prints them on the server log as well.
 */
export class OutboxSmsSender implements SmsSender {
  readonly file: string;

  constructor(
    dataDir: string,
    private readonly logger?: SmsLogger,
  ) {
    this.file = path.join(dataDir, OUTBOX_FILE);
  }

  async send(phone: string, code: string, text: string): Promise<void> {
    const line = JSON.stringify({ phone, code, at: new Date().toISOString() });
    await fs.promises.appendFile(this.file, line + '\n');
    this.logger?.info(`SMS to ${phone}: ${text}`);
  }
}

/** Keeps the messages in memory, for tests. */
export class MemorySmsSender implements SmsSender {
  readonly sent: { phone: string; code: string; text: string }[] = [];

  async send(phone: string, code: string, text: string): Promise<void> {
    this.sent.push({ phone, code, text });
  }

  lastCode(phone: string): string | undefined {
    return this.sent.filter((sms) => sms.phone === phone).at(-1)?.code;
  }
}
