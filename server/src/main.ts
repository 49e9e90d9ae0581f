// The demo HR backend: API, stored files and (when built) the web app, on one origin.
import path from 'node:path';

import { buildApp } from './app';
import { OUTBOX_FILE } from './auth/sms';
import { loadConfig } from './config';
import {
  DEMO_ACTIVE,
  DEMO_NEW_DEVICE,
  DEMO_PAYSLIP_PASSWORD,
  DEMO_UNREGISTERED,
} from './seed/demoAccounts';

async function main(): Promise<void> {
  const config = loadConfig();
  const app = await buildApp({ config, logger: { level: process.env.LOG_LEVEL || 'info' } });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
  await app.listen({ port: config.port, host: config.host });

  const outbox = path.join(config.dataDir, OUTBOX_FILE);
  const lines = [
    '',
    `HR demo backend: http://localhost:${config.port}`,
    `  API description: http://localhost:${config.port}/openapi.json`,
    `  data folder:     ${config.dataDir}`,
    `  web app:         ${config.staticDir}${app.hasRoute({ method: 'GET', url: '/*' }) ? '' : ' (not built: API only)'}`,
    '',
    'Demo accounts (NIK / PIN):',
    `  ${DEMO_ACTIVE.nik} / ${DEMO_ACTIVE.pin}  ${DEMO_ACTIVE.name}: registered; a new device is activated with an SMS code`,
    `  ${DEMO_NEW_DEVICE.nik} / ${DEMO_NEW_DEVICE.pin}  ${DEMO_NEW_DEVICE.name}: registered, no device activated yet`,
    `  ${DEMO_UNREGISTERED.nik} (not registered)  ${DEMO_UNREGISTERED.name}: register with birth date ${DEMO_UNREGISTERED.birthdate} and payslip code ${DEMO_UNREGISTERED.ektp}`,
    `  Password of the protected payslip PDF: ${DEMO_PAYSLIP_PASSWORD}`,
    '',
    `Activation codes ("SMS") are appended to ${outbox}${config.smsSender === 'log' ? ' and printed on this log' : ''}.`,
    '',
  ];
  console.log(lines.join('\n'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
