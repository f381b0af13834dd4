import type { AddressInfo } from 'node:net';
import { buildApp } from './app';
import { readSettings, type ServerSettings } from './settings';

let settings: ServerSettings;
try {
  settings = readSettings();
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
const app = await buildApp({
  distDir: settings.distDir,
  testHooks: settings.testHooks,
  logger: true,
});

try {
  await app.listen({ host: settings.host, port: settings.port });
} catch (error) {
  console.error(`Cannot listen on ${settings.host}:${settings.port}: ${(error as Error).message}`);
  process.exit(1);
}

const { port } = app.server.address() as AddressInfo;
const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
console.log(`Dornelle shop listening on http://${host}:${port}`);

let closing = false;
function stop(): void {
  // A terminal's Ctrl-C reaches both this process and the launcher that forwards it.
  if (closing) return;
  closing = true;
  setTimeout(() => process.exit(1), 10_000).unref();
  app.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
