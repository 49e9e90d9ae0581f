// The demo HR backend: API, stored files and (when built) the web app, on one origin.
import { buildApp } from './app';
import { startupBanner } from './banner';
import { loadConfig } from './config';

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
  const hasWeb = app.hasRoute({ method: 'GET', url: '/*' });
  console.log(startupBanner(app.hr, hasWeb).join('\n'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
