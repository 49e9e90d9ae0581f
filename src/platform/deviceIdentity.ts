import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** The device's unique identifier: Android ID, or the iOS identifier for vendor. */
export async function getDeviceId(): Promise<string | null> {
  if (Platform.OS === 'android') return Application.getAndroidId() || null;
  return (await Application.getIosIdForVendorAsync()) || null;
}
