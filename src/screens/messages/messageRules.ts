import type { InboxDetail, InboxRow } from '@/api/messages';

import { firstCharacter } from './colorLabel';

type Sender = Pick<InboxRow | InboxDetail, 'type' | 'sender_name' | 'fname'>;

const shown = (value: string | number | null | undefined) =>
  value === null || value === undefined ? '' : String(value);

/** `type` 0 names the sender by `sender_name`, any other value by `fname`. */
export function senderName(message: Sender): string {
  const byName = message.type === 0 || message.type === '0';
  return shown(byName ? message.sender_name : message.fname);
}

/** What the avatar holds: the name's first character upper-cased, "?" for a row without a name. */
export function initialOf(name: string): string {
  const first = firstCharacter(name);
  return first ? first.toUpperCase() : '?';
}

/** Only `message_status` 1 is read; 0, 2, absent or anything else is unread. */
export function isUnread(status: unknown): boolean {
  return !(status === 1 || status === '1');
}

/** The excerpt under a row, always followed by "...". */
export function summaryText(summary: string | number | null | undefined): string {
  return `${shown(summary)}...`;
}

/** The attachment's name: what follows the last "/" of its address. */
export function attachmentName(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

/** The viewer's title for a message's attachment. */
export function attachmentTitle(subject: string | number | null | undefined): string {
  return `${shown(subject)} Attachment`;
}
