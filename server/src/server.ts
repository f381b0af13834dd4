/*
 * Starts the shop server in one straight run: settings, folders, database, seed, app, then
 * listening. Each step builds on earlier ones: the database's folder must exist before it is
 * opened, and the app is handed the open database. Unusable settings or an address that cannot be
 * bound end the process with code 1. Once it listens, SIGINT and SIGTERM share one orderly stop.
 */
import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { buildApp } from './app';
import { openDatabase } from './db/database';
import { seedIfEmpty } from './seed';
import { readSettings, type ServerSettings } from './settings';

let settings: ServerSettings;
try {
  settings = readSettings();
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}

mkdirSync(path.dirname(settings.dbPath), { recursive: true });
mkdirSync(settings.mediaDir, { recursive: true });
const db = openDatabase(settings.dbPath);
const accounts = seedIfEmpty(db, settings.seedSize);

const app = await buildApp({
  distDir: settings.distDir,
  testHooks: settings.testHooks,
  logger: true,
  trustedProxies: settings.trustedProxies,
  transport: settings.transport,
  shop: {
    db,
    limits: settings.limits,
    mediaDir: settings.mediaDir,
    dev: settings.dev,
    publicOrigin: settings.publicOrigin,
  },
});

try {
  await app.listen({ host: settings.host, port: settings.port });
} catch (error) {
  console.error(`Cannot listen on ${settings.host}:${settings.port}: ${(error as Error).message}`);
  process.exit(1);
}

/**
 * With PORT=0 the system picks a free port, so the bound one is read back.
 */
const { port } = app.server.address() as AddressInfo;
/**
 * An IPv6 host needs brackets before a port: ::1 becomes [::1]:8080.
 */
const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
console.log(`Dornelle shop listening on http://${host}:${port}`);
if (accounts.length > 0) {
  console.log('Demo accounts (e-mail / password):');
  for (const account of accounts) {
    console.log(`  ${account.email} / ${account.password}  (${account.purpose})`);
  }
}

let closing = false;
function stop(): void {
  // A terminal's Ctrl-C reaches both this process and the launcher that forwards it.
  if (closing) return;
  closing = true;
  // Gives up after 10 s with code 1; unref keeps the timer itself from holding the process open.
  setTimeout(() => process.exit(1), 10_000).unref();
  app.close().then(
    () => {
      // Closed only after the app has, since requests still finishing may use it.
      db.close();
      process.exit(0);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
