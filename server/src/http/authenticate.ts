import type { FastifyRequest } from 'fastify';
import type { UserRow } from '../accounts/user-json';
import { readChangeCounters, requestCounters, type ChangeCounters } from '../db/change-counters';
import { prepared, type Db } from '../db/database';
import { unauthenticated } from './errors';
import { randomToken, sha256 } from './passwords';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in customer; set by requireUser. */
    user?: UserRow;
  }
}

/** A new bearer token for the user; only its hash is kept. */
export function issueToken(db: Db, userId: number): string {
  const token = randomToken();
  db.prepare('INSERT INTO auth_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    sha256(token),
    userId,
    Date.now(),
  );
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

/**
 * The customer behind each token hash, kept while the counter of migration 008 stands still: its
 * triggers count every write to users and auth_tokens, from any connection or process. Only
 * found customers are kept, so unknown tokens cannot fill it.
 */
const sessions = new WeakMap<Db, { version: number; users: Map<string, UserRow> }>();
const sessionLimit = 10_000;
const readSession = new WeakMap<Db, (hash: string) => UserRow | undefined>();

function lookUp(db: Db, hash: string): UserRow | undefined {
  return prepared(
    db,
    'SELECT users.* FROM auth_tokens JOIN users ON users.id = auth_tokens.user_id WHERE token_hash = ?',
  ).get(hash) as UserRow | undefined;
}

/**
 * The customer behind the token. `counters` are the request's own (`requestCounters`): a kept
 * customer then costs no read of its own.
 */
function userForToken(
  db: Db,
  token: string,
  counters: () => ChangeCounters | undefined,
): UserRow | undefined {
  const hash = sha256(token);
  // Inside another transaction the row may be one that rolls back.
  if (db.inTransaction) return lookUp(db, hash);
  const kept = sessions.get(db);
  const known = kept?.users.get(hash);
  if (known && counters()?.sessions === kept?.version) return known;
  let read = readSession.get(db);
  if (!read) {
    // The counter and the row in one transaction, so the row is the one the counter counts.
    read = db.transaction((wanted: string) => {
      const version = readChangeCounters(db);
      if (version === undefined) return lookUp(db, wanted);
      let kept = sessions.get(db);
      if (kept?.version !== version.sessions) {
        kept = { version: version.sessions, users: new Map() };
        sessions.set(db, kept);
      }
      const known = kept.users.get(wanted);
      if (known) return known;
      const user = lookUp(db, wanted);
      if (!user) return undefined;
      if (kept.users.size >= sessionLimit) kept.users.clear();
      kept.users.set(wanted, Object.freeze(user));
      return user;
    }) as (hash: string) => UserRow | undefined;
    readSession.set(db, read);
  }
  return read(hash);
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
