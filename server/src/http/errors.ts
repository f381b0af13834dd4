/*
 * Turns whatever a route throws into one JSON answer shape. Handlers throw an ApiError, directly
 * or through the small builders here, and its own status and body go out unchanged. Schema
 * failures arrive as a list of issues, which are worded one by one and grouped by field into a
 * 422. Anything else is reduced to a status and a message, with the details of server errors kept
 * for the log.
 */
import type { FastifyError, FastifyInstance } from 'fastify';

/** A refusal with the body the app reads: {"message": …} or {"errors": {field: [messages]}}. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: Readonly<Record<string, readonly string[]>>,
  ) {
    super(message);
    this.name = 'ApiError';
  }

  /**
   * Leaves "errors" out entirely when there are none, so a plain refusal carries just its message.
   */
  get body(): Record<string, unknown> {
    return this.errors ? { message: this.message, errors: this.errors } : { message: this.message };
  }
}

/** One field rejected, as a validation answer (422). */
export function fieldError(field: string, message: string): ApiError {
  // The same text serves as the overall message and as the field's single entry.
  return new ApiError(422, message, { [field]: [message] });
}

export const notFound = (what = 'Resource') => new ApiError(404, `${what} not found.`);
export const unauthenticated = () => new ApiError(401, 'Unauthenticated.');

function humanField(field: string): string {
  return field.replace(/_/g, ' ');
}

interface ValidationIssue {
  readonly instancePath: string;
  readonly keyword: string;
  readonly message?: string;
  readonly params: Record<string, unknown>;
}

/** The member's path in the body, e.g. "address1.lat" for a member missing inside address1. */
function issuePath(issue: ValidationIssue): string[] {
  // The leading slash yields an empty first segment, which the filter drops: "/address1/lat"
  // becomes ["address1", "lat"].
  const segments = issue.instancePath.split('/').filter(Boolean);
  // A missing member is reported at the object that lacks it, so its name has to be appended to
  // the path.
  if (issue.keyword === 'required') segments.push(String(issue.params.missingProperty));
  // An issue with the body as a whole has no path; the fallback keeps the result from ever being
  // empty, which the error handler relies on for its key.
  return segments.length > 0 ? segments : ['body'];
}

function issueMessage(field: string, issue: ValidationIssue): string {
  const name = humanField(field);
  switch (issue.keyword) {
    case 'required':
      return `The ${name} field is required.`;
    case 'minLength':
      // With a minimum of 1 the text can fail only by being empty, so it reads like a missing
      // field.
      return issue.params.limit === 1
        ? `The ${name} field is required.`
        : `The ${name} must be at least ${String(issue.params.limit)} characters.`;
    case 'maxLength':
      return `The ${name} may not be greater than ${String(issue.params.limit)} characters.`;
    case 'format':
      return `The ${name} must be a valid ${String(issue.params.format).replace('-', ' ')}.`;
    case 'pattern':
      return `The ${name} format is invalid.`;
    case 'type':
      return `The ${name} must be of type ${String(issue.params.type)}.`;
    case 'minimum':
      return `The ${name} must be at least ${String(issue.params.limit)}.`;
    case 'maximum':
      return `The ${name} may not be greater than ${String(issue.params.limit)}.`;
    case 'enum':
      return `The selected ${name} is invalid.`;
    default:
      return `The ${name} is invalid.`;
  }
}

/** Validation failures as {"errors": …} (422); the text of 5xx answers never leaves the server. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) return reply.code(error.statusCode).send(error.body);
    const validation = (error as FastifyError).validation as ValidationIssue[] | undefined;
    if (validation) {
      const errors: Record<string, string[]> = {};
      for (const issue of validation) {
        // Errors are keyed by the top-level member the app sent; the message names the exact one.
        const path = issuePath(issue);
        // Several issues under one member share a list: a missing address1.lat is filed under
        // "address1" as "The address1.lat field is required."
        (errors[path[0]!] ??= []).push(issueMessage(path.join('.'), issue));
      }
      return reply.code(422).send({ message: 'The given data was invalid.', errors });
    }
    // A missing status, or one outside 400 to 599, counts as a server failure.
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode <= 599
        ? error.statusCode
        : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(status).send({ message: 'Internal server error' });
    }
    if (status === 413) return reply.code(413).send({ message: 'The request is too large.' });
    return reply.code(status).send({ message: error.message || 'Bad request' });
  });
}
