import os from 'node:os';
import path from 'node:path';

import { OUTBOX_FILE } from './auth/sms';
import type { AppContext } from './context';
import {
  DEMO_ACTIVE,
  DEMO_NEW_DEVICE,
  DEMO_PAYSLIP_PASSWORD,
  DEMO_UNREGISTERED,
} from './seed/demoAccounts';

interface AccountState {
  registered: boolean;
  devices: number;
}

function accountState(ctx: AppContext, nik: string): AccountState | null {
  const row = ctx.db
    .prepare(
      `SELECT e.pin_hash IS NOT NULL AS registered,
              (SELECT COUNT(*) FROM devices d WHERE d.employee_id = e.id) AS devices
       FROM employees e WHERE e.nik = ?`,
    )
    .get(nik) as { registered: number; devices: number } | undefined;
  return row ? { registered: row.registered === 1, devices: row.devices } : null;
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

/** The lines printed once the server listens. */
export function startupBanner(ctx: AppContext, hasWeb: boolean): string[] {
  const { config } = ctx;
  const everywhere = ['0.0.0.0', '::'].includes(config.host);
  const phones = everywhere ? networkAddresses() : [];
  const budi = accountState(ctx, DEMO_ACTIVE.nik);
  const siti = accountState(ctx, DEMO_NEW_DEVICE.nik);
  const andi = accountState(ctx, DEMO_UNREGISTERED.nik);
  return [
    '',
    `HR demo backend: ${config.publicUrl}`,
    `  API description: ${config.publicUrl}/openapi.json`,
    `  listening on:    ${config.host}:${config.port}`,
    ...phones.map(
      (address) =>
        `  on the network:  http://${address}:${config.port} (for a phone, start with PUBLIC_URL=http://${address}:${config.port})`,
    ),
    `  data folder:     ${config.dataDir}`,
    `  web app:         ${config.staticDir}${hasWeb ? '' : ' (not built: API only)'}`,
    '',
    'Demo accounts (NIK / PIN):',
    `  ${DEMO_ACTIVE.nik} / ${DEMO_ACTIVE.pin}  ${DEMO_ACTIVE.name}: ${describe(budi)}`,
    `  ${DEMO_NEW_DEVICE.nik} / ${DEMO_NEW_DEVICE.pin}  ${DEMO_NEW_DEVICE.name}: ${describe(siti)}`,
    andi?.registered
      ? `  ${DEMO_UNREGISTERED.nik} (PIN chosen at registration)  ${DEMO_UNREGISTERED.name}: ${describe(andi)}`
      : `  ${DEMO_UNREGISTERED.nik} (not registered)  ${DEMO_UNREGISTERED.name}: register with birth date ${DEMO_UNREGISTERED.birthdate}, payslip code ${DEMO_UNREGISTERED.ektp} and phone ${DEMO_UNREGISTERED.freePhone}`,
    `  Password of the protected payslip PDF: ${DEMO_PAYSLIP_PASSWORD}`,
    '',
    `Activation codes ("SMS") are appended to ${path.join(config.dataDir, OUTBOX_FILE)}${config.smsSender === 'log' ? ' and printed on this log' : ''}.`,
    '',
  ];
}
