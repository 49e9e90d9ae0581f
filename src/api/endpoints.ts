import { request } from './client';
import { ApiConfig } from './config';
import type { PagedData, ResponseEnvelope } from './envelope';
import type { MultipartForm } from './multipart';

// One function per backend operation; names and argument orders are the backend's vocabulary.

type Reply<T = unknown> = Promise<ResponseEnvelope<T>>;
type Token = string | null | undefined;

const url = (path: string) => ApiConfig.api.host + path;
const get = <T>(path: string, token: Token): Reply<T> => request<T>(url(path), 'get', {}, token);
const post = <T>(path: string, body: unknown, token?: Token): Reply<T> =>
  request<T>(url(path), 'post', body, token);

/** An identifier as a query value: decimal text for numbers; a text from a reply stays one value. */
const idValue = (id: number | string) => encodeURIComponent(String(id));

/** "?search=<term>&page=<p>" with a non-empty term, "?page=<p>" otherwise. */
function pageQuery(page: number, search?: string | null): string {
  return search ? `?search=${encodeURIComponent(search)}&page=${page}` : `?page=${page}`;
}

// Sign-in (no token)
export const userLogin = <T = unknown>(body: unknown) => post<T>('/login', body);
export const userRegister = <T = unknown>(body: unknown) => post<T>('/register', body);
export const postOTP = <T = unknown>(body: unknown) => post<T>('/verifyOTP', body);
export const reOTP = <T = unknown>(body: unknown) => post<T>('/reOTP', body);

// Home and profile
export const dashboardRequest = <T = unknown>(token: Token) => get<T>('/home', token);
export const getStatusNotification = <T = unknown>(token: Token) => get<T>('/CheckNotif', token);
export const profileRequest = <T = unknown>(token: Token) => get<T>('/getInfo', token);
export const updatePIN = <T = unknown>(body: unknown, token: Token) =>
  post<T>('/changePIN', body, token);
export const updatePhoto = <T = unknown>(form: MultipartForm, token: Token) =>
  post<T>('/changePhoto', form, token);
export const getListNotifikasi = <Row = unknown>(
  token: Token,
  page: number,
  search?: string | null,
) => get<PagedData<Row>>('/listNotif' + pageQuery(page, search), token);
export const readNotifikasi = <T = unknown>(token: Token, id: number | string) =>
  get<T>(`/readNotif?id=${idValue(id)}`, token);

// Leave
export const detailCuti = <T = unknown>(token: Token) => get<T>('/detailCuti', token);
export const getCategroyCuti = <T = unknown>(token: Token) => get<T>('/CategoryCuti', token);
export const riwayatCuti = <Row = unknown>(token: Token, page: number, search?: string | null) =>
  get<PagedData<Row>>('/CutiList' + pageQuery(page, search), token);
export const cancelCuti = <T = unknown>(body: unknown, token: Token) =>
  post<T>('/CancelCuti', body, token);
export const ajukanCuti = <T = unknown>(form: MultipartForm, token: Token) =>
  post<T>('/ajukanCuti', form, token);

// Loans: `type` goes into the query unchanged.
export const getPinjaman = <T = unknown>(type: string, token: Token) =>
  get<T>(`/Pinjaman?type=${type}`, token);

// Reimbursement
export const getReimburseUtils = <T = unknown>(token: Token) => get<T>('/reimburse-utils', token);
export const getListReimburse = <Row = unknown>(
  token: Token,
  page: number,
  search?: string | null,
) => get<PagedData<Row>>('/listReimburse' + pageQuery(page, search), token);
export const cancelReimburse = <T = unknown>(body: unknown, token: Token) =>
  post<T>('/CancelReimburse', body, token);
export const postTolHarian = <T = unknown>(form: MultipartForm, token: Token) =>
  post<T>('/tolHarian', form, token);
export const postSuratTugas = <T = unknown>(form: MultipartForm, token: Token) =>
  post<T>('/suratTugas', form, token);
export const getReimburseDetail = <T = unknown>(token: Token, id: number | string) =>
  get<T>(`/getReimburse?id=${idValue(id)}`, token);

// Messages: the inbox takes the page before the token.
export const inboxRequest = <Row = unknown>(page: number, token: Token, search?: string | null) =>
  get<PagedData<Row>>('/listInbox' + pageQuery(page, search), token);
export const inboxDetailRequest = <T = unknown>(id: number | string, token: Token) =>
  get<T>(`/readInbox?id=${idValue(id)}`, token);

// Archives
export const getListArchive = <Row = unknown>(token: Token, page: number, search?: string | null) =>
  get<PagedData<Row>>('/ListArchived' + pageQuery(page, search), token);
export const postDelete = <T = unknown>(id: number | string, token: Token) =>
  post<T>('/deleteArchive', { id }, token);
export const getListHistory = <Row = unknown>(token: Token, page: number, search?: string | null) =>
  get<PagedData<Row>>('/listHistory' + pageQuery(page, search), token);
export const postPayslip = <T = unknown>(form: MultipartForm, token: Token) =>
  post<T>('/Payslip', form, token);
export const postSpt = <T = unknown>(form: MultipartForm, token: Token) =>
  post<T>('/Spt', form, token);
export const postDapen = <T = unknown>(form: MultipartForm, token: Token) =>
  post<T>('/Dapen', form, token);

// Information: the term comes after the identifier here.
export const informationRequest = <T = unknown>(token: Token) => get<T>('/Info', token);
export const detailInfoRequest = <T = unknown>(
  id: number | string,
  token: Token,
  search?: string | null,
) =>
  get<T>(
    `/Info-Detail?id=${idValue(id)}` + (search ? `&search=${encodeURIComponent(search)}` : ''),
    token,
  );
