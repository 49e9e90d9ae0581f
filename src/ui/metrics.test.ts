import { createMetrics, isNotchedPhone, Metrics, ratio, readWindow } from './metrics';

const phone = { os: 'ios', isTablet: false, topInset: 20, headerHeight: 64 };

describe('widthRatio and heightRatio', () => {
  it.each([
    [375, 15, 56],
    [375, 42.5, 159],
    [360, 42.5, 153],
    [375, 84, 315],
    [375, 2, 8], // 7.5: an exact half goes up
    [750, 0.7, 5], // 5.25 with binary noise
    [300, 2.5, 8], // 7.5
  ])('width %d: widthRatio(%d) = %d', (width, p, expected) => {
    const m = createMetrics({ ...phone, width, height: 812 });
    expect(m.widthRatio(p)).toBe(expected);
  });

  it('heightRatio uses the height', () => {
    const m = createMetrics({ ...phone, width: 375, height: 812 });
    expect(m.heightRatio(10)).toBe(81);
    expect(m.heightRatio(12.5)).toBe(102); // 101.5 goes up
  });

  it('rounds exact halves of the product upwards', () => {
    expect(ratio(50, 1)).toBe(1);
    expect(ratio(150, 1)).toBe(2);
    expect(ratio(250, 1)).toBe(3);
  });
});

describe('orientation', () => {
  it.each([
    [375, 812, 'portrait'],
    [812, 375, 'landscape'],
    [500, 500, 'portrait'],
  ])('%dx%d is %s', (width, height, expected) => {
    expect(createMetrics({ ...phone, width, height }).getOrientation()).toBe(expected);
  });

  it('keeps the start-up window size', () => {
    const before = { width: Metrics.width, height: Metrics.height };
    const { Dimensions } = jest.requireActual('react-native');
    const spy = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 1, height: 2, scale: 1, fontScale: 1 });
    expect({ width: Metrics.width, height: Metrics.height }).toEqual(before);
    expect(Metrics.getOrientation()).toBe(before.width > before.height ? 'landscape' : 'portrait');
    spy.mockRestore();
  });
});

describe('the column', () => {
  it.each([
    [320, 320],
    [375, 375],
    [600, 600],
    [768, 600],
    [1280, 600],
  ])('a window %d wide lays out against %d', (window, laidOut) => {
    const { Dimensions } = jest.requireActual('react-native');
    const spy = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: window, height: 800, scale: 1, fontScale: 1 });
    const input = readWindow();
    spy.mockRestore();
    expect(input).toMatchObject({ width: laidOut, height: 800 });
    expect(createMetrics(input).widthRatio(50)).toBe(Math.round(laidOut / 2));
  });
});

describe('header heights', () => {
  it.each`
    case                          | os           | isTablet | width   | height  | topInset | headerHeight | safe  | header
    ${'iPhone 8 portrait'}        | ${'ios'}     | ${false} | ${375}  | ${667}  | ${20}    | ${64}        | ${64} | ${64}
    ${'iPhone X portrait'}        | ${'ios'}     | ${false} | ${375}  | ${812}  | ${44}    | ${64}        | ${64} | ${88}
    ${'iPhone 15 Pro portrait'}   | ${'ios'}     | ${false} | ${393}  | ${852}  | ${59}    | ${64}        | ${64} | ${88}
    ${'iPhone X landscape'}       | ${'ios'}     | ${false} | ${812}  | ${375}  | ${0}     | ${64}        | ${32} | ${32}
    ${'iPad landscape'}           | ${'ios'}     | ${true}  | ${1024} | ${768}  | ${24}    | ${70}        | ${70} | ${70}
    ${'iPad portrait with inset'} | ${'ios'}     | ${true}  | ${768}  | ${1024} | ${44}    | ${70}        | ${70} | ${70}
    ${'Android phone'}            | ${'android'} | ${false} | ${360}  | ${780}  | ${48}    | ${88}        | ${88} | ${88}
    ${'Android landscape'}        | ${'android'} | ${false} | ${780}  | ${360}  | ${24}    | ${88}        | ${88} | ${88}
    ${'web'}                      | ${'web'}     | ${false} | ${375}  | ${812}  | ${0}     | ${64}        | ${64} | ${64}
  `('$case', ({ os, isTablet, width, height, topInset, headerHeight, safe, header }) => {
    const m = createMetrics({ os, isTablet, width, height, topInset, headerHeight });
    expect(m.getHeaderSafeAreaHeight()).toBe(safe);
    expect(m.getHeaderHeight()).toBe(header);
  });

  it('recognises the notch only on iOS phones', () => {
    expect(isNotchedPhone('ios', false, 47)).toBe(true);
    expect(isNotchedPhone('ios', false, 20)).toBe(false);
    expect(isNotchedPhone('ios', true, 44)).toBe(false);
    expect(isNotchedPhone('android', false, 48)).toBe(false);
  });
});

it('the module constants are numbers from the window', () => {
  expect(Metrics.width).toBeGreaterThan(0);
  expect(Metrics.getHeaderHeight()).toBeGreaterThan(0);
  expect(Metrics.LANDSCAPE).toBe('landscape');
  expect(Metrics.PORTRAIT).toBe('portrait');
});
