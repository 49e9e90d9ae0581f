import { navigate } from '../shell/TopLevelNavigator';

import { request, timeout } from './client';
import { MultipartForm } from './multipart';

jest.mock('./config', () => ({
  ApiConfig: { api: { host: 'https://hr.example', timeout: 15000 } },
}));
jest.mock('../shell/TopLevelNavigator', () => ({ navigate: jest.fn() }));

const reply = (text: string) => ({ text: async () => text });
const envelope = (status: unknown, data: unknown = null) =>
  JSON.stringify({ status, display_message: 'pesan', data });

describe('request', () => {
  beforeEach(() => jest.mocked(navigate).mockClear());

  it('sends the user to Login on status 401 and still yields the envelope', async () => {
    global.fetch = jest.fn(async () => reply(envelope(401, { phone: '0812' }))) as never;
    await expect(request('https://hr.example/home', 'get', {}, 't')).resolves.toEqual({
      status: 401,
      display_message: 'pesan',
      data: { phone: '0812' },
    });
    expect(navigate).toHaveBeenCalledWith('Login');
  });

  it.each([
    ['a text "401"', envelope('401')],
    ['status 200', envelope(200)],
    ['status 500', envelope(500)],
  ])('does not redirect for %s', async (_label, text) => {
    global.fetch = jest.fn(async () => reply(text)) as never;
    await request('https://hr.example/home', 'get');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('treats an HTTP error status with a valid envelope as a normal reply', async () => {
    global.fetch = jest.fn(async () => ({
      ok: false,
      status: 500,
      ...reply(envelope(204)),
    })) as never;
    await expect(request('https://hr.example/login', 'post', {})).resolves.toMatchObject({
      status: 204,
    });
  });

  it('fails to parse an HTML page and does not redirect', async () => {
    global.fetch = jest.fn(async () => reply('<html>502 Bad Gateway</html>')) as never;
    await expect(request('https://hr.example/home', 'get')).rejects.toThrow(SyntaxError);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('passes a transport failure on unchanged', async () => {
    const failure = new TypeError('Network request failed');
    global.fetch = jest.fn(async () => Promise.reject(failure)) as never;
    await expect(request('https://hr.example/home', 'get')).rejects.toBe(failure);
  });

  it('drops the body of a get and sends a multipart form unchanged with its token', async () => {
    const fetchMock = jest.fn(async (_url: string, _init: RequestInit) => reply(envelope(200)));
    global.fetch = fetchMock as never;
    await request('https://hr.example/home', 'get', { ignored: true });
    await request(
      'https://hr.example/changePhoto',
      'post',
      new MultipartForm().append('x', 'y'),
      'tk',
    );
    expect(fetchMock.mock.calls[0]![1]).toEqual({ method: 'GET', headers: {}, body: undefined });
    const init = fetchMock.mock.calls[1]![1];
    expect(init.headers).toEqual({ 'x-access-token': 'tk' });
    expect(init.body).toBeInstanceOf(FormData);
  });

  describe('time-out', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('yields "timeout" to the caller, yet a late 401 still redirects', async () => {
      let answer!: (r: unknown) => void;
      global.fetch = jest.fn(() => new Promise((resolve) => (answer = resolve))) as never;
      const pending = request('https://hr.example/home', 'get', {}, 't');
      const outcome = pending.then(
        () => 'resolved',
        (e: Error) => e.message,
      );
      await jest.advanceTimersByTimeAsync(15000);
      await expect(outcome).resolves.toBe('timeout');
      expect(navigate).not.toHaveBeenCalled();

      answer(reply(envelope(401)));
      await jest.runAllTimersAsync();
      expect(navigate).toHaveBeenCalledWith('Login');
    });

    it('a reply just in time wins', async () => {
      global.fetch = jest.fn(
        () => new Promise((resolve) => setTimeout(() => resolve(reply(envelope(200))), 14999)),
      ) as never;
      const pending = request('https://hr.example/home', 'get');
      await jest.advanceTimersByTimeAsync(14999);
      await expect(pending).resolves.toMatchObject({ status: 200 });
    });
  });

  it('timeout passes a failure through', async () => {
    const failure = new Error('boom');
    await expect(timeout(1000, Promise.reject(failure))).rejects.toBe(failure);
  });
});
