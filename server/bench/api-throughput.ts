// Requests per second of the catalogue's busiest answers, against /health on the same server.
// Seeds a throw-away database with 20,000 products and serves it from a child process on a free
// loopback port, so that the load and the server do not share one event loop.
// Only ratios measured in one run mean anything; nothing here passes or fails on time.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { openDatabase } from '../src/db/database';
import { issueToken } from '../src/http/authenticate';
import { serve, startServer, type BenchServer } from './bench-server';
import { seedCatalogue } from '../src/seed/catalogue';
import { createRandom } from '../src/seed/random';

const productCount = 20_000;
const concurrency = 32;
const clientThreads = 4;
const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const warmUpSeconds = 1;
const slicesPerAnswer = 5;
// Paths are made for this rate at most, so that no request of a run repeats an earlier one's
// (a repeat could be answered from what the server keeps).
const highestRate = 60_000;
// What a browser asks for; the bodies are counted as they come.
const acceptEncoding = { 'accept-encoding': 'gzip, deflate, br' };

interface Scenario {
  readonly name: string;
  /** The path of the i-th request; a scenario with new filters never repeats one. */
  readonly path: (i: number) => string;
  readonly signedIn: boolean;
}

// What the filter screen sends: a price span and a few comma lists, paged by scrolling.
const filters = [
  'price=1000,50000&product_type_id=1,2',
  'price=0,1250000&country_id=1,2,3',
  'price=500,5000&product_type_id=1&country_id=1&category_id=2,3',
  'price=0,1250000&year=2015,2016,2018&brand_id=1,2,3,4,5,6',
];

const scenarios: readonly Scenario[] = [
  { name: 'GET /health', path: () => '/health', signedIn: false },
  {
    name: 'GET /products, 4 filters paged',
    path: (i) => `/api/products?page=${(i % 3) + 1}&${filters[i % filters.length] ?? ''}`,
    signedIn: true,
  },
  {
    // Every request a price band never asked before: its total is counted afresh.
    name: 'GET /products, new filter each time',
    path: (i) => `/api/products?price=${i % 5000},${60_000 + i}&product_type_id=1,2,3`,
    signedIn: true,
  },
  {
    name: 'GET /product/:id',
    path: (i) => `/api/product/${((i * 7919) % productCount) + 1}`,
    signedIn: true,
  },
];

interface Result {
  readonly requests: number;
  /** The server's CPU time per request: other work on the machine sways it far less. */
  readonly cpuPerRequest: number;
  readonly failures: number;
  readonly perSecond: number;
  readonly p50: number;
  readonly p99: number;
}

// The load runs in worker threads: one thread cannot keep up with the server's /health. It uses
// node:http, which leaves bodies as they come: a load that inflated compressed answers would
// measure its own inflating rather than the server.
const loadThread = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
(async () => {
  const { base, paths, inFlight, headers, seconds } = workerData;
  const agent = new http.Agent({ keepAlive: true, maxSockets: inFlight });
  const get = (path) => new Promise((resolve, reject) => {
    http.get(base + path, { agent, headers }, (res) => {
      res.on('data', () => {});
      res.on('end', () => resolve(res.statusCode));
      res.on('error', reject);
    }).on('error', reject);
  });
  const latencies = [];
  let next = 0;
  let failures = 0;
  const started = performance.now();
  const deadline = started + seconds * 1000;
  await Promise.all(Array.from({ length: inFlight }, async () => {
    while (performance.now() < deadline) {
      const path = paths[next % paths.length];
      next++;
      const sent = performance.now();
      try {
        const status = await get(path);
        if (status < 200 || status > 299) failures++;
      } catch {
        failures++;
      }
      latencies.push(performance.now() - sent);
    }
  }));
  agent.destroy();
  parentPort.postMessage({ latencies, failures, elapsed: performance.now() - started });
})();
`;

interface ThreadResult {
  readonly latencies: number[];
  readonly failures: number;
  readonly elapsed: number;
}

async function measure(
  server: BenchServer,
  scenario: Scenario,
  headers: Record<string, string>,
  duration: number,
  first: number,
): Promise<Slice> {
  // Thread t sends paths first + t, first + t + clientThreads…
  const perThread = Math.ceil((highestRate * duration) / clientThreads);
  const pathsOf = (thread: number) =>
    Array.from({ length: perThread }, (_, i) => scenario.path(first + thread + i * clientThreads));
  const base = `http://127.0.0.1:${server.port}`;
  const cpuBefore = await server.cpuMicros();
  const threads = await Promise.all(
    Array.from(
      { length: clientThreads },
      (_, thread) =>
        new Promise<ThreadResult>((resolve, reject) => {
          const worker = new Worker(loadThread, {
            eval: true,
            workerData: {
              base,
              paths: pathsOf(thread),
              inFlight: concurrency / clientThreads,
              headers: { ...acceptEncoding, ...(scenario.signedIn ? headers : {}) },
              seconds: duration,
            },
          });
          worker.once('message', resolve);
          worker.once('error', reject);
        }),
    ),
  );
  return {
    latencies: threads.flatMap((thread) => thread.latencies),
    failures: threads.reduce((sum, thread) => sum + thread.failures, 0),
    elapsed: Math.max(...threads.map((thread) => thread.elapsed)) / 1000,
    cpuMicros: (await server.cpuMicros()) - cpuBefore,
  };
}

/** One stretch of load: every latency in ms, its length in seconds, the server's CPU in µs. */
interface Slice {
  readonly latencies: readonly number[];
  readonly failures: number;
  readonly elapsed: number;
  readonly cpuMicros: number;
}

function summarise(slices: readonly Slice[]): Result {
  const latencies = slices.flatMap((slice) => slice.latencies).sort((a, b) => a - b);
  const elapsed = slices.reduce((sum, slice) => sum + slice.elapsed, 0);
  const at = (q: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? 0;
  return {
    requests: latencies.length,
    cpuPerRequest: slices.reduce((sum, slice) => sum + slice.cpuMicros, 0) / latencies.length,
    failures: slices.reduce((sum, slice) => sum + slice.failures, 0),
    perSecond: latencies.length / elapsed,
    p50: at(0.5),
    p99: at(0.99),
  };
}

async function main(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'shop-bench-'));
  const db = openDatabase(path.join(dir, 'shop.sqlite'));
  try {
    const seeding = performance.now();
    seedCatalogue(db, productCount, createRandom(20_000));
    console.log(
      `Seeded ${productCount} products in ${((performance.now() - seeding) / 1000).toFixed(1)} s`,
    );

    // A signed-in customer with a few wishlist entries, as the app would browse.
    const userId = Number(
      db
        .prepare(
          "INSERT INTO users (email, first_name, created_at) VALUES ('bench@example.com', 'Bench', ?)",
        )
        .run(Date.now()).lastInsertRowid,
    );
    const addWish = db.prepare(
      'INSERT INTO wishlist (user_id, product_id, added_at) VALUES (?, ?, ?)',
    );
    for (let id = 1; id <= productCount; id += 997) addWish.run(userId, id, id);
    const headers = { authorization: `Bearer ${issueToken(db, userId)}` };

    const server = await startServer(fileURLToPath(import.meta.url), dir);
    const base = `http://127.0.0.1:${server.port}`;
    console.log(
      `Serving on ${base}; ${concurrency} requests in flight from ${clientThreads} threads, ` +
        `${seconds} s per answer in ${slicesPerAnswer} slices taken in turn, after ${warmUpSeconds} s of warm-up\n`,
    );

    // Each answer's time is cut in slices taken in turn with the others', so that other work on
    // the machine weighs on every answer alike and the shares stay comparable.
    for (const scenario of scenarios) await measure(server, scenario, headers, warmUpSeconds, 0);
    const slices = new Map(scenarios.map((scenario) => [scenario.name, [] as Slice[]]));
    const sliceSeconds = seconds / slicesPerAnswer;
    for (let slice = 0; slice < slicesPerAnswer; slice++) {
      const first = Math.round(highestRate * (warmUpSeconds + slice * sliceSeconds));
      for (const scenario of scenarios) {
        slices
          .get(scenario.name)
          ?.push(await measure(server, scenario, headers, sliceSeconds, first));
      }
    }
    const results = new Map([...slices].map(([name, taken]) => [name, summarise(taken)]));
    server.stop();

    const health = results.get('GET /health');
    const width = Math.max(...scenarios.map((s) => s.name.length));
    // "of /health" compares throughput; "CPU share" compares the server's CPU time per request,
    // which other work on the machine moves far less.
    console.log(
      `${'answer'.padEnd(width)}  requests/s  of /health   p50 ms   p99 ms  failures  CPU µs/req  CPU share`,
    );
    for (const [name, result] of results) {
      console.log(
        [
          name.padEnd(width),
          result.perSecond.toFixed(0).padStart(10),
          `${((100 * result.perSecond) / (health?.perSecond ?? Number.NaN)).toFixed(1)} %`.padStart(
            10,
          ),
          result.p50.toFixed(2).padStart(8),
          result.p99.toFixed(2).padStart(8),
          String(result.failures).padStart(9),
          result.cpuPerRequest.toFixed(1).padStart(10),
          `${((100 * (health?.cpuPerRequest ?? Number.NaN)) / result.cpuPerRequest).toFixed(1)} %`.padStart(
            9,
          ),
        ].join('  '),
      );
    }
    const failed = [...results.values()].some((result) => result.failures > 0);
    if (failed) process.exitCode = 1;
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

// Throughput of the answers themselves: no per-client limit, no shedding.
if (process.argv[2] === '--serve') {
  await serve(process.argv[3] ?? '', { catalogueRequestsPerMinute: 1e9, maxEventLoopDelayMs: 0 });
} else await main();
