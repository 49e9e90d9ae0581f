/*
 * Draws a horizontal FlatList of fixed-width slides and tracks which one sits at the start edge.
 * Each scroll event is turned into an index by activeIndexAt; when it differs from the stored one,
 * the state changes, the caller is told and the slides get a new isActive. A slide whose isActive
 * flips springs its own scale between 1 and 0.95. Snapping is left to the platform and does not
 * depend on the active index.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { itemWidth as defaultItemWidth, sliderWidth as defaultSliderWidth } from './SliderEntry';

/** The settings shared by every carousel of the app. */
export const carouselSettings = {
  layout: 'default',
  activeSlideAlignment: 'start',
  inactiveSlideScale: 0.95,
  inactiveSlideOpacity: 1,
  enableMomentum: true,
  loop: false,
  autoplay: false,
  pagination: false,
  /** The active slide settles with this spring. */
  activeAnimationType: 'spring',
  activeAnimationOptions: { friction: 4, tension: 40 },
} as const;

export interface CarouselProps<T> extends Omit<
  FlatListProps<T>,
  'data' | 'renderItem' | 'horizontal' | 'getItemLayout'
> {
  data: readonly T[] | null | undefined;
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  sliderWidth?: number;
  itemWidth?: number;
  /** Runs when another slide becomes the active one. */
  onSnapToItem?: (index: number) => void;
}

/** Index of the slide aligned to the start edge at a scroll offset. */
export function activeIndexAt(offset: number, itemWidth: number, count: number): number {
  // With a width of 0, an offset of 0 would divide to NaN, which the clamp below would let
  // through.
  if (count === 0 || itemWidth <= 0) return 0;
  // Rounding switches slides at the half-way point. With width 300 and 3 slides, offset 480 is 1.6
  // and gives 2; offset 2100 is 7 and is clamped to 2; a negative offset from overscroll gives 0.
  return Math.max(0, Math.min(count - 1, Math.round(offset / itemWidth)));
}

/**
 * react-native-web has no native animation driver, so there the springs run in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

// Browsers do the snapping with CSS scroll snap; native lists with snapToInterval.
const webSnapList = { scrollSnapType: 'x mandatory' } as unknown as ViewStyle;
const webSnapItem = { scrollSnapAlign: 'start' } as unknown as ViewStyle;

function CarouselSlide({
  width,
  isActive,
  children,
}: {
  width: number;
  isActive: boolean;
  children: ReactNode;
}) {
  // The lazy initialiser makes one Animated.Value for the life of the slide. It starts at the
  // resting scale, so the spring run on mount has no distance to cover.
  const [scale] = useState(
    () => new Animated.Value(isActive ? 1 : carouselSettings.inactiveSlideScale),
  );
  useEffect(() => {
    const spring = Animated.spring(scale, {
      toValue: isActive ? 1 : carouselSettings.inactiveSlideScale,
      ...carouselSettings.activeAnimationOptions,
      useNativeDriver,
    });
    spring.start();
    // Stops the running spring when the slide changes state or unmounts, so an old spring does not
    // compete with the new one for the same value.
    return () => spring.stop();
  }, [isActive, scale]);
  return (
    <Animated.View
      style={[
        { width, opacity: carouselSettings.inactiveSlideOpacity },
        Platform.OS === 'web' && webSnapItem,
        { transform: [{ scale }] },
      ]}
    >
      {children}
    </Animated.View>
  );
}

/** A horizontal strip of slides that snaps one slide at a time to the start edge. */
export function Carousel<T>(props: CarouselProps<T>) {
  const {
    data,
    renderItem,
    sliderWidth = defaultSliderWidth,
    itemWidth = defaultItemWidth,
    onSnapToItem,
    style,
    onScroll,
    ...rest
  } = props;
  const items = data ?? [];
  const [active, setActive] = useState(0);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Many events arrive per slide, and the comparison lets through just a change of index.
    // onSnapToItem can therefore run in mid-drag, once the half-way point is passed, before the
    // strip has come to rest.
    const next = activeIndexAt(event.nativeEvent.contentOffset.x, itemWidth, items.length);
    if (next !== active) {
      setActive(next);
      onSnapToItem?.(next);
    }
    onScroll?.(event);
  };

  // Props placed before the rest spread are defaults a caller may replace; those after it are
  // fixed by the carousel. extraData tells the list that its rows depend on the active index as
  // well as on the data. getItemLayout holds because each slide is exactly itemWidth wide: at
  // width 300, slide 2 starts at 600, which is also a snap point.
  return (
    <FlatList
      keyExtractor={(_, index) => String(index)}
      showsHorizontalScrollIndicator={false}
      {...rest}
      data={items}
      extraData={active}
      horizontal
      style={[{ width: sliderWidth, flexGrow: 0 }, Platform.OS === 'web' && webSnapList, style]}
      snapToInterval={itemWidth}
      snapToAlignment={carouselSettings.activeSlideAlignment}
      decelerationRate={carouselSettings.enableMomentum ? 'normal' : 'fast'}
      disableIntervalMomentum={!carouselSettings.enableMomentum}
      scrollEventThrottle={16}
      onScroll={handleScroll}
      getItemLayout={(_, index) => ({ length: itemWidth, offset: itemWidth * index, index })}
      renderItem={({ item, index }) => (
        <CarouselSlide width={itemWidth} isActive={index === active}>
          {renderItem({ item, index })}
        </CarouselSlide>
      )}
    />
  );
}

export default Carousel;
