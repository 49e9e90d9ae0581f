import { call } from '@/api/call';
import type { ResponseEnvelope } from '@/api/envelope';
import { showAlert } from '@/platform/alert';
import { diagnostic } from '@/platform/log';
import { cleanPickedFiles } from '@/ui/form';

/** What a claim submission that got no reply (time-out, no network) tells the user. */
export const NO_REPLY_TEXT =
  'Pengajuan belum terkirim karena server tidak menjawab. Periksa koneksi anda lalu coba lagi.';

export type ClaimOutcome = 'sent' | 'refused' | 'no-reply';

/**
 * Removes the picker's temporary pictures, so that nothing is left behind on the phone; those
 * that forms still open hold stay.
 */
export async function removeTemporaryImages(): Promise<void> {
  try {
    await cleanPickedFiles();
    diagnostic('removed tmp images from tmp directory');
  } catch (error) {
    showAlert(error instanceof Error ? error.message : String(error));
  }
}

/**
 * Sends a claim and tells the user how it went. The picker's temporary pictures are removed once
 * the claim is in; a refused or unanswered claim keeps its receipt, to be sent again with it.
 */
export async function submitClaim(
  send: () => Promise<ResponseEnvelope<unknown>>,
  onSent?: () => void,
): Promise<ClaimOutcome> {
  const result = await call(send());
  if (!result.ok) {
    showAlert(NO_REPLY_TEXT);
    return 'no-reply';
  }
  const sent = result.reply.status === 200;
  if (sent) {
    // The claim's own receipt is let go first, so that the clean-up takes it too.
    onSent?.();
    await removeTemporaryImages();
  }
  showAlert(result.reply.display_message);
  return sent ? 'sent' : 'refused';
}
