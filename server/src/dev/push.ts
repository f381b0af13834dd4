import { PassThrough } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { deviceTokensOf } from '../accounts/device-tokens';
import type { ShopContext } from '../context';
import type { Db } from '../db/database';
import { data } from '../http/envelope';
import { notFound } from '../http/errors';
import { dataOf, integer, object, string, type Infer } from '../http/schema';

/** How often a stream looks for new messages: the CLI writes them from another process. */
export const pushPollMs = 300;
/** A comment line now and then keeps proxies from closing a quiet stream. */
const keepAliveMs = 15_000;

export interface PushSent {
  /** The customer's e-mail as stored. */
  readonly email: string;
  /** Device tokens the message was queued for. */
  readonly devices: number;
  /** The customer's unread-notification count after this message. */
  readonly unread: number;
}

/** A push message as the app's push channel receives it. */
export interface PushPayload {
  readonly messageId: string;
  /** Milliseconds since the epoch. */
  readonly sentTime: number;
  readonly notification: { readonly title: string; readonly body: string };
  /** String members only, as push data always is. */
  readonly data: Readonly<Record<string, string>>;
}

/**
 * Queues a message for each device of the customer and raises the unread count, in one write
 * transaction. Undefined when no customer has the e-mail.
 */
export function sendPush(db: Db, email: string, title: string, body: string): PushSent | undefined {
  return db
    .transaction((): PushSent | undefined => {
      const user = db
        .prepare<[string], { id: number; email: string }>(
          'SELECT id, email FROM users WHERE email = ?',
        )
        .get(email);
      if (!user) return undefined;
      const unread = db
        .prepare<[number], { amount_app_notification: number }>(
          `UPDATE users SET amount_app_notification = amount_app_notification + 1 WHERE id = ?
           RETURNING amount_app_notification`,
        )
        .get(user.id)?.amount_app_notification;
      const tokens = deviceTokensOf(db, user.id);
      const insert = db.prepare(
        'INSERT INTO push_messages (user_id, token, title, body, data, sent_at) VALUES (?, ?, ?, ?, ?, ?)',
      );
      const payloadData = JSON.stringify({ amount_app_notification: String(unread ?? 0) });
      const now = Date.now();
      for (const token of tokens) insert.run(user.id, token, title, body, payloadData, now);
      return { email: user.email, devices: tokens.length, unread: unread ?? 0 };
    })
    .immediate();
}

interface MessageRow {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly data: string;
  readonly sent_at: number;
}

function payloadOf(row: MessageRow): PushPayload {
  let extra: Record<string, string> = {};
  try {
    extra = JSON.parse(row.data) as Record<string, string>;
  } catch {
    // A hand-edited row: send the notification without its data.
  }
  return {
    messageId: String(row.id),
    sentTime: row.sent_at,
    notification: { title: row.title, body: row.body },
    data: extra,
  };
}

/**
 * Takes the token's undelivered messages and marks them delivered, so each reaches one stream
 * once. Only messages sent to the token's current owner count; those of an earlier owner go.
 */
export function takePushMessages(db: Db, token: string, now = Date.now()): PushPayload[] {
  return db.transaction(() => {
    db.prepare(
      `DELETE FROM push_messages WHERE token = ? AND delivered_at IS NULL
         AND user_id IS NOT (SELECT user_id FROM device_tokens WHERE token = ?)`,
    ).run(token, token);
    const rows = db
      .prepare<[number, string], MessageRow>(
        `UPDATE push_messages SET delivered_at = ? WHERE token = ? AND delivered_at IS NULL
         RETURNING id, title, body, data, sent_at`,
      )
      .all(now, token);
    return rows.sort((a, b) => a.id - b.id).map(payloadOf);
  })();
}

function event(payload: PushPayload): string {
  // JSON text has no line breaks, so one data line carries it.
  return `id: ${payload.messageId}\nevent: push\ndata: ${JSON.stringify(payload)}\n\n`;
}

const streamQuery = object({ token: string({ minLength: 1, maxLength: 4096 }) });

const sendBody = object({
  email: string({ minLength: 1, maxLength: 254 }),
  title: string({ minLength: 1, maxLength: 200 }),
  body: string({ maxLength: 2000 }),
});

const sentAnswer = dataOf(
  object({ email: string(), devices: integer(), amount_app_notification: integer() }),
);

/**
 * GET /dev/push/stream?token=DEVICE_TOKEN: server-sent events, one `push` event per message;
 * POST /dev/push/send {email, title, body}: what `npm run shop -- push` does.
 */
export async function pushRoutes(dev: FastifyInstance, shop: ShopContext): Promise<void> {
  const open = new Set<() => void>();

  // Streams never end by themselves; end them so that closing the server can finish.
  dev.addHook('preClose', (done) => {
    for (const close of [...open]) close();
    done();
  });

  dev.get<{ Querystring: Infer<typeof streamQuery> }>(
    '/push/stream',
    {
      // A HEAD request would open a stream nobody reads.
      exposeHeadRoute: false,
      schema: {
        hide: true,
        querystring: streamQuery,
      },
    },
    (request, reply) => {
      const { token } = request.query;
      // The stream lives as long as the app listens: exempt from the idle timeout (the request
      // timeout only counts receiving the request, which a GET has done by now).
      request.raw.socket.setTimeout(0);
      const stream = new PassThrough();
      let quietFor = 0;
      const close = () => {
        clearInterval(timer);
        open.delete(close);
        if (!stream.writableEnded) stream.end();
      };
      // The token may be registered after the stream opens: its messages wait for it.
      const poll = () => {
        try {
          const messages = takePushMessages(shop.db, token);
          for (const message of messages) stream.write(event(message));
          quietFor = messages.length > 0 ? 0 : quietFor + pushPollMs;
          if (quietFor >= keepAliveMs) {
            quietFor = 0;
            stream.write(': keep-alive\n\n');
          }
        } catch (error) {
          request.log.warn({ err: error }, 'push stream stopped');
          close();
        }
      };
      const timer = setInterval(poll, pushPollMs);
      open.add(close);
      stream.on('close', close);
      reply.raw.on('close', close);

      // The first write sends the headers at once, so the client knows it is connected.
      stream.write('retry: 2000\n\n');
      return reply
        .header('content-type', 'text/event-stream; charset=utf-8')
        .header('cache-control', 'no-store')
        .header('x-accel-buffering', 'no')
        .send(stream);
    },
  );

  dev.post<{ Body: Infer<typeof sendBody> }>(
    '/push/send',
    {
      schema: {
        hide: true,
        body: sendBody,
        response: { 200: sentAnswer },
      },
    },
    (request) => {
      const { email, title, body } = request.body;
      const sent = sendPush(shop.db, email, title, body);
      if (!sent) throw notFound('Customer');
      return data({
        email: sent.email,
        devices: sent.devices,
        amount_app_notification: sent.unread,
      });
    },
  );
}
