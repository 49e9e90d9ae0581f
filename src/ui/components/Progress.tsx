/*
 * Draws a gauge as three nested layers: the track, a translucent halo as wide as the filled
 * fraction, and the solid bar inside the halo. resolveProgress computes the styles and colours
 * from the props, and Progress places the results, so the arithmetic can be tested without
 * rendering. Halo and bar share the same two gradient colours.
 */
import { LinearGradient } from 'expo-linear-gradient';
import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme';

export interface ProgressProps {
  /** Filled fraction of the track, 0 to 1. */
  value?: number;
  startColor?: string;
  endColor?: string;
  /** Opacity of the halo around the filled part. */
  opacity?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const progressDefaults = {
  value: 0.75,
  startColor: '#4F8DFD',
  endColor: '#3FE4D4',
  opacity: 0.2,
} as const;

/**
 * The heights depend on each other. The halo is 14 high on a track of 6, so centring lets it stand
 * out by 4 above and below. The bar's top margin of 4 plus its height of 6 leaves 4 under it,
 * which centres it in the halo.
 */
const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.gray3,
    height: 6,
    marginVertical: 8,
    borderRadius: 8,
  },
  halo: { height: 14, maxHeight: 14, borderRadius: 7, paddingHorizontal: 4 },
  bar: { marginTop: 4, height: 6, maxHeight: 6, borderRadius: 7 },
});

/** A "#rgb"/"#rrggbb" colour at the given opacity, as rgba(). Other colours pass unchanged. */
export function withOpacity(colour: string, opacity: number): string {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour);
  // Named colours, rgba() strings and hex with an alpha part do not match, so they come back as
  // they are and the opacity is ignored.
  if (!m?.[1]) return colour;
  // Short hex doubles each digit, so "4af" becomes "44aaff".
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1];
  // Reads two digits each at positions 0, 2 and 4: "4F8DFD" gives 79, 141 and 253.
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

export function resolveProgress(props: ProgressProps) {
  // The fallback applies to null or undefined, so an explicit 0 is kept and draws an empty gauge.
  const value = props.value ?? progressDefaults.value;
  const startColor = props.startColor ?? progressDefaults.startColor;
  const endColor = props.endColor ?? progressDefaults.endColor;
  const opacity = props.opacity ?? progressDefaults.opacity;
  // Clamped so the halo can't outgrow the track: 0.3 gives 30%, 1.4 gives 100% and -0.2 gives 0%.
  const width: DimensionValue = `${Math.max(0, Math.min(1, value)) * 100}%`;
  return {
    track: [styles.track, props.style] as StyleProp<ViewStyle>[],
    halo: [styles.halo, { width }] as StyleProp<ViewStyle>[],
    haloColors: [withOpacity(startColor, opacity), withOpacity(endColor, opacity)] as const,
    barColors: [startColor, endColor] as const,
  };
}

/** A horizontal gauge with a gradient bar in a soft halo. */
export function Progress(props: ProgressProps) {
  // The bar has no width of its own; it stretches to the halo's inner width, so the halo's width
  // alone sets how full the gauge looks.
  const r = resolveProgress(props);
  return (
    <View style={r.track} testID={props.testID} accessibilityRole="progressbar">
      <LinearGradient
        colors={r.haloColors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={r.halo}
      >
        <LinearGradient
          colors={r.barColors}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.bar}
        />
      </LinearGradient>
    </View>
  );
}

export default Progress;
