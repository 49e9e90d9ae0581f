import { test as base } from '@playwright/test';
import path from 'node:path';

import { Backend } from './backend';
import { portOf } from './workers';

// Journeys import `test` and `expect` from here, not from Playwright: each worker runs against a
// demo backend of its own, on E2E_PORT + its index, with data fresh for each file.
export { expect } from '@playwright/test';
export type {
  APIRequestContext,
  Browser,
  BrowserContext,
  ConsoleMessage,
  Dialog,
  Download,
  Frame,
  FrameLocator,
  Locator,
  Page,
  Request,
  Response,
  Route,
  TestInfo,
  WorkerInfo,
} from '@playwright/test';

export const test = base.extend<{ freshDemoData: void }, { demoBackend: Backend }>({
  demoBackend: [
    // Playwright reads the fixtures a fixture needs from this pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const port = portOf(workerInfo.parallelIndex);
      const backend = new Backend(
        port,
        path.join(workerInfo.project.outputDir, `backend-${port}.log`),
      );
      await backend.start();
      try {
        await provide(backend);
      } finally {
        await backend.stop();
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demoBackend }, provide) => provide(demoBackend.url),
  freshDemoData: [
    async ({ demoBackend }, provide, testInfo) => {
      await demoBackend.serve(`${testInfo.file}#${testInfo.repeatEachIndex}`);
      process.env.E2E_DATA_DIR = demoBackend.dataDir;
      const logFrom = demoBackend.logSize();
      await provide();
      // What the backend logged during a failed journey goes with its report.
      if (testInfo.status !== testInfo.expectedStatus) {
        await testInfo.attach('backend log', {
          body: demoBackend.logSince(logFrom),
          contentType: 'text/plain',
        });
      }
    },
    { auto: true },
  ],
});
