// Prints the demo backend's OpenAPI document, built in-process on a throw-away data folder.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildApp } from '../src/app';

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-openapi-'));
  // SQLite whatever DATABASE_URL says: the document does not depend on the database.
  const app = await buildApp({ config: { dataDir, databaseUrl: undefined }, logger: false });
  try {
    const reply = await app.inject({ method: 'GET', url: '/openapi.json' });
    process.stdout.write(reply.body);
  } finally {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
