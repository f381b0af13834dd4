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
