import os from 'node:os';
import path from 'node:path';

import { verifyPin } from './auth/pin';
import { OUTBOX_FILE } from './auth/sms';
import { CONSOLE_ACCOUNTS, hasSeededPassword, passwordOf } from './console/accounts';
import type { AppContext } from './context';
import { DB_FILE_NAME } from './db/connection';
import {
  DEMO_ACTIVE,
  DEMO_NEW_DEVICE,
  DEMO_PAYSLIP_PASSWORD,
  DEMO_UNREGISTERED,
} from './seed/demoAccounts';

interface AccountState {
  registered: boolean;
  devices: number;
  /** The PIN is still the one the demo was seeded with (and so may be printed). */
  seededPin: boolean;
}

async function accountState(
  ctx: AppContext,
  account: { nik: string; pin?: string },
): Promise<AccountState | null> {
  const row = (await ctx.db
    .prepare(
      `SELECT e.pin_hash,
              (SELECT COUNT(*) FROM devices d WHERE d.employee_id = e.id) AS devices
       FROM employees e WHERE e.nik = ?`,
    )
    .get(account.nik)) as { pin_hash: string | null; devices: number } | undefined;
  if (!row) return null;
  const seededPin = Boolean(
    row.pin_hash && account.pin && (await verifyPin(account.pin, row.pin_hash)),
  );
  return { registered: row.pin_hash !== null, devices: row.devices, seededPin };
}

/** Where the data is, without the password of a PostgreSQL address. */
export function describeDatabase(url: string | undefined): string {
  if (!url) return `SQLite, ${DB_FILE_NAME} in the data folder`;
  try {
    const parsed = new URL(url);
    return `PostgreSQL, ${parsed.hostname}${parsed.port ? `:${parsed.port}` : ''}${parsed.pathname}`;
  } catch {
    return 'PostgreSQL';
  }
}

/** How the account stands now: the data folder may be older than this start. */
function describe(state: AccountState | null): string {
  if (!state) return 'not in this data folder';
  if (!state.registered) return 'not registered';
  if (!state.devices) return 'registered, no device activated yet';
  return `registered, ${state.devices} device${state.devices === 1 ? '' : 's'} activated; a new device is activated with an SMS code`;
}

/** IPv4 addresses of this machine that a phone on the same network can reach. */
function networkAddresses(): string[] {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((entry) => entry && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry!.address);
}

/** A demo account's line: its PIN only while it is still the seeded one. */
function accountLine(
  account: { nik: string; pin: string; name: string },
  state: AccountState | null,
): string {
  const credentials = state?.seededPin
    ? `${account.nik} / ${account.pin}`
    : `${account.nik} (PIN changed)`;
  return `  ${credentials}  ${account.name}: ${describe(state)}`;
}

export interface BannerOptions {
  hasWeb: boolean;
  /** Where `npm start` wrote the installation and build output. */
  buildLog?: string;
}

/** The console's accounts: a password only while it is still the one its setting gives. */
async function consoleLines(ctx: AppContext): Promise<string[]> {
  const lines: string[] = [];
  for (const account of CONSOLE_ACCOUNTS) {
    const seeded = await hasSeededPassword(ctx.db, ctx.config, account.role);
    const credentials = seeded
      ? `${account.username} / ${passwordOf(ctx.config, account.role)}`
      : `${account.username} (password changed)`;
    const what = account.role === 'admin' ? 'HR administrator' : 'approver of leave and claims';
    lines.push(`  ${credentials}  ${account.name}: ${what}`);
  }
  return lines;
}

/** The lines printed once the server listens. */
export async function startupBanner(ctx: AppContext, options: BannerOptions): Promise<string[]> {
  const { config } = ctx;
  const everywhere = ['0.0.0.0', '::'].includes(config.host);
  const phones = everywhere ? networkAddresses() : [];
  const loopback = ['127.0.0.1', '::1', 'localhost'].includes(config.host);
  const budi = await accountState(ctx, DEMO_ACTIVE);
  const siti = await accountState(ctx, DEMO_NEW_DEVICE);
  const andi = await accountState(ctx, DEMO_UNREGISTERED);
  return [
    '',
    `HR demo backend: ${config.publicUrl}`,
    `  HR console:      ${config.publicUrl}/console/`,
    `  API description: ${config.publicUrl}/openapi.json`,
    `  listening on:    ${config.host}:${config.port}${loopback ? ' (this computer only; see server/README.md for a phone)' : ''}`,
    ...phones.map(
      (address) =>
        `  on the network:  http://${address}:${config.port} (for a phone, start with PUBLIC_URL=http://${address}:${config.port})`,
    ),
    `  data folder:     ${config.dataDir}`,
    `  database:        ${describeDatabase(config.databaseUrl)}`,
    `  web app:         ${config.staticDir}${options.hasWeb ? '' : ' (not built: API only)'}`,
    ...(options.buildLog ? [`  build log:       ${options.buildLog}`] : []),
    '',
    'Demo accounts (NIK / PIN):',
    accountLine(DEMO_ACTIVE, budi),
    accountLine(DEMO_NEW_DEVICE, siti),
    andi?.registered
      ? `  ${DEMO_UNREGISTERED.nik} (PIN chosen at registration)  ${DEMO_UNREGISTERED.name}: ${describe(andi)}`
      : `  ${DEMO_UNREGISTERED.nik} (not registered)  ${DEMO_UNREGISTERED.name}: register with birth date ${DEMO_UNREGISTERED.birthdate}, payslip code ${DEMO_UNREGISTERED.ektp} and phone ${DEMO_UNREGISTERED.freePhone}`,
    `  Password of the protected payslip PDF: ${DEMO_PAYSLIP_PASSWORD}`,
    '',
    `HR console accounts (user name / password; demo only, set CONSOLE_ADMIN_PASSWORD and CONSOLE_APPROVER_PASSWORD):`,
    ...(await consoleLines(ctx)),
    '',
    `Activation codes ("SMS") are appended to ${path.join(config.dataDir, OUTBOX_FILE)}${config.smsSender === 'log' ? ' and printed below' : ''}.`,
    'Stop with Ctrl-C.',
    '',
  ];
}
