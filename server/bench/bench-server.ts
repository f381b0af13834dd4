// The benches' server: a child process of its own, so that the load and the server do not
// share one event loop.

import { fork } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { buildApp } from '../src/app';
import { openDatabase } from '../src/db/database';
import { readLimits, type Limits } from '../src/settings';

export interface BenchServer {
  readonly port: number;
  /** CPU time the server has spent so far, user and system, in µs. */
  cpuMicros(): Promise<number>;
  stop(): void;
}

/** Starts `script --serve dir` and waits for the port it listens on. */
export async function startServer(script: string, dir: string): Promise<BenchServer> {
  const child = fork(script, ['--serve', dir], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const port = await new Promise<number>((resolve, reject) => {
    child.once('message', (message) => resolve((message as { port: number }).port));
    child.once('exit', (code) => reject(new Error(`the server stopped (exit code ${code})`)));
  });
  const cpuMicros = () =>
    new Promise<number>((resolve) => {
      child.once('message', (message) => resolve((message as { cpu: number }).cpu));
      child.send('cpu');
    });
  return { port, cpuMicros, stop: () => child.kill() };
}

/** In the child: serves the seeded database of `dir` on a free loopback port. */
export async function serve(dir: string, limits: Partial<Limits>): Promise<void> {
  const db = openDatabase(path.join(dir, 'shop.sqlite'));
  const app = await buildApp({
    distDir: path.join(dir, 'no-dist'),
    shop: {
      db,
      limits: { ...readLimits({}), ...limits },
      mediaDir: path.join(dir, 'media'),
      dev: false,
    },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  process.send?.({ port: (app.server.address() as AddressInfo).port });
  process.on('message', (message) => {
    if (message !== 'cpu') return;
    const { user, system } = process.cpuUsage();
    process.send?.({ cpu: user + system });
  });
  process.once('SIGTERM', () => {
    void app.close().then(() => {
      db.close();
      process.exit(0);
    });
  });
}
