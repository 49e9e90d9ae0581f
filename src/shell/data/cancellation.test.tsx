import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { request } from '@/api/client';
import { showAlert } from '@/platform/alert';
import { flush, renderPlainScreen } from '@/test/renderScreen';
import { writeRecord } from '../LocalStore';

import { LoadGate } from './LoadGate';
import { useLoad } from './useLoad';

jest.mock('@/platform/alert');

const ok = (data: string) => JSON.stringify({ status: 200, display_message: 'OK', data });

/** The transport: every call waits for the test; an abort rejects it, as fetch does. */
const calls: { url: string; signal?: AbortSignal; answer(body: string): void }[] = [];
beforeEach(async () => {
  calls.length = 0;
  jest.mocked(showAlert).mockReset();
  global.fetch = jest.fn(
    (url: string, init: RequestInit) =>
      new Promise((resolve, reject) => {
        const signal = init.signal ?? undefined;
        signal?.addEventListener('abort', () => reject(new Error('The user aborted a request.')));
        calls.push({ url, signal, answer: (body) => resolve({ text: async () => body }) });
      }),
  ) as never;
  await writeRecord('login', { token: 'tok-1' });
});

function Message() {
  const id = (useRoute().params as { id?: number } | undefined)?.id ?? 1;
  const load = useLoad(
    (token) => request<string>(`https://hr.example/readInbox?id=${id}`, 'get', {}, token),
    { key: ['readInbox', id] },
  );
  return (
    <LoadGate load={load} ready={load.data !== undefined} testID="screen-Test">
      <Text testID="data">{load.data}</Text>
      <Pressable testID="reload" onPress={load.retry} />
    </LoadGate>
  );
}
const show = () => renderPlainScreen(Message, { name: 'Test' });
const shown = () => screen.queryByTestId('data')?.props.children as string | undefined;

describe('a load given up', () => {
  it.each([
    ['the screen is closed', async (utils: ReturnType<typeof show>) => utils.unmount(), true],
    [
      'a newer load begins',
      async () => {
        fireEvent.press(screen.getByTestId('reload'));
        await flush();
      },
      false,
    ],
    [
      'the inputs change',
      async (utils: ReturnType<typeof show>) => {
        await act(async () => utils.navigationRef.navigate('Test', { id: 2 }));
        await flush();
      },
      false,
    ],
  ])('is aborted at the transport and shows nothing when %s', async (_l, giveUp, closed) => {
    const utils = show();
    await flush();
    await act(async () => calls[0]!.answer(ok('pertama')));
    await flush();
    fireEvent.press(screen.getByTestId('reload'));
    await flush();
    const underWay = calls[1]!;
    expect(underWay.signal?.aborted).toBe(false);

    await giveUp(utils);
    expect(underWay.signal?.aborted).toBe(true);
    // A closed screen has nothing left to flush; its request's rejection runs meanwhile.
    if (closed) for (let i = 0; i < 5; i++) await Promise.resolve();
    else await flush();
    expect(showAlert).not.toHaveBeenCalled();
    if (!closed) expect(screen.queryByText('Data tidak dapat dimuat.')).toBeNull();
  });
});

describe('a keyed load', () => {
  it('loads its new inputs while in front, and again with them on each gain of focus', async () => {
    const utils = show();
    await flush();
    await act(async () => calls[0]!.answer(ok('pesan 1')));
    await flush();
    expect(shown()).toBe('pesan 1');

    await act(async () => utils.navigationRef.navigate('Test', { id: 2 }));
    await flush();
    expect(calls.at(-1)?.url).toBe('https://hr.example/readInbox?id=2');
    // The old message is not shown under the new one while it loads.
    expect(shown()).toBeUndefined();
    await act(async () => calls.at(-1)!.answer(ok('pesan 2')));
    await flush();
    expect(shown()).toBe('pesan 2');

    const before = calls.length;
    await utils.visitAway();
    await flush();
    expect(calls).toHaveLength(before + 1);
    expect(calls.at(-1)?.url).toBe('https://hr.example/readInbox?id=2');
    await act(async () => calls.at(-1)!.answer(ok('pesan 2 lagi')));
    await flush();
    expect(shown()).toBe('pesan 2 lagi');
  });
});
