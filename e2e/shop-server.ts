import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Starts the reference shop server on a free loopback port with a fresh database, for the
// browser tests and the benchmarks alike.

export const repositoryRoot = fileURLToPath(new URL('..', import.meta.url));
const serverEntry = path.join('server', 'src', 'server.ts');
const listeningLine = /listening on (http:\/\/\S+)/;

export interface RunningShop {
  /** Where the server answers, e.g. http://127.0.0.1:41234 */
  readonly baseURL: string;
  /** Its database, the one the administrator commands work on. */
  readonly dbPath: string;
  /** Stops the server and removes its database. */
  stop(): Promise<void>;
}

function waitForAddress(server: ChildProcess, timeoutMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    let errors = '';
    const onStdout = (chunk: Buffer) => {
      output += chunk.toString();
      const address = listeningLine.exec(output)?.[1];
      if (address) settle(() => resolve(address));
    };
    const onStderr = (chunk: Buffer) => {
      errors += chunk.toString();
    };
    const onError = (error: Error) => fail(`could not be run: ${error.message}`);
    const onExit = (code: number | null, signal: string | null) =>
      fail(`ended before listening (${signal ?? `exit code ${code}`})`);
    const timer = setTimeout(() => fail(`did not start within ${timeoutMs} ms`), timeoutMs);
    function settle(outcome: () => void) {
      clearTimeout(timer);
      server.stdout?.off('data', onStdout);
      server.stderr?.off('data', onStderr);
      server.off('error', onError);
      server.off('exit', onExit);
      outcome();
    }
    function fail(reason: string) {
      settle(() => reject(new Error(`The shop server ${reason}.\n${errors}`)));
    }
    server.stdout?.on('data', onStdout);
    server.stderr?.on('data', onStderr);
    server.once('error', onError);
    server.once('exit', onExit);
  });
}

function stopServer(server: ChildProcess): Promise<void> {
  if (server.exitCode !== null || server.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => server.kill('SIGKILL'), 10_000);
    server.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    server.kill('SIGTERM');
  });
}

/** The server with the browser tests' settings, plus `env`. */
export async function startShop(env: Readonly<Record<string, string>> = {}): Promise<RunningShop> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'shop-e2e-'));
  const dbPath = path.join(dataDir, 'shop.sqlite');
  const server = spawn(process.execPath, ['--import', 'tsx', serverEntry], {
    cwd: repositoryRoot,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      APP_TEST_HOOKS: '1',
      SHOP_DEV: '1',
      SHOP_DB: dbPath,
      // Every journey's customers come from one address, and four browsers beside the servers
      // stall their event loops now and then: neither may turn a list into a refusal here.
      SHOP_LIMIT_CATALOGUE_PER_MINUTE: '1000000',
      SHOP_MAX_EVENT_LOOP_DELAY_MS: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const removeData = () => rm(dataDir, { recursive: true, force: true });
  let baseURL: string;
  try {
    baseURL = await waitForAddress(server, 30_000);
  } catch (error) {
    await stopServer(server);
    await removeData();
    throw error;
  }
  // Keep both pipes drained so a chatty server never blocks on a full pipe.
  server.stdout?.resume();
  server.stderr?.on('data', (chunk: Buffer) => process.stderr.write(chunk));
  return {
    baseURL,
    dbPath,
    stop: async () => {
      await stopServer(server);
      await removeData();
    },
  };
}
