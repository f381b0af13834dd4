import type { FastifyRequest } from 'fastify';
import type { UserRow } from '../accounts/user-json';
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

export function userForToken(db: Db, token: string): UserRow | undefined {
  // Kept prepared: every signed-in request asks.
  return prepared(
    db,
    'SELECT users.* FROM auth_tokens JOIN users ON users.id = auth_tokens.user_id WHERE token_hash = ?',
  ).get(sha256(token)) as UserRow | undefined;
}

/** A preHandler: a missing or unknown token is a 401. */
export function requireUser(db: Db) {
  return async (request: FastifyRequest): Promise<void> => {
    const token = bearerToken(request);
    const user = token === undefined ? undefined : userForToken(db, token);
    if (!user) throw unauthenticated();
    request.user = user;
  };
}

/** The signed-in customer of a route guarded by requireUser. */
export function currentUser(request: FastifyRequest): UserRow {
  if (!request.user) throw unauthenticated();
  return request.user;
}
