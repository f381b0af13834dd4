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

const read = new WeakMap<FastifyRequest, ChangeCounters | null>();

/**
 * The counters as the request first read them. Everything it takes from memory under them (its
 * customer, a kept answer) is then of the one moment they were read, and it reads them once.
 */
export function requestCounters(db: Db, request: FastifyRequest): ChangeCounters | undefined {
  const known = read.get(request);
  if (known !== undefined) return known ?? undefined;
  const counters = readChangeCounters(db);
  read.set(request, counters ?? null);
  return counters;
}
