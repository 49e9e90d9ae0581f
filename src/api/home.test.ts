/*
 * Feeds invented backend bodies to the home-screen requests and checks how each one settles.
 * `answer` swaps the global `fetch` for a stub, the request under test reads that body, and
 * `kindOf` reduces the outcome to a word the tables can compare: 'ok' or the failure's kind. The
 * stub stays in place until the next `answer`, so a test has to call it before it starts its
 * request.
 */
import { call } from './call';
import { dashboardRequest, getStatusNotification, profileRequest, userLogin } from './endpoints';

// Jest hoists this above the imports, so the request code already sees this host and time-out when
// it loads.
jest.mock('./config', () => ({
  ApiConfig: { api: { host: 'https://hr.example', timeout: 15000 } },
}));

const answer = (body: unknown) => {
  // The fake reply offers only `text()`; request code that read `json()` or a header instead would
  // break here.
  global.fetch = jest.fn(async () => ({ text: async () => JSON.stringify(body) })) as never;
};
const ok = (data: unknown) => ({ status: 200, display_message: 'OK', data });
/**
 * 'ok' means that a usable reply came, not that the backend agreed: the sign-in refusal with
 * status 204 ends as 'ok' too. The cast lets one helper take requests of different reply types.
 */
const kindOf = async (pending: Promise<unknown>) => {
  const outcome = await call(pending as Promise<never>);
  return outcome.ok ? 'ok' : outcome.failure.kind;
};

// Shapes a backend should not send but might: each is a named failure before any screen reads it.
describe('home replies', () => {
  // Missing lists pass, but a list that is present must be an array without null elements. `sisa`
  // may be 5 or '5', and unknown fields such as `x` and `y` do no harm.
  it.each([
    [
      'the usual dashboard',
      ok({ cuti: { sisa: 5, total: 12 }, pengumuman: [{ id: 1 }], iklan: [] }),
      'ok',
    ],
    ['a dashboard without lists', ok({ cuti: null }), 'ok'],
    [
      'a dashboard with fields of its own',
      ok({ cuti: { sisa: '5', total: 12, x: 1 }, y: 2 }),
      'ok',
    ],
    ['`pengumuman` an object', ok({ pengumuman: {} }), 'bad-reply'],
    ['`pengumuman` a text', ok({ pengumuman: 'text' }), 'bad-reply'],
    ['`pengumuman` a number', ok({ pengumuman: 5 }), 'bad-reply'],
    ['`pengumuman: [null]`', ok({ pengumuman: [null] }), 'bad-reply'],
    ['`iklan: [null]`', ok({ iklan: [null] }), 'bad-reply'],
    [
      'an announcement whose `resume` is an object',
      ok({ pengumuman: [{ id: 1, resume: {} }] }),
      'bad-reply',
    ],
    ['a banner whose image is a number', ok({ iklan: [{ id: 1, image: 5 }] }), 'bad-reply'],
    ['`data` null', ok(null), 'bad-reply'],
    ['`data` an array', ok([{ cuti: null }]), 'bad-reply'],
  ])('dashboard: %s', async (_label, body, kind) => {
    answer(body);
    expect(await kindOf(dashboardRequest('t'))).toBe(kind);
  });

  // An empty list passes, so whoever reads the first element's `total` must cope with there being
  // none.
  it.each([
    ['a count', ok([{ total: 2 }]), 'ok'],
    ['an empty list', ok([]), 'ok'],
    ['a count as an object', ok([{ total: {} }]), 'bad-reply'],
    ['an object, not a list', ok({ total: 2 }), 'bad-reply'],
  ])('unread count: %s', async (_label, body, kind) => {
    answer(body);
    expect(await kindOf(getStatusNotification('t'))).toBe(kind);
  });

  it.each([
    ['a profile', ok([{ name: 'Budi', nik: 100245, photo: null }]), 'ok'],
    ['a name that is an object', ok([{ name: { first: 'Budi' } }]), 'bad-reply'],
  ])('profile: %s', async (_label, body, kind) => {
    answer(body);
    expect(await kindOf(profileRequest('t'))).toBe(kind);
  });

  // The refusal has no `data` at all and still passes, because the session's shape matters only on
  // success. A null body is no envelope, so there isn't even a status to read.
  it.each([
    ['a session', ok({ token: 'abc', name: 'Budi', phone: '0812' }), 'ok'],
    ['a refusal without data', { status: 204, display_message: 'NIK atau PIN salah' }, 'ok'],
    ['a body that is null', null, 'bad-reply'],
    ['a name that is an object', ok({ token: 'abc', name: {} }), 'bad-reply'],
  ])('sign-in: %s', async (_label, body, kind) => {
    answer(body);
    expect(await kindOf(userLogin({ nik: '1' }))).toBe(kind);
  });
});
