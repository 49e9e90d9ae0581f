/*
 * Lets an admin search employees, look at one account with its devices, sessions and locks,
 * release the devices, and lift a lock. Reads come from ../employees and are turned into display
 * text here; the two POST routes pass the acting HR account and the current time along, then set a
 * flash message and redirect to the employee's page with a 303. An unknown employee ends in the
 * same 404 in each route that takes an id.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../../context';
import { ApiError } from '../../http/envelope';
import { requireRole } from '../access';
import { employeeAccount, resetDevices, searchEmployees, unlockEmployee } from '../employees';
import { setFlash } from '../flash';
import { renderPage } from '../render';

const NOT_FOUND = 'Karyawan tidak ditemukan.';

/**
 * One to nine digits only, so '007' becomes 7 while '1.5' or a ten-digit text gives the 404 of an
 * unknown employee.
 */
const idOf = (text: string) => {
  if (!/^\d{1,9}$/.test(text)) throw new ApiError(404, NOT_FOUND);
  return Number(text);
};

/**
 * Takes epoch milliseconds. No time zone is given, so the text follows the zone of the server
 * process.
 */
const when = (ms: number) =>
  new Intl.DateTimeFormat('id-ID', { dateStyle: 'medium', timeStyle: 'short' }).format(ms);

/** What a lock's client key says, for HR. */
const clientLabel = (client: string) =>
  client === 'new-devices'
    ? 'semua perangkat baru'
    : client.startsWith('device:')
      ? `perangkat ${client.slice(7)}`
      : `alamat ${client.replace(/^address:/, '')}`;

/** Employees' accounts: search, devices and sessions, resetting the device, lifting a lock. */
export function employeeRoutes(scope: FastifyInstance, ctx: AppContext): void {
  const { db, clock } = ctx;

  scope.get<{ Querystring: { cari?: string } }>(
    '/karyawan',
    requireRole('admin'),
    async (request, reply) => {
      // String() also copes with a repeated parameter, which arrives as an array: 'a' and 'b'
      // become 'a,b'. Trimming comes before the cut, so leading blanks do not use up the 100
      // characters. An empty term still goes to the search.
      const term = String(request.query.cari ?? '')
        .trim()
        .slice(0, 100);
      return renderPage(request, reply, 'karyawan', {
        title: 'Karyawan',
        term,
        rows: await searchEmployees(db, term),
      });
    },
  );

  scope.get<{ Params: { id: string } }>(
    '/karyawan/:id',
    requireRole('admin'),
    async (request, reply) => {
      // Taken once and handed to the lookup, so the account is judged at a single moment.
      const now = clock.now();
      const account = await employeeAccount(db, idOf(request.params.id), now);
      if (!account) throw new ApiError(404, NOT_FOUND);
      // Devices and sessions keep their raw fields and gain formatted ones, while a lock is
      // reduced to two texts: client 'device:abc' is shown as 'perangkat abc'.
      return renderPage(request, reply, 'karyawanDetail', {
        title: account.name,
        employee: account,
        devices: account.devices.map((d) => ({ ...d, activated: when(d.activatedAt) })),
        sessions: account.sessions.map((s) => ({
          ...s,
          opened: when(s.createdAt),
          ends: when(s.expiresAt),
        })),
        locks: account.locks.map((l) => ({
          who: clientLabel(l.client),
          until: when(l.lockedUntil),
        })),
      });
    },
  );

  scope.post<{ Params: { id: string } }>(
    '/karyawan/:id/reset-perangkat',
    requireRole('admin'),
    async (request, reply) => {
      const id = idOf(request.params.id);
      const outcome = await resetDevices(db, request.hrAccount!, id, clock.now());
      // Only a failed outcome is a 404. An employee with no device to release still succeeds, with
      // a count of 0 in the message.
      if (!outcome.ok) throw new ApiError(404, NOT_FOUND);
      setFlash(
        reply,
        'ok',
        `${outcome.changed} perangkat dilepas dan sesinya diakhiri. Karyawan dapat mengaktifkan ponsel baru dengan kode aktivasi.`,
      );
      return reply.redirect(`/console/karyawan/${id}`, 303);
    },
  );

  scope.post<{ Params: { id: string } }>(
    '/karyawan/:id/buka-kunci',
    requireRole('admin'),
    async (request, reply) => {
      const id = idOf(request.params.id);
      const outcome = await unlockEmployee(db, request.hrAccount!, id, clock.now());
      // An account that was not locked is also a success; outcome.changed only picks the wording
      // below.
      if (!outcome.ok) throw new ApiError(404, NOT_FOUND);
      setFlash(
        reply,
        'ok',
        outcome.changed
          ? 'Akun dibuka. Karyawan dapat masuk kembali.'
          : 'Akun tidak terkunci; hitungan PIN salah dimulai dari awal.',
      );
      return reply.redirect(`/console/karyawan/${id}`, 303);
    },
  );
}
