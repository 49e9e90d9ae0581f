import { showAlert } from '@/platform/alert';
import { canOpenUrl, openExternalUrl } from '@/platform/linking';

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Hands a file address to another app that can open it. */
export async function openUrl(url: string | null | undefined): Promise<void> {
  if (!url) {
    showAlert('File Not Found!');
    return;
  }
  try {
    if (await canOpenUrl(url)) await openExternalUrl(url);
    else showAlert('Please install related app for open doc!');
  } catch (e) {
    showAlert(messageOf(e));
  }
}
