import type { FastifyInstance } from 'fastify';

/**
 * JSON bodies as Fastify parses them, except that an empty one is no body: native HTTP layers
 * send "Content-Type: application/json" with nothing after it on DELETE and other bodiless
 * calls. Routes that need a body still refuse it through their schema (422).
 */
export function acceptEmptyJson(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'ignore');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text === '') {
      done(null, undefined);
      return;
    }
    parse(request, text, done);
  });
}
