/**
 * In a browser the metrics read the tablet flag only together with iOS, which a browser never is;
 * so the first download does without expo-device's user-agent parser.
 */
export function isTablet(): boolean {
  return false;
}
