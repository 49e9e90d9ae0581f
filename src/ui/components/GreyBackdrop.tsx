/*
 * Draws a decorative image, absolutely positioned at the left edge and stretched to Metrics.width
 * and the given height, so it takes no room from its siblings.
 */
import { Image, StyleSheet } from 'react-native';

import { ImageCatalogue } from '../images';
import { Metrics } from '../metrics';

/** The grey oval behind the top of the screen. */
export function GreyBackdrop({ height, top = 0 }: { height: number; top?: number }) {
  return (
    <Image
      source={ImageCatalogue.gradientGrey}
      style={[styles.backdrop, { height, top }]}
      resizeMode="stretch"
    />
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', left: 0, width: Metrics.width },
});
