import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import type { ShopContext } from '../src/context';
import { openDatabase } from '../src/db/database';
import { readLimits, type Limits } from '../src/settings';

export interface TestShop {
  readonly app: FastifyInstance;
  readonly shop: ShopContext;
  /** Closes the app and the database and removes the files. */
  close(): Promise<void>;
}

/**
 * A shop on its own fresh database file, with the development services on unless told
 * otherwise. Seeding is the caller's: tests insert exactly what they need.
 */
export async function makeTestShop(
  options: {
    limits?: Partial<Limits>;
    dev?: boolean;
    distDir?: string;
    testHooks?: boolean;
    publicOrigin?: string;
    trustedProxies?: readonly string[];
  } = {},
): Promise<TestShop> {
  const dir = mkdtempSync(path.join(tmpdir(), 'shop-test-'));
  const db = openDatabase(path.join(dir, 'shop.sqlite'));
  const shop: ShopContext = {
    db,
    // Parallel test files stall each other's event loops; only the load tests shed load.
    limits: { ...readLimits({}), maxEventLoopDelayMs: 0, ...options.limits },
    mediaDir: path.join(dir, 'media'),
    dev: options.dev ?? true,
    publicOrigin: options.publicOrigin,
  };
  const app = await buildApp({
    distDir: options.distDir ?? path.join(dir, 'no-dist'),
    shop,
    ...(options.testHooks ? { testHooks: true } : {}),
    ...(options.trustedProxies ? { trustedProxies: options.trustedProxies } : {}),
  });
  return {
    app,
    shop,
    async close() {
      await app.close();
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
