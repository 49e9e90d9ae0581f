/*
 * Draws a tappable picture slide and exports the widths the carousel uses as its defaults. Both
 * widths are computed once, when the module loads, and the slide's own style uses the same
 * itemWidth, so slides and snap points agree.
 */
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type TouchableOpacityProps,
} from 'react-native';

import { Metrics } from '../metrics';

/** The carousel strip: the window width. */
export const sliderWidth = Metrics.width;
/** One slide with its side gaps. */
export const itemWidth = Metrics.widthRatio(84) + 2 * Metrics.widthRatio(2);

export interface SlideData {
  /** Address of the slide's picture. */
  illustration: string;
  /** Runs when the slide is tapped. */
  router?: () => void;
}

/**
 * onPress is left out because the tap action comes from the data's router.
 */
export type SliderEntryProps = { data: SlideData } & Omit<TouchableOpacityProps, 'onPress'>;

const RADIUS = 15;
/**
 * Used both as the slide's bottom padding and as the shadow's bottom offset; the two must stay
 * equal for the shadow to line up with the picture frame.
 */
const BOTTOM_GAP = 18;

/**
 * The slide's height follows Metrics.height: at 800 it is 128, of which 110 remain above the
 * bottom gap.
 */
export const sliderEntryStyles = StyleSheet.create({
  slide: {
    width: itemWidth,
    height: Metrics.height * 0.16,
    paddingBottom: BOTTOM_GAP,
  },
  shadow: {
    position: 'absolute',
    top: 0,
    left: Metrics.widthRatio(2),
    right: Metrics.widthRatio(2),
    bottom: BOTTOM_GAP,
    shadowColor: '#1a1917',
    shadowOpacity: 0.25,
    shadowOffset: { width: 0, height: 10 },
    shadowRadius: 10,
    borderRadius: RADIUS,
  },
  frame: {
    flex: 1,
    marginBottom: Metrics.IS_IOS ? 0 : -1,
    backgroundColor: 'white',
    borderRadius: RADIUS,
  },
  image: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: 150,
    resizeMode: 'cover',
    borderRadius: RADIUS,
  },
});

/** One slide of a carousel: a picture that runs `router` when tapped. */
export function SliderEntry({ data, ...rest }: SliderEntryProps) {
  // Props before the spread, such as the label, can be replaced by the caller. The caller's style
  // is merged over the slide's, and onPress comes last so that the router decides the tap; without
  // a router a tap does nothing.
  return (
    <TouchableOpacity
      activeOpacity={1}
      accessibilityRole="button"
      accessibilityLabel="Banner"
      {...rest}
      style={[sliderEntryStyles.slide, rest.style]}
      onPress={data.router}
    >
      <View style={sliderEntryStyles.shadow} />
      <View style={sliderEntryStyles.frame}>
        <Image source={{ uri: data.illustration }} style={sliderEntryStyles.image} />
      </View>
    </TouchableOpacity>
  );
}

export default SliderEntry;
