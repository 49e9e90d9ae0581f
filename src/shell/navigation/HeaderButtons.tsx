import { Image, Pressable, StyleSheet } from 'react-native';

import { ImageCatalogue } from '@/ui/images';

import { navigateTo } from './navigateByName';
import type { RouteName } from './routes';

type IconKey = {
  [K in keyof typeof ImageCatalogue]: (typeof ImageCatalogue)[K] extends object ? never : K;
}[keyof typeof ImageCatalogue];

export interface HeaderIconButtonProps {
  /** Picture key; also the button's test id. */
  image: IconKey;
  /** What a screen reader says, in Indonesian. */
  label: string;
  onPress(): void;
}

/** A header button that shows only a picture. */
export function HeaderIconButton({ image, label, onPress }: HeaderIconButtonProps) {
  return (
    <Pressable
      testID={image}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={10}
      onPress={onPress}
    >
      <Image source={ImageCatalogue[image]} style={styles.icon} />
    </Pressable>
  );
}

/** The back arrow of the left slot, leading to a fixed route. */
export function HeaderBack({ to, onPress }: { to?: RouteName; onPress?(): void }) {
  return (
    <HeaderIconButton
      image="iconBack"
      label="Kembali"
      onPress={onPress ?? (() => to && navigateTo(to))}
    />
  );
}

/** The magnifier of the right slot. */
export function HeaderSearch({ onPress }: { onPress(): void }) {
  return <HeaderIconButton image="iconSearch" label="Cari" onPress={onPress} />;
}

const styles = StyleSheet.create({
  icon: { width: 24, height: 24, resizeMode: 'contain' },
});
