import type { FastifyRequest } from 'fastify';
import { prepared, type Db } from './database';

/**
 * The counters that migrations 006–008's triggers bump on every write, from any connection or
 * process: what is kept in memory holds while its counter stands still.
 */
export interface ChangeCounters {
  readonly lists: number;
  readonly records: number;
  readonly wishlists: number;
  readonly sessions: number;
}

/** All counters in one statement, so one snapshot; undefined once a counter row is gone. */
export function readChangeCounters(db: Db): ChangeCounters | undefined {
  return prepared(
    db,
    'SELECT c.lists, c.records, c.wishlists, a.sessions FROM catalogue_version c, accounts_version a',
  ).get() as ChangeCounters | undefined;
}

/** The counters last read, and what told then of commits elsewhere and of writes here. */
interface LastRead {
  readonly dataVersion: unknown;
  readonly ownChanges: unknown;
  readonly counters: ChangeCounters | undefined;
}

const lastRead = new WeakMap<Db, LastRead>();

/**
 * The counters as a read now would find them, read again only when a write may have moved them.
 * `data_version` moves when another connection or process commits, `total_changes()` when this
 * connection writes; both cost less than reading the counters' rows. They are taken before the
 * counters, so a commit landing in between makes the next call read again rather than keep old
 * counters. Inside a transaction, whose writes may roll back, the counters are always read.
 */
export function latestChangeCounters(db: Db): ChangeCounters | undefined {
  if (db.inTransaction) return readChangeCounters(db);
  const dataVersion = prepared(db, 'PRAGMA data_version').pluck().get();
  const ownChanges = prepared(db, 'SELECT total_changes()').pluck().get();
  const last = lastRead.get(db);
  if (last && last.dataVersion === dataVersion && last.ownChanges === ownChanges)
    return last.counters;
  const counters = readChangeCounters(db);
  lastRead.set(db, { dataVersion, ownChanges, counters });
  return counters;
}

const read = new WeakMap<FastifyRequest, ChangeCounters | null>();

/**
 * The counters as the request first read them. Everything it takes from memory under them (its
 * customer, a kept answer) is then of the one moment they were read, and it reads them once.
 */
export function requestCounters(db: Db, request: FastifyRequest): ChangeCounters | undefined {
  const known = read.get(request);
  if (known !== undefined) return known ?? undefined;
  const counters = latestChangeCounters(db);
  read.set(request, counters ?? null);
  return counters;
}

interface Arrival {
  readonly request: FastifyRequest;
  readonly done: (error?: Error) => void;
  readonly next: () => void;
}

/** Requests waiting for the read that follows their arrival. */
const arrivals = new WeakMap<Db, Arrival[]>();

/**
 * Calls `next` once the request's counters are read, in one read shared with the requests that
 * arrive in the same turn of the event loop: it runs after the turn's input is taken in, so each
 * request gets counters read after it arrived, and a commit it has seen elsewhere counts. Under
 * load one read of `data_version`, whose locks cost more than the rest of a kept answer, then
 * serves several requests. An error of the read or of `next` goes to `done`.
 */
export function afterArrivals(
  db: Db,
  request: FastifyRequest,
  done: (error?: Error) => void,
  next: () => void,
): void {
  let waiting = arrivals.get(db);
  if (!waiting) {
    waiting = [];
    arrivals.set(db, waiting);
    setImmediate(() => readForArrivals(db));
  }
  waiting.push({ request, done, next });
}

function readForArrivals(db: Db): void {
  const waiting = arrivals.get(db) ?? [];
  arrivals.delete(db);
  let counters: ChangeCounters | undefined;
  try {
    counters = latestChangeCounters(db);
  } catch (error) {
    for (const arrival of waiting) arrival.done(error as Error);
    return;
  }
  for (const { request, done, next } of waiting) {
    read.set(request, counters ?? null);
    try {
      next();
    } catch (error) {
      done(error as Error);
    }
  }
}
