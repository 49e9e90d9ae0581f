/*
 * Holds the console's menu as plain data that renderPage reads: it keeps the items whose access
 * the account satisfies and compares each href with the request path to mark the current one.
 */
import type { Access } from './access';

export interface NavItem {
  /**
   * Also matched as a prefix, except '/console/': the path /console/cuti/12 marks Cuti.
   */
  href: string;
  label: string;
  /**
   * Decides only whether the link is drawn; the route's own requireRole decides who gets in.
   */
  access: Access;
}

/** The console's main menu, in order; each page shows the items its account may open. */
export const NAVIGATION: NavItem[] = [
  { href: '/console/', label: 'Beranda', access: 'approver' },
  { href: '/console/cuti', label: 'Cuti', access: 'approver' },
  { href: '/console/reimburse', label: 'Reimburse', access: 'approver' },
  { href: '/console/dokumen', label: 'Dokumen', access: 'admin' },
  { href: '/console/pesan', label: 'Pesan', access: 'admin' },
  { href: '/console/pengumuman', label: 'Pengumuman', access: 'admin' },
  { href: '/console/informasi', label: 'Informasi', access: 'admin' },
  { href: '/console/karyawan', label: 'Karyawan', access: 'admin' },
  { href: '/console/audit', label: 'Log Audit', access: 'admin' },
];
