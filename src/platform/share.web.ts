import * as Clipboard from 'expo-clipboard';

import { showAlert } from './alert';
import type { ShareContent, ShareOptions } from './share.types';

export type { ShareContent, ShareOptions } from './share.types';

/** The Web Share API where the browser has it; otherwise the text goes to the clipboard. */
export async function shareText(content: ShareContent, _options: ShareOptions = {}): Promise<void> {
  const nav = globalThis.navigator as Navigator | undefined;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ title: content.title, text: content.message });
      return;
    } catch (e) {
      // The user closed the sheet: nothing to do.
      if (e instanceof Error && e.name === 'AbortError') return;
    }
  }
  await Clipboard.setStringAsync(content.message);
  showAlert('Teks disalin ke papan klip');
}
