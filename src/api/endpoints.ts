import { request } from './client';
import { ApiConfig } from './config';
import type { ResponseEnvelope } from './envelope';
import type { MultipartForm } from './multipart';
import { checkData, paged, unread, type Schema } from './schema';
import { sessionData } from './auth';
import { dashboardData, notifCount, notificationPage, profileData } from './home';
import { categoryCutiData, cutiRow, detailCutiData } from './leave';
import { pinjamanData } from './loan';
import { reimburseDetailData, reimburseRow, reimburseUtilsData } from './reimburse';
import { inboxDetailData, inboxRow } from './messages';
import { archiveRow, historyRow } from './archive';
import { infoDetailData, informationData } from './info';

// One function per backend operation; names and argument orders are the backend's vocabulary.
// Each declares the shape of the `data` its callers read; a reply without it is a bad reply.

type Reply<T> = Promise<ResponseEnvelope<T>>;
type Token = string | null | undefined;

const url = (path: string) => ApiConfig.api.host + path;
const checked = async <T>(pending: Reply<unknown>, schema: Schema<T>): Reply<T> =>
  checkData(await pending, schema);
const get = <T>(path: string, token: Token, schema: Schema<T>): Reply<T> =>
  checked(request(url(path), 'get', {}, token), schema);
const post = <T>(path: string, body: unknown, token: Token, schema: Schema<T>): Reply<T> =>
  checked(request(url(path), 'post', body, token), schema);

/** An identifier as a query value: decimal text for numbers; a text from a reply stays one value. */
const idValue = (id: number | string) => encodeURIComponent(String(id));

/** "?search=<term>&page=<p>" with a non-empty term, "?page=<p>" otherwise. */
function pageQuery(page: number, search?: string | null): string {
  return search ? `?search=${encodeURIComponent(search)}&page=${page}` : `?page=${page}`;
}

// Sign-in (no token)
export const userLogin = (body: unknown) => post('/login', body, undefined, sessionData);
export const userRegister = (body: unknown) => post('/register', body, undefined, unread);
// `phone`, `otp` and the device's `device_id`: the backend takes a code only from its device.
export const postOTP = (body: unknown) => post('/verifyOTP', body, undefined, unread);
export const reOTP = (body: unknown) => post('/reOTP', body, undefined, unread);

// Home and profile
export const dashboardRequest = (token: Token) => get('/home', token, dashboardData);
export const getStatusNotification = (token: Token) => get('/CheckNotif', token, notifCount);
export const profileRequest = (token: Token) => get('/getInfo', token, profileData);
export const updatePIN = (body: unknown, token: Token) => post('/changePIN', body, token, unread);
/** Ends the session on the backend, and with it the file addresses it was given. */
export const postLogout = (token: Token) => post('/logout', {}, token, unread);
export const updatePhoto = (form: MultipartForm, token: Token) =>
  post('/changePhoto', form, token, unread);
export const getListNotifikasi = (token: Token, page: number, search?: string | null) =>
  get('/listNotif' + pageQuery(page, search), token, notificationPage);
export const readNotifikasi = (token: Token, id: number | string) =>
  get(`/readNotif?id=${idValue(id)}`, token, unread);

// Leave
export const detailCuti = (token: Token) => get('/detailCuti', token, detailCutiData);
export const getCategroyCuti = (token: Token) => get('/CategoryCuti', token, categoryCutiData);
export const riwayatCuti = (token: Token, page: number, search?: string | null) =>
  get('/CutiList' + pageQuery(page, search), token, paged(cutiRow));
export const cancelCuti = (body: unknown, token: Token) => post('/CancelCuti', body, token, unread);
export const ajukanCuti = (form: MultipartForm, token: Token) =>
  post('/ajukanCuti', form, token, unread);

// Loans: `type` goes into the query unchanged.
export const getPinjaman = (type: string, token: Token) =>
  get(`/Pinjaman?type=${type}`, token, pinjamanData);

// Reimbursement
export const getReimburseUtils = (token: Token) =>
  get('/reimburse-utils', token, reimburseUtilsData);
export const getListReimburse = (token: Token, page: number, search?: string | null) =>
  get('/listReimburse' + pageQuery(page, search), token, paged(reimburseRow));
export const cancelReimburse = (body: unknown, token: Token) =>
  post('/CancelReimburse', body, token, unread);
export const postTolHarian = (form: MultipartForm, token: Token) =>
  post('/tolHarian', form, token, unread);
export const postSuratTugas = (form: MultipartForm, token: Token) =>
  post('/suratTugas', form, token, unread);
export const getReimburseDetail = (token: Token, id: number | string) =>
  get(`/getReimburse?id=${idValue(id)}`, token, reimburseDetailData);

// Messages: the inbox takes the page before the token.
export const inboxRequest = (page: number, token: Token, search?: string | null) =>
  get('/listInbox' + pageQuery(page, search), token, paged(inboxRow));
export const inboxDetailRequest = (id: number | string, token: Token) =>
  get(`/readInbox?id=${idValue(id)}`, token, inboxDetailData);

// Archives
export const getListArchive = (token: Token, page: number, search?: string | null) =>
  get('/ListArchived' + pageQuery(page, search), token, paged(archiveRow));
export const postDelete = (id: number | string, token: Token) =>
  post('/deleteArchive', { id }, token, unread);
export const getListHistory = (token: Token, page: number, search?: string | null) =>
  get('/listHistory' + pageQuery(page, search), token, paged(historyRow));
export const postPayslip = (form: MultipartForm, token: Token) =>
  post('/Payslip', form, token, unread);
export const postSpt = (form: MultipartForm, token: Token) => post('/Spt', form, token, unread);
export const postDapen = (form: MultipartForm, token: Token) => post('/Dapen', form, token, unread);

// Information: the term comes after the identifier here.
export const informationRequest = (token: Token) => get('/Info', token, informationData);
export const detailInfoRequest = (id: number | string, token: Token, search?: string | null) =>
  get(
    `/Info-Detail?id=${idValue(id)}` + (search ? `&search=${encodeURIComponent(search)}` : ''),
    token,
    infoDetailData,
  );
