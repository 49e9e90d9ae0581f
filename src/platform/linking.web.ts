import { isOpenable } from './linking.types';

// A browser can open web addresses and hand mail and phone links to the system.
export async function canOpenUrl(url: string): Promise<boolean> {
  return isOpenable(url);
}

export async function openExternalUrl(url: string): Promise<void> {
  if (!isOpenable(url)) throw new Error('address scheme not allowed');
  window.open(url, '_blank', 'noopener,noreferrer');
}
