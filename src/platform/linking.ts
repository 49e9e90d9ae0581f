import { Linking } from 'react-native';

import { isOpenable } from './linking.types';

// Only web, mail and phone addresses leave the app, whatever a reply or a page contains.
export async function canOpenUrl(url: string): Promise<boolean> {
  return isOpenable(url) && Linking.canOpenURL(url);
}

export async function openExternalUrl(url: string): Promise<void> {
  if (!isOpenable(url)) throw new Error('address scheme not allowed');
  await Linking.openURL(url);
}
