import type { FastifyRequest } from 'fastify';
import type { UserRow } from '../accounts/user-json';
import { readChangeCounters, requestCounters, type ChangeCounters } from '../db/change-counters';
import { prepared, type Db } from '../db/database';
import { defaultTokenLifetimeDays } from '../settings';
import { unauthenticated } from './errors';
import { randomToken, sha256 } from './passwords';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in customer; set by requireUser. */
    user?: UserRow;
  }
}

const dayMs = 24 * 60 * 60 * 1000;
/**
 * A token's last use is written at most this often: a token in steady use costs one small
 * write an hour, and its lifetime counts from up to an hour before its last use.
 */
const lastUseGranularityMs = 60 * 60 * 1000;
const lifetimes = new WeakMap<Db, number>();

/** How long a token of this database may go unused before it is refused. */
export function setTokenLifetime(db: Db, days: number): void {
  lifetimes.set(db, days * dayMs);
}

function lifetimeMs(db: Db): number {
  return lifetimes.get(db) ?? defaultTokenLifetimeDays * dayMs;
}

/** A new bearer token for the user; only its hash is kept. */
export function issueToken(db: Db, userId: number): string {
  const token = randomToken();
  const now = Date.now();
  db.transaction(() => {
    // Tokens past their lifetime are refused anyway; a sign-in clears them out.
    prepared(db, 'DELETE FROM auth_tokens WHERE last_used_at < ?').run(now - lifetimeMs(db));
    prepared(
      db,
      'INSERT INTO auth_tokens (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    ).run(sha256(token), userId, now, now);
  })();
  return token;
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = header === undefined ? null : /^Bearer\s+(\S+)$/i.exec(header);
  return match?.[1];
}

/** The stored hash of the request's own token ("" without one, which matches no row). */
export function requestTokenHash(request: FastifyRequest): string {
  const token = bearerToken(request);
  return token === undefined ? '' : sha256(token);
}

/** Ends the one session of the token with this hash. */
export function endSession(db: Db, tokenHash: string): void {
  prepared(db, 'DELETE FROM auth_tokens WHERE token_hash = ?').run(tokenHash);
}

/** Ends every session of the account but the one with `keepTokenHash`. */
export function endOtherSessions(db: Db, userId: number, keepTokenHash: string): void {
  prepared(db, 'DELETE FROM auth_tokens WHERE user_id = ? AND token_hash <> ?').run(
    userId,
    keepTokenHash,
  );
}

/** A signed-in customer and when the token was last used, as far as the row says. */
interface Session {
  readonly user: UserRow;
  lastUsedAt: number;
}

/**
 * The session behind each token hash, kept while the counter of migration 008 stands still: its
 * triggers count every write to users and auth_tokens, from any connection or process, except
 * the writes of a token's last use (migration 011), which change no customer. Only found
 * sessions are kept, so unknown tokens cannot fill it.
 */
const sessions = new WeakMap<Db, { version: number; sessions: Map<string, Session> }>();
const sessionLimit = 10_000;
const readSession = new WeakMap<Db, (hash: string) => Session | undefined>();

function lookUp(db: Db, hash: string): Session | undefined {
  const row = prepared(
    db,
    `SELECT users.*, auth_tokens.last_used_at AS token_last_used_at
     FROM auth_tokens JOIN users ON users.id = auth_tokens.user_id WHERE token_hash = ?`,
  ).get(hash) as (UserRow & { token_last_used_at: number }) | undefined;
  if (!row) return undefined;
  const { token_last_used_at: lastUsedAt, ...user } = row;
  return { user: Object.freeze(user), lastUsedAt };
}

/** The kept session, else the row's, read in one transaction with the counter that keeps it. */
function keptOrRead(
  db: Db,
  hash: string,
  counters: () => ChangeCounters | undefined,
): Session | undefined {
  const kept = sessions.get(db);
  const known = kept?.sessions.get(hash);
  if (known && counters()?.sessions === kept?.version) return known;
  let read = readSession.get(db);
  if (!read) {
    read = db.transaction((wanted: string) => {
      const version = readChangeCounters(db);
      if (version === undefined) return lookUp(db, wanted);
      let kept = sessions.get(db);
      if (kept?.version !== version.sessions) {
        kept = { version: version.sessions, sessions: new Map() };
        sessions.set(db, kept);
      }
      const known = kept.sessions.get(wanted);
      if (known) return known;
      const session = lookUp(db, wanted);
      if (!session) return undefined;
      if (kept.sessions.size >= sessionLimit) kept.sessions.clear();
      kept.sessions.set(wanted, session);
      return session;
    }) as (hash: string) => Session | undefined;
    readSession.set(db, read);
  }
  return read(hash);
}

function noteUse(db: Db, hash: string, session: Session, now: number): void {
  try {
    prepared(
      db,
      'UPDATE auth_tokens SET last_used_at = ? WHERE token_hash = ? AND last_used_at < ?',
    ).run(now, hash, now);
    session.lastUsedAt = now;
  } catch (error) {
    // A write held up by another process's long one fails no request: a later use notes it.
    if ((error as { code?: string }).code !== 'SQLITE_BUSY') throw error;
  }
}

/**
 * The customer behind the token, when it was used within its lifetime; the use extends it.
 * `counters` are the request's own (`requestCounters`): a kept customer then costs no read of
 * its own.
 */
function userForToken(
  db: Db,
  token: string,
  counters: () => ChangeCounters | undefined,
): UserRow | undefined {
  const hash = sha256(token);
  const now = Date.now();
  const oldestUse = now - lifetimeMs(db);
  // Inside another transaction the row may be one that rolls back; nothing is kept or written.
  if (db.inTransaction) {
    const session = lookUp(db, hash);
    return session && session.lastUsedAt >= oldestUse ? session.user : undefined;
  }
  const session = keptOrRead(db, hash, counters);
  if (!session) return undefined;
  if (session.lastUsedAt < oldestUse) {
    // Another process may have used the token since this copy was kept.
    const lastUsedAt = lookUp(db, hash)?.lastUsedAt ?? 0;
    if (lastUsedAt < oldestUse) return undefined;
    session.lastUsedAt = lastUsedAt;
  }
  if (now - session.lastUsedAt >= lastUseGranularityMs) noteUse(db, hash, session, now);
  return session.user;
}

/** The customer behind the request's bearer token; undefined without one or for an unknown one. */
export function requestUser(db: Db, request: FastifyRequest): UserRow | undefined {
  const token = bearerToken(request);
  return token === undefined
    ? undefined
    : userForToken(db, token, () => requestCounters(db, request));
}

/** A preHandler: a missing or unknown token is a 401. */
export function requireUser(db: Db) {
  return async (request: FastifyRequest): Promise<void> => {
    const user = requestUser(db, request);
    if (!user) throw unauthenticated();
    request.user = user;
  };
}

/** The signed-in customer of a route guarded by requireUser. */
export function currentUser(request: FastifyRequest): UserRow {
  if (!request.user) throw unauthenticated();
  return request.user;
}
