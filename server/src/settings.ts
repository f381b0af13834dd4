import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface ServerSettings {
  readonly host: string;
  readonly port: number;
  readonly distDir: string;
  readonly testHooks: boolean;
}

const repositoryRoot = fileURLToPath(new URL('../../', import.meta.url));

function parsePort(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 8080;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${value}"`);
  }
  return port;
}

/** Reads the server's settings from the environment; throws on a value it cannot use. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const dist = env.APP_DIST?.trim();
  return {
    host: env.HOST?.trim() || '127.0.0.1',
    port: parsePort(env.PORT),
    // An explicit APP_DIST is taken relative to where the command runs, like any path argument.
    distDir: dist ? path.resolve(dist) : path.join(repositoryRoot, 'app', 'dist'),
    testHooks: env.APP_TEST_HOOKS === '1',
  };
}
