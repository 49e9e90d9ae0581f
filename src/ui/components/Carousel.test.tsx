/*
 * Checks the carousel from its pure parts up to the rendered strip: widths and settings, then the
 * offset-to-index function, then scrolling and tapping. Scrolling is simulated by firing a scroll
 * event at the FlatList, so no layout or real gesture is needed. The animation is judged by the
 * calls made to Animated.spring, not by the scale that results.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, FlatList } from 'react-native';

import { activeIndexAt, Carousel, carouselSettings } from './Carousel';
import { itemWidth, SliderEntry, sliderWidth } from './SliderEntry';
import { Metrics } from '../metrics';

const banners = [
  { illustration: 'https://example.test/1.jpg' },
  { illustration: 'https://example.test/2.jpg' },
  { illustration: 'https://example.test/3.jpg' },
];

const renderBanner = ({ item, index }: { item: { illustration: string }; index: number }) => (
  <SliderEntry testID={`slide-${index}`} data={item} />
);

it('sizes: the strip is the window, a slide 84% plus two 2% gaps', () => {
  expect(sliderWidth).toBe(Metrics.width);
  expect(itemWidth).toBe(Metrics.widthRatio(84) + 2 * Metrics.widthRatio(2));
});

it('settings: start-aligned, inactive 0.95 at full opacity, momentum, spring 4/40, no loop', () => {
  expect(carouselSettings).toMatchObject({
    activeSlideAlignment: 'start',
    inactiveSlideScale: 0.95,
    inactiveSlideOpacity: 1,
    enableMomentum: true,
    loop: false,
    autoplay: false,
    pagination: false,
    activeAnimationOptions: { friction: 4, tension: 40 },
  });
});

// Offsets are counted in slides of width 300, with three slides. Half a slide is the switching
// point: 0.5 gives 150, which rounds up to slide 1, while 0.49 gives 147 and stays on slide 0.
it.each([
  [0, 0],
  [0.49, 0],
  [0.5, 1],
  [1.6, 2],
  [7, 2], // past the end
  [-1, 0],
])('offset %d slides makes slide %d active', (slides, expected) => {
  expect(activeIndexAt(slides * 300, 300, 3)).toBe(expected);
});

it('shows no slides without data', () => {
  render(<Carousel data={[]} renderItem={renderBanner} />);
  expect(screen.queryByTestId('slide-0')).toBeNull();
  render(<Carousel data={undefined} renderItem={renderBanner} />);
  expect(screen.queryByTestId('slide-0')).toBeNull();
});

it('snaps per slide and springs the new active slide with friction 4 and tension 40', () => {
  const spring = jest.spyOn(Animated, 'spring');
  const onSnapToItem = jest.fn();
  render(<Carousel data={banners} renderItem={renderBanner} onSnapToItem={onSnapToItem} />);
  expect(screen.getByTestId('slide-2')).toBeTruthy();

  const list = screen.UNSAFE_getByType(FlatList);
  expect(list.props).toMatchObject({
    horizontal: true,
    snapToInterval: itemWidth,
    snapToAlignment: 'start',
  });

  // Each slide already started a spring when it mounted. Those calls are dropped so that the ones
  // examined below come from the scroll.
  spring.mockClear();
  act(() => {
    // 1.2 slide widths round to index 1, so slide 1 springs up to 1 and slide 0 springs down to
    // 0.95.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: itemWidth * 1.2, y: 0 } } });
  });
  expect(onSnapToItem).toHaveBeenCalledWith(1);
  const targets = spring.mock.calls.map(([, config]) => config);
  expect(targets).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ toValue: 1, friction: 4, tension: 40 }),
      expect.objectContaining({ toValue: 0.95, friction: 4, tension: 40 }),
    ]),
  );
  // Puts the real Animated.spring back, so the spy does not reach into later tests.
  spring.mockRestore();
});

it('a slide runs its router when tapped', () => {
  const router = jest.fn();
  render(
    <SliderEntry testID="slide" data={{ illustration: 'https://example.test/a.jpg', router }} />,
  );
  fireEvent.press(screen.getByTestId('slide'));
  expect(router).toHaveBeenCalledTimes(1);
});
