import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, type ReactNode } from 'react';
import { Image, StyleSheet } from 'react-native';

import { ImageCatalogue } from '@/ui/images';

import { useHeader } from './useHeader';

/**
 * The header of the home screens and the message detail: laid over the screen without a
 * background of its own, the landscape logo as its title, and the given side slots.
 */
export function useLogoHeader({ left, right }: { left: ReactNode; right: ReactNode }): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ headerTransparent: true });
  }, [navigation]);
  useHeader({ title: <LogoTitle />, left, right });
}

/** The landscape logo in the header's title slot. */
export function LogoTitle() {
  return (
    <Image
      source={ImageCatalogue.logoLandscape}
      style={styles.logo}
      accessibilityLabel="Morvek"
      accessibilityRole="image"
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: 130, height: 32, resizeMode: 'contain' },
});
