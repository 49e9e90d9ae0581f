import * as Device from 'expo-device';
import { Platform } from 'react-native';

export function isTablet(): boolean {
  return (
    Device.deviceType === Device.DeviceType.TABLET || (Platform.OS === 'ios' && Platform.isPad)
  );
}
