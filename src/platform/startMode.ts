import { initialWindowMetrics } from 'react-native-safe-area-context';

// Phones draw their first screen themselves, once the device identity is stored.
export const formBeforeDevice = false;
export const firstSafeAreaMetrics = initialWindowMetrics;
export function takesOverPage(_drawsOther: boolean): boolean {
  return false;
}
