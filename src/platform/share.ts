import { Share } from 'react-native';

import type { ShareContent, ShareOptions } from './share.types';

export type { ShareContent, ShareOptions } from './share.types';

/** The platform's share dialog. */
export async function shareText(content: ShareContent, options: ShareOptions = {}): Promise<void> {
  await Share.share(content, options);
}
