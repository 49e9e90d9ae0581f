import {
  PTSans_400Regular,
  PTSans_400Regular_Italic,
  PTSans_700Bold,
} from '@expo-google-fonts/pt-sans';
import { useFonts } from 'expo-font';

/** The faces the app's text is set in, under the names the styles select. */
export const appFontFiles = {
  'PTSans-Regular': PTSans_400Regular,
  'PTSans-Bold': PTSans_700Bold,
  'PTSans-Italic': PTSans_400Regular_Italic,
} as const;

/**
 * True once the PT Sans faces are loaded. A font that fails to load also gives
 * true: the app then draws with the platform's face rather than never starting.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFontFiles);
  return loaded || error != null;
}
