// The demo HR backend: API, stored files and (when built) the web app, on one origin.
import { buildApp } from './app';
import { startupBanner } from './banner';
import { loadConfig } from './config';
import { loggerOptions } from './log';

/** Longest wait for open requests to finish once asked to stop. */
const STOP_GRACE_MS = 10_000;

async function main(): Promise<void> {
  const config = loadConfig();
  const app = await buildApp({ config, logger: loggerOptions() });
  let stopping = false;
  const stop = () => {
    // Ctrl-C reaches both this process and `npm start`, which passes it on: stop once.
    if (stopping) return;
    stopping = true;
    setTimeout(() => process.exit(1), STOP_GRACE_MS).unref();
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
  // Started by `npm start` over a channel: it ends with that process, however that one ends.
  if (process.send) process.on('disconnect', stop);

  // The banner says where it listens; the framework's own lines would only repeat it.
  const level = app.log.level;
  app.log.level = 'warn';
  try {
    await app.listen({ port: config.port, host: config.host });
  } finally {
    app.log.level = level;
  }
  const hasWeb = app.hasRoute({ method: 'GET', url: '/*' });
  const buildLog = process.env.HR_BUILD_LOG?.trim() || undefined;
  const banner = await startupBanner(app.hr, { hasWeb, buildLog });
  process.stdout.write(`${banner.join('\n')}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
