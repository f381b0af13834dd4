import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base } from '@playwright/test';

export { expect } from '@playwright/test';

export interface Shop {
  /** Where this worker's shop server answers, e.g. http://127.0.0.1:41234 */
  readonly baseURL: string;
}

const repositoryRoot = fileURLToPath(new URL('..', import.meta.url));
const serverEntry = path.join('server', 'src', 'server.ts');
const listeningLine = /listening on (http:\/\/\S+)/;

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

function stop(server: ChildProcess): Promise<void> {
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

export const test = base.extend<Record<never, never>, { shop: Shop }>({
  shop: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, use) => {
      const dataDir = await mkdtemp(path.join(tmpdir(), 'shop-e2e-'));
      const server = spawn(process.execPath, ['--import', 'tsx', serverEntry], {
        cwd: repositoryRoot,
        env: {
          ...process.env,
          HOST: '127.0.0.1',
          PORT: '0',
          APP_TEST_HOOKS: '1',
          SHOP_DEV: '1',
          SHOP_DB: path.join(dataDir, 'shop.sqlite'),
          SHOP_SEED_SIZE: '60',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      try {
        const baseURL = await waitForAddress(server, 30_000);
        // Keep both pipes drained so a chatty server never blocks on a full pipe.
        server.stdout?.resume();
        server.stderr?.on('data', (chunk: Buffer) => process.stderr.write(chunk));
        await use({ baseURL });
      } finally {
        await stop(server);
        await rm(dataDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ shop }, use) => {
    await use(shop.baseURL);
  },
});
