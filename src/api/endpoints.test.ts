/*
 * Pins down the exact request that every endpoint function sends: address, method, token header
 * and body. One table of cases drives it; the first suite ties that table and the module's exports
 * to the catalogue, so a new endpoint needs a catalogue row and a case before the tests pass. The
 * second suite runs each case against a stubbed `fetch` and inspects the arguments it received.
 * The last two tests show that identifiers and search terms cannot spill into other query
 * parameters.
 */
import { OPERATIONS, pathOf } from './catalogue';
import * as api from './endpoints';
import { MultipartForm } from './multipart';

jest.mock('./config', () => ({
  ApiConfig: { api: { host: 'https://hr.example', timeout: 15000 } },
}));

/**
 * Must equal the host in the mock above. It is repeated because Jest hoists the mock factory above
 * this constant.
 */
const H = 'https://hr.example';
const T = 'tok-1';
/**
 * Shared by all upload cases, since the test checks only that a form was sent, not its parts.
 */
const form = new MultipartForm().append('a', '1');

/**
 * `name` begins with the function's name; a variant adds words after a space, as in "inboxRequest
 * term". Each function also needs one case with the bare name, which the catalogue test looks up.
 * `url` is the path with its query, without the host.
 */
type Case = [
  name: string,
  call: () => Promise<unknown>,
  method: string,
  url: string,
  body?: unknown,
];

// jest.each hands a row's cells as arguments; pad rows so no cell is taken for `done`.
const row = (c: Case) => [c[0], c[1], c[2], c[3], c[4]] as const;

// What reaches fetch for every operation.
const cases: Case[] = [
  ['userLogin', () => api.userLogin({ nik: '1' }), 'POST', '/login', { nik: '1' }],
  ['userRegister', () => api.userRegister({ nik: '1' }), 'POST', '/register', { nik: '1' }],
  [
    'postOTP',
    () => api.postOTP({ phone: '0812', otp: '123456' }),
    'POST',
    '/verifyOTP',
    { phone: '0812', otp: '123456' },
  ],
  ['reOTP', () => api.reOTP({ phone: '0812' }), 'POST', '/reOTP', { phone: '0812' }],
  ['dashboardRequest', () => api.dashboardRequest(T), 'GET', '/home'],
  ['getStatusNotification', () => api.getStatusNotification(T), 'GET', '/CheckNotif'],
  ['profileRequest', () => api.profileRequest(T), 'GET', '/getInfo'],
  ['postLogout', () => api.postLogout(T), 'POST', '/logout', {}],
  [
    'updatePIN',
    () => api.updatePIN({ old_pin: 1, new_pin: 2 }, T),
    'POST',
    '/changePIN',
    { old_pin: 1, new_pin: 2 },
  ],
  ['updatePhoto', () => api.updatePhoto(form, T), 'POST', '/changePhoto', form],
  ['getListNotifikasi', () => api.getListNotifikasi(T, 2), 'GET', '/listNotif?page=2'],
  [
    'getListNotifikasi term',
    () => api.getListNotifikasi(T, 1, 'cuti & izin'),
    'GET',
    '/listNotif?search=cuti%20%26%20izin&page=1',
  ],
  [
    'getListNotifikasi empty term',
    () => api.getListNotifikasi(T, 3, ''),
    'GET',
    '/listNotif?page=3',
  ],
  ['readNotifikasi', () => api.readNotifikasi(T, 17), 'GET', '/readNotif?id=17'],
  ['detailCuti', () => api.detailCuti(T), 'GET', '/detailCuti'],
  ['getCategroyCuti', () => api.getCategroyCuti(T), 'GET', '/CategoryCuti'],
  ['riwayatCuti', () => api.riwayatCuti(T, 1, 'a b'), 'GET', '/CutiList?search=a%20b&page=1'],
  ['cancelCuti', () => api.cancelCuti({ id: 4 }, T), 'POST', '/CancelCuti', { id: 4 }],
  ['ajukanCuti', () => api.ajukanCuti(form, T), 'POST', '/ajukanCuti', form],
  ['getPinjaman', () => api.getPinjaman('mobil', T), 'GET', '/Pinjaman?type=mobil'],
  ['getReimburseUtils', () => api.getReimburseUtils(T), 'GET', '/reimburse-utils'],
  [
    'getListReimburse',
    () => api.getListReimburse(T, 2, 'tol'),
    'GET',
    '/listReimburse?search=tol&page=2',
  ],
  [
    'cancelReimburse',
    () => api.cancelReimburse({ reimburse_id: 9 }, T),
    'POST',
    '/CancelReimburse',
    { reimburse_id: 9 },
  ],
  ['postTolHarian', () => api.postTolHarian(form, T), 'POST', '/tolHarian', form],
  ['postSuratTugas', () => api.postSuratTugas(form, T), 'POST', '/suratTugas', form],
  ['getReimburseDetail', () => api.getReimburseDetail(T, 5), 'GET', '/getReimburse?id=5'],
  ['inboxRequest', () => api.inboxRequest(2, T), 'GET', '/listInbox?page=2'],
  [
    'inboxRequest term',
    () => api.inboxRequest(1, T, "slip'gaji"),
    'GET',
    "/listInbox?search=slip'gaji&page=1",
  ],
  ['inboxDetailRequest', () => api.inboxDetailRequest(8, T), 'GET', '/readInbox?id=8'],
  ['getListArchive', () => api.getListArchive(T, 1), 'GET', '/ListArchived?page=1'],
  ['postDelete', () => api.postDelete(12, T), 'POST', '/deleteArchive', { id: 12 }],
  ['getListHistory', () => api.getListHistory(T, 4, 'x'), 'GET', '/listHistory?search=x&page=4'],
  ['postPayslip', () => api.postPayslip(form, T), 'POST', '/Payslip', form],
  ['postSpt', () => api.postSpt(form, T), 'POST', '/Spt', form],
  ['postDapen', () => api.postDapen(form, T), 'POST', '/Dapen', form],
  ['informationRequest', () => api.informationRequest(T), 'GET', '/Info'],
  ['detailInfoRequest', () => api.detailInfoRequest(3, T), 'GET', '/Info-Detail?id=3'],
  [
    'detailInfoRequest term',
    () => api.detailInfoRequest(3, T, 'rs & klinik'),
    'GET',
    '/Info-Detail?id=3&search=rs%20%26%20klinik',
  ],
];

/**
 * Matched as prefixes of the case name, so a variant of a sign-in call would be covered too.
 */
const NO_TOKEN = ['userLogin', 'userRegister', 'postOTP', 'reOTP'];

describe('the catalogue', () => {
  it('lists every endpoint function, and each goes where its row says', () => {
    // Both lists are sorted, so order is free, but a missing, extra or repeated name fails. Type
    // exports do not exist at run time and do not count.
    expect(OPERATIONS.map(([name]) => name).sort()).toEqual(Object.keys(api).sort());
    for (const op of OPERATIONS) {
      // Only an exact name matches. Without such a case, `tested` is undefined and the comparison
      // below fails, naming the operation.
      const tested = cases.find(([name]) => name === op[0]);
      // Queries are cut on both sides: "/listNotif?page=2" in the case and "/listNotif?page=1" in
      // the catalogue both become "/listNotif".
      expect([op[0], tested?.[2], tested?.[3].split('?')[0]]).toEqual([op[0], op[1], pathOf(op)]);
    }
  });
});

describe('endpoint catalogue', () => {
  let fetchMock: jest.Mock;
  beforeEach(() => {
    // Built afresh for each test, so the call count below starts at zero.
    fetchMock = jest.fn(async () => ({
      // A refusal: its data is not checked, so every operation can share this reply.
      text: async () => '{"status":204,"display_message":"","data":null}',
    }));
    global.fetch = fetchMock as unknown as typeof fetch;
  });

  it.each(cases.map(row))('%s', async (name, call, method, path, body) => {
    await call();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as [
      string,
      RequestInit & { headers: Record<string, string> },
    ];
    // Compares the whole text, so the order of the query parameters and their encoding are fixed
    // too: "cuti & izin" must arrive as "cuti%20%26%20izin".
    expect(url).toBe(H + path);
    expect(init.method).toBe(method);

    const headers = init.headers;
    if (NO_TOKEN.some((n) => name.startsWith(n)))
      expect(headers).not.toHaveProperty('x-access-token');
    else expect(headers['x-access-token']).toBe(T);

    if (method === 'GET') {
      // The `get` helper passes an empty object as body, and `request` has to drop it.
      expect(init.body).toBeUndefined();
      expect(headers).not.toHaveProperty('Content-Type');
      expect(headers).not.toHaveProperty('Accept');
    } else if (body instanceof MultipartForm) {
      // `request` converts the app's `MultipartForm`, so `fetch` must receive a real `FormData`,
      // with no content type set by hand.
      expect(init.body).toBeInstanceOf(FormData);
      expect(headers).not.toHaveProperty('Content-Type');
    } else {
      // Compared after parsing, so key order does not matter. `postDelete(12, T)` shows the
      // wrapping: the bare number is sent as `{ id: 12 }`.
      expect(JSON.parse(init.body as string)).toEqual(body);
      expect(headers['Content-Type']).toBe('application/json');
      expect(headers.Accept).toBe('application/json');
    }
  });

  it('keeps an identifier from a reply as one query value', async () => {
    // Encoded, the value travels as "5%26id=6". Left raw, the query would hold two `id` values, 5
    // and 6.
    await api.readNotifikasi(T, '5&id=6');
    expect(new URL(fetchMock.mock.calls[0][0] as string).searchParams.getAll('id')).toEqual([
      '5&id=6',
    ]);
  });

  it('keeps a term with spaces and "&" as one query value', async () => {
    await api.getListArchive(T, 1, 'a&page=9 b');
    // Left raw, this term would add a second `page`, "9 b", ahead of the real 1; reading the
    // address back through `URL` shows a single page and the whole term.
    const url = new URL(fetchMock.mock.calls[0][0] as string);
    expect(url.searchParams.get('search')).toBe('a&page=9 b');
    expect(url.searchParams.getAll('page')).toEqual(['1']);
  });
});
