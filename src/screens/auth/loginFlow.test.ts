/*
 * Checks the sign-in steps that need no screen: the request body, the meaning of a reply's status,
 * and the wait for the device record. The first two are plain calls compared with their results.
 * The watch runs on fake timers with a scripted list of reads, so each test alternates between
 * moving the clock and letting pending promises settle.
 */
import { buildLoginBody, loginOutcome, watchDevice } from './loginFlow';

const device = { did: 'dev-1', pid: 'player-1' };
const session = { token: 't', name: 'Budi', phone: '0812' };
/**
 * The message carries its status, so an expected 'msg 204' also shows that the text came from this
 * reply.
 */
const reply = (status: number) => ({ status, display_message: `msg ${status}`, data: session });

describe('buildLoginBody', () => {
  it('sends the NIK as typed and the PIN as its decimal text', () => {
    expect(buildLoginBody({ NIK: ' 00245', PIN: 12345 }, device)).toEqual({
      nik: ' 00245',
      pin: '12345',
      device_id: 'dev-1',
      player_id: 'player-1',
    });
  });
});

describe('loginOutcome', () => {
  it.each([
    [204, false, { kind: 'message', message: 'msg 204' }],
    [500, true, { kind: 'message', message: 'msg 500' }],
    [0, false, { kind: 'message', message: 'msg 0' }],
    [401, true, { kind: 'activate', session }],
    [200, false, { kind: 'signedIn', session, route: 'Dashboard' }],
    [200, true, { kind: 'signedIn', session, route: 'Notifikasi' }],
  ])('status %i (notification %s)', (status, notif, expected) => {
    expect(loginOutcome(reply(status), notif)).toEqual(expected);
  });

  it('compares the status as a number: the text "200" is a failure', () => {
    // The switch compares strictly, so '200' matches no case and falls to the default. The double
    // cast is what lets a text into a field typed as number.
    const text = { ...reply(200), status: '200' as unknown as number };
    expect(loginOutcome(text, false).kind).toBe('message');
  });
});

describe('watchDevice', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Fake timers do not run promise callbacks. A read and the code after its await need a few
  // microtask turns, and five cover them before the expectations look.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  // Each read takes the next function from the list; a used-up list reads as an absent record.
  // Because the mock is async, a function that throws becomes a rejected read.
  function watch(reads: (() => unknown)[]) {
    const readDevice = jest.fn(async () => {
      const next = reads.shift();
      return next?.() as never;
    });
    const calls = { onMissing: jest.fn(), onFound: jest.fn(), onError: jest.fn() };
    const stop = watchDevice({ readDevice, ...calls, retryMs: 3000 });
    return { readDevice, stop, ...calls };
  }

  // The empty player_id is no obstacle: the watch tests the record itself, not its fields.
  const record = { player_id: '', device_id: 'dev-9' };

  it('reports a stored record at once, without the missing alert', async () => {
    const w = watch([() => record]);
    await flush();
    expect(w.onFound).toHaveBeenCalledWith(record);
    expect(w.onMissing).not.toHaveBeenCalled();
  });

  it('warns once while absent and reads again every 3 s until the record is there', async () => {
    const w = watch([() => undefined, () => undefined, () => record]);
    await flush();
    expect(w.onMissing).toHaveBeenCalledTimes(1);
    expect(w.readDevice).toHaveBeenCalledTimes(1);

    // The wait counts from the end of the first read: at 2999 ms there is still one read, and one
    // more millisecond brings the second.
    jest.advanceTimersByTime(2999);
    await flush();
    expect(w.readDevice).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    await flush();
    expect(w.readDevice).toHaveBeenCalledTimes(2);
    expect(w.onFound).not.toHaveBeenCalled();

    jest.advanceTimersByTime(3000);
    await flush();
    expect(w.onFound).toHaveBeenCalledWith(record);
    expect(w.onMissing).toHaveBeenCalledTimes(1);
    // Finding the record returns before a new timer is set, so ten more intervals add no fourth
    // read.
    jest.advanceTimersByTime(30_000);
    await flush();
    expect(w.readDevice).toHaveBeenCalledTimes(3);
  });

  it('goes on after a failed read, without calling the record missing', async () => {
    const w = watch([
      () => {
        throw new SyntaxError('bad JSON');
      },
      () => record,
    ]);
    await flush();
    expect(w.onError).toHaveBeenCalledWith(expect.any(SyntaxError));
    expect(w.onMissing).not.toHaveBeenCalled();
    jest.advanceTimersByTime(3000);
    await flush();
    expect(w.onFound).toHaveBeenCalledWith(record);
  });

  it('stops reading and reports nothing once stopped', async () => {
    const w = watch([() => undefined, () => record]);
    await flush();
    // The first read has already set its timer, so stopping has to cancel it for the second entry
    // never to be read.
    w.stop();
    jest.advanceTimersByTime(10_000);
    await flush();
    expect(w.readDevice).toHaveBeenCalledTimes(1);
    expect(w.onFound).not.toHaveBeenCalled();
  });
});
