import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ApiFailure } from '@/api/failure';
import { showAlert } from '@/platform/alert';
import { flush, renderPlainScreen } from '@/test/renderScreen';
import { writeRecord } from '../LocalStore';

import { LoadGate } from './LoadGate';
import { useLoad } from './useLoad';
import { useLoadSequence } from './useLoadSequence';
import { useSubmit } from './useSubmit';

jest.mock('@/platform/alert');

type Reply = { status: number; display_message: string; data: string };
const ok = (data: string): Reply => ({ status: 200, display_message: 'OK', data });
const refused = (message: string): Reply => ({ status: 500, display_message: message, data: '' });

/** A call whose replies the test hands out one by one, in any order. */
function controlledCall() {
  const pending: { resolve(r: Reply): void; reject(e: unknown): void; token?: string }[] = [];
  const fn = jest.fn(
    (token?: string) =>
      new Promise<Reply>((resolve, reject) => pending.push({ resolve, reject, token })),
  );
  return { fn, pending };
}

beforeEach(async () => {
  jest.mocked(showAlert).mockReset();
  await writeRecord('login', { token: 'tok-1', name: 'Budi' });
});

describe('useLoad', () => {
  function LoadScreen({ fetch }: { fetch: (token?: string) => Promise<Reply> }) {
    const load = useLoad(fetch);
    return (
      <LoadGate load={load} ready={load.data !== undefined} testID="screen-Test">
        <Text testID="data">{load.data}</Text>
        <Pressable testID="reload" onPress={load.retry} />
      </LoadGate>
    );
  }
  const show = (fetch: (token?: string) => Promise<Reply>) =>
    renderPlainScreen(() => <LoadScreen fetch={fetch} />, { name: 'Test' });

  it('calls with the session read afresh and shows the data', async () => {
    const fetch = jest.fn(async () => ok('satu'));
    show(fetch);
    await flush();
    expect(fetch).toHaveBeenCalledWith('tok-1', expect.objectContaining({ name: 'Budi' }));
    expect(screen.getByTestId('data').props.children).toBe('satu');
  });

  it('loads when mounted late, after the first focus event (a screen whose code came later)', async () => {
    const fetch = jest.fn(async () => ok('telat'));
    function Late() {
      const [shown, setShown] = useState(false);
      useEffect(() => void setTimeout(() => setShown(true), 0), []);
      return shown ? <LoadScreen fetch={fetch} /> : null;
    }
    const utils = renderPlainScreen(Late, { name: 'Test' });
    await flush(5);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('data').props.children).toBe('telat');
    // Coming back loads again, once.
    await utils.visitAway();
    await flush();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('keeps the newest load when an older reply arrives last', async () => {
    const { fn, pending } = controlledCall();
    show(fn);
    await flush();
    await act(async () => pending[0]!.resolve(ok('pertama')));
    await flush();
    fireEvent.press(screen.getByTestId('reload'));
    await flush();
    fireEvent.press(screen.getByTestId('reload'));
    await flush();
    expect(pending).toHaveLength(3);
    await act(async () => pending[2]!.resolve(ok('terbaru')));
    await act(async () => pending[1]!.resolve(ok('lama')));
    await flush();
    expect(screen.getByTestId('data').props.children).toBe('terbaru');
  });

  it.each([
    ['no reply', () => Promise.reject(new ApiFailure('offline')), false],
    ['a time-out', () => Promise.reject(new ApiFailure('timeout')), false],
    ['a refusal', async () => refused('Gagal memuat'), true],
  ])(
    'after %s with nothing drawn: the message and "Coba Lagi", which loads again',
    async (_l, first, alerts) => {
      const fetch = jest.fn(first as () => Promise<Reply>);
      show(fetch);
      await flush();
      expect(screen.getByText('Data tidak dapat dimuat.')).toBeTruthy();
      expect(jest.mocked(showAlert).mock.calls).toEqual(alerts ? [['Gagal memuat']] : []);

      fetch.mockImplementation(async () => ok('lagi'));
      fireEvent.press(screen.getByText('Coba Lagi'));
      await flush();
      expect(fetch).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('data').props.children).toBe('lagi');
    },
  );

  it('keeps the data of an earlier load when a later one fails', async () => {
    const fetch = jest.fn(async () => ok('ada'));
    show(fetch);
    await flush();
    fetch.mockImplementation(() => Promise.reject(new ApiFailure('offline')));
    fireEvent.press(screen.getByTestId('reload'));
    await flush();
    expect(screen.getByTestId('data').props.children).toBe('ada');
  });

  it('changes nothing after the screen closed', async () => {
    const { fn, pending } = controlledCall();
    const utils = show(fn);
    await flush();
    utils.unmount();
    await act(async () => pending[0]!.resolve(refused('terlambat')));
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('useLoadSequence', () => {
  type D = { a: string; b: string; c: string };
  function SequenceScreen({ steps }: { steps: Record<keyof D, () => Promise<Reply>> }) {
    const load = useLoadSequence<D>({
      a: { fetch: steps.a },
      b: { fetch: steps.b },
      c: { fetch: steps.c, alertRefusal: (r) => `C: ${r.display_message}` },
    });
    return (
      <Text testID="got">
        {[load.data.a, load.data.b, load.data.c].join('|')}/{load.loading ? 'loading' : 'done'}/
        {load.failure?.kind ?? ''}
      </Text>
    );
  }

  it.each([
    ['all answer', [ok('1'), ok('2'), ok('3')], '1|2|3/done/', []],
    ['a refusal goes on', [ok('1'), refused('no b'), ok('3')], '1||3/done/refused', [['no b']]],
    ['a prefixed refusal', [ok('1'), ok('2'), refused('x')], '1|2|/done/refused', [['C: x']]],
    [
      'no reply ends the run',
      [ok('1'), new ApiFailure('offline'), ok('3')],
      '1||/done/offline',
      [],
    ],
  ])('%s', async (_label, replies, shown, alerts) => {
    const order: string[] = [];
    const step = (name: string, r: Reply | ApiFailure) => async () => {
      order.push(name);
      if (r instanceof ApiFailure) throw r;
      return r;
    };
    const [a, b, c] = replies as (Reply | ApiFailure)[];
    renderPlainScreen(
      () => <SequenceScreen steps={{ a: step('a', a!), b: step('b', b!), c: step('c', c!) }} />,
      { name: 'Test' },
    );
    await flush(5);
    expect(screen.getByTestId('got').props.children.join('')).toBe(shown);
    expect(order).toEqual(replies[1] instanceof ApiFailure ? ['a', 'b'] : ['a', 'b', 'c']);
    expect(jest.mocked(showAlert).mock.calls).toEqual(alerts);
  });
});

describe('useSubmit', () => {
  it('refuses a second submission while one is pending, and takes one after it', async () => {
    let finish: () => void = () => undefined;
    const action = jest.fn(
      (_session: { token?: string }, _value: string) =>
        new Promise<void>((resolve) => (finish = resolve)),
    );
    function SubmitScreen() {
      const { submit, pending } = useSubmit(action);
      return (
        <Pressable testID="send" onPress={() => void submit('x')}>
          <Text>{pending ? 'pending' : 'idle'}</Text>
        </Pressable>
      );
    }
    renderPlainScreen(SubmitScreen, { name: 'Test' });
    fireEvent.press(screen.getByTestId('send'));
    await flush();
    fireEvent.press(screen.getByTestId('send'));
    await flush();
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith(expect.objectContaining({ token: 'tok-1' }), 'x');
    expect(screen.getByText('pending')).toBeTruthy();

    await act(async () => finish());
    await flush();
    expect(screen.getByText('idle')).toBeTruthy();
    fireEvent.press(screen.getByTestId('send'));
    await flush();
    expect(action).toHaveBeenCalledTimes(2);
  });
});
