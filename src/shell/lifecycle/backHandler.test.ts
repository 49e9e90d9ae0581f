/*
 * Plays presses of the back key through the handler chain, with the platform modules mocked. The
 * mocked `addBackListener` keeps the listener that `attachBackKey` registers, so calling `press()`
 * takes the path of a real key press: newest handler first, then `mapBack`. The chain is module
 * state that outlives a test, so a test must remove the handlers it installs.
 */
import { showChoiceAlert } from '@/platform/alert';
import { addBackListener, exitApp } from '@/platform/backKey';

import {
  attachBackKey,
  exitAlert,
  handleAndroidBackButton,
  removeAndroidBackButtonHandler,
} from './backHandler';

jest.mock('@/platform/backKey', () => ({ addBackListener: jest.fn(), exitApp: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showChoiceAlert: jest.fn() }));

let press: () => boolean = () => false;
const detachPlatform = jest.fn();
jest.mocked(addBackListener).mockImplementation((listener) => {
  press = listener;
  return detachPlatform;
});

describe('the back-key chain', () => {
  const mapBack = jest.fn(() => false);
  let detach: () => void;
  beforeEach(() => {
    mapBack.mockReset().mockReturnValue(false);
    detach = attachBackKey(mapBack);
  });
  afterEach(() => detach());

  it('runs only the newest handler and counts the key as handled', () => {
    const calls: string[] = [];
    // `push` returns a number, not true: `press()` reports the key as handled whatever the handler
    // returns.
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    handleAndroidBackButton(a);
    handleAndroidBackButton(b);
    expect(press()).toBe(true);
    expect(calls).toEqual(['b']);

    removeAndroidBackButtonHandler(b);
    expect(press()).toBe(true);
    expect(calls).toEqual(['b', 'a']);

    // Installed again, a handler becomes the newest once more.
    handleAndroidBackButton(b);
    // The chain is [a, b] here; installing `a` again takes out its old entry first, which gives
    // [b, a].
    handleAndroidBackButton(a);
    press();
    expect(calls.at(-1)).toBe('a');
    // A handler left behind would take the key in the next test before `mapBack` is asked.
    removeAndroidBackButtonHandler(a);
    removeAndroidBackButtonHandler(b);
    expect(mapBack).not.toHaveBeenCalled();
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    'without handlers the map closes a screen (%s) or leaves the key to the platform',
    (closed, handled) => {
      mapBack.mockReturnValue(closed);
      expect(press()).toBe(handled);
      expect(mapBack).toHaveBeenCalledTimes(1);
    },
  );

  it('detaches from the platform', () => {
    detach();
    expect(detachPlatform).toHaveBeenCalled();
    // `afterEach` calls `detach` again, so it gets a new attachment to end.
    detach = attachBackKey(mapBack);
  });
});

describe('exitAlert', () => {
  it('asks "Confirm Exit"; NO closes, YES leaves the program', () => {
    expect(exitAlert()).toBe(true);
    const [title, message, buttons] = jest.mocked(showChoiceAlert).mock.calls[0] ?? [];
    expect([title, message]).toEqual(['Confirm Exit', 'Yakin akan keluar dari applikasi ?']);
    expect(buttons?.map((b) => b.text)).toEqual(['NO', 'YES']);
    // NO has no `onPress`, so the optional call does nothing.
    buttons?.[0]?.onPress?.();
    expect(exitApp).not.toHaveBeenCalled();
    buttons?.[1]?.onPress?.();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
