// The demo HR backend: API, stored files and (when built) the web app, on one origin.
import { buildApp } from './app';
import { startupBanner } from './banner';
import { loadConfig } from './config';
import { loggerOptions } from './log';

async function main(): Promise<void> {
  const config = loadConfig();
  const app = await buildApp({ config, logger: loggerOptions() });
  let stopping = false;
  const stop = (signal: string) => {
    // Ctrl-C reaches both this process and `npm start`, which passes it on: stop once.
    if (stopping) return;
    stopping = true;
    // No new connections; open requests finish (their kept-alive connections then close),
    // `/ready` answers 503 meanwhile, and the database is closed last.
    app.log.info(`${signal}: stopping once open requests are answered`);
    setTimeout(() => {
      app.log.warn('open requests outlasted the grace time: stopping anyway');
      process.exit(1);
    }, config.shutdownGraceMs).unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error(error);
        process.exit(1);
      },
    );
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const)
    process.on(signal, () => stop(signal));
  // Started by `npm start` over a channel: it ends with that process, however that one ends.
  if (process.send) process.on('disconnect', () => stop('disconnect'));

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
