import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import type { Db } from '../db/database';
import { unauthenticated } from '../http/errors';
import { requestUser } from '../http/authenticate';

/**
 * A preHandler for the public catalogue: without an Authorization header the caller is a
 * guest (no wishlist flags); a header with an unknown or malformed token is a 401, so that a
 * revoked session is noticed on any screen.
 */
export function optionalUser(db: Db) {
  // A callback rather than an async hook: every catalogue request runs it, and its work is
  // synchronous, so a promise and a turn of the microtask queue would be all it added.
  return (request: FastifyRequest, _reply: FastifyReply, done: HookHandlerDoneFunction): void => {
    if (request.headers.authorization === undefined) return done();
    const user = requestUser(db, request);
    if (!user) return done(unauthenticated());
    request.user = user;
    done();
  };
}

/** The caller's id for the wishlist flags, when signed in. */
export function viewerId(request: FastifyRequest): number | undefined {
  return request.user?.id;
}

/** Security requirements for the contract document: a token is optional. */
export const optionalBearer: { [scheme: string]: string[] }[] = [{}, { bearer: [] }];
