/*
 * Checks the development push feature from sending to delivery. A send raises the customer's
 * unread count and queues a message for each device token; a device then receives its messages
 * either by taking them from the queue directly or over a server-sent event stream. The first
 * group works through injected requests and direct calls, while the stream and shutdown groups
 * listen on a real port and read with a small client written here. Tests within a group share one
 * shop, so the unread counts they expect depend on what was sent before them.
 */
import { get, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { saveDeviceToken } from '../src/accounts/device-tokens';
import { openDatabase, type Db } from '../src/db/database';
import { sendPush, takePushMessages, type PushPayload } from '../src/dev/push';
import { makeTestShop, type TestShop } from './shop';

async function pushShop(): Promise<TestShop> {
  const test = await makeTestShop();
  return test;
}

/**
 * Registers tokens through the same function the tests use to move a device, one call per token.
 * Without tokens the customer exists but has no device.
 */
function addCustomer(db: Db, email: string, ...tokens: string[]): number {
  const id = Number(
    db
      .prepare('INSERT INTO users (email, first_name, created_at) VALUES (?, ?, ?)')
      .run(email, 'Test', Date.now()).lastInsertRowid,
  );
  for (const token of tokens) saveDeviceToken(db, id, token);
  return id;
}

/**
 * Undefined means no such customer, which a test can tell apart from a count of 0.
 */
const unread = (db: Db, email: string) =>
  db
    .prepare<[string], { n: number }>(
      'SELECT amount_app_notification AS n FROM users WHERE email = ?',
    )
    .get(email)?.n;

interface SseEvent {
  readonly event?: string;
  readonly id?: string;
  readonly data?: string;
}

/**
 * A client of the push stream over a real connection of its own (no pooled spare sockets that
 * would outlive it), keeping every event it receives.
 */
function openStream(base: string, token: string) {
  // The caller gets this very array, so events that arrive after the promise has resolved still
  // appear in it. The ended flag is a plain boolean and has to be read through a function instead.
  const events: SseEvent[] = [];
  let ended = false;
  return new Promise<{
    headers: IncomingHttpHeaders;
    events: SseEvent[];
    pushes: () => PushPayload[];
    ended: () => boolean;
    abort: () => void;
  }>((resolve, reject) => {
    // The promise resolves when the response headers arrive, not at the first event, so a quiet
    // stream can be opened without waiting for a message.
    const request = get(
      `${base}/dev/push/stream?token=${encodeURIComponent(token)}`,
      { agent: false },
      (response) => {
        // Holds text not yet forming a complete event, since network chunks may end anywhere.
        let buffer = '';
        // Decoding in the stream keeps a character whole when its bytes are split over two chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => {
          buffer += chunk;
          // A blank line ends an event. With 'event: push\n\nda' in the buffer, one event is taken
          // and 'da' waits for the next chunk; a chunk holding several events is emptied in one
          // go.
          for (let end = buffer.indexOf('\n\n'); end >= 0; end = buffer.indexOf('\n\n')) {
            const fields: Record<string, string> = {};
            for (const line of buffer.slice(0, end).split('\n')) {
              const colon = line.indexOf(':');
              // Splitting at the first colon leaves the colons inside JSON data alone. Lines that
              // begin with a colon are comments in this format and are skipped. If a field occurs
              // twice in one event, the later value wins.
              if (colon > 0) fields[line.slice(0, colon)] = line.slice(colon + 1).trimStart();
            }
            buffer = buffer.slice(end + 2);
            // A block without an event name, such as one made of comments only, is not recorded.
            if (fields.event) events.push(fields);
          }
        });
        response.on('close', () => {
          ended = true;
        });
        resolve({
          headers: response.headers,
          events,
          pushes: () => events.map((event) => JSON.parse(event.data ?? '') as PushPayload),
          ended: () => ended,
          abort: () => request.destroy(),
        });
      },
    );
    // The listener must exist for the whole life of the request, because an error event without
    // one is thrown. After the response has arrived the promise is settled and reject has no
    // effect.
    request.on('error', (error) => {
      if (!ended) reject(error);
    });
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the development push sender', () => {
  let test: TestShop;
  beforeAll(async () => {
    test = await pushShop();
    addCustomer(test.shop.db, 'anong@dornelle.example', 'anong-phone', 'anong-tablet');
    addCustomer(test.shop.db, 'somchai@dornelle.example', 'somchai-phone');
    addCustomer(test.shop.db, 'nodevice@dornelle.example');
  });
  afterAll(() => test.close());

  it('queues one message per device of the customer and raises the unread count', async () => {
    // The e-mail is sent partly in capitals and must still find the customer. Two devices give
    // devices: 2 but raise the count by just 1: it counts messages, not deliveries.
    const res = await test.app.inject({
      method: 'POST',
      url: '/dev/push/send',
      payload: { email: 'ANONG@dornelle.example', title: 'New arrivals', body: 'Come and see' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      data: { email: 'anong@dornelle.example', devices: 2, amount_app_notification: 1 },
    });
    // Inside the message the count is the string '1', although the answer to the sender carries it
    // as a number.
    const [phone] = takePushMessages(test.shop.db, 'anong-phone');
    expect(phone).toEqual({
      messageId: expect.any(String),
      sentTime: expect.any(Number),
      notification: { title: 'New arrivals', body: 'Come and see' },
      data: { amount_app_notification: '1' },
    });
    expect(takePushMessages(test.shop.db, 'anong-tablet')).toHaveLength(1);
    // Taken once: nothing is left for either device, and nothing went to anyone else.
    expect(takePushMessages(test.shop.db, 'anong-phone')).toEqual([]);
    expect(takePushMessages(test.shop.db, 'somchai-phone')).toEqual([]);
  });

  it('counts a message for a customer without a device, and refuses an unknown e-mail', async () => {
    // Having no device does not stop the count from rising, so the customer still finds the
    // message counted later.
    expect(sendPush(test.shop.db, 'nodevice@dornelle.example', 'Hello', '')).toEqual({
      email: 'nodevice@dornelle.example',
      devices: 0,
      unread: 1,
    });
    for (const email of ['nobody@dornelle.example', "' OR 1=1 --"]) {
      const res = await test.app.inject({
        method: 'POST',
        url: '/dev/push/send',
        payload: { email, title: 'Hello', body: 'There' },
      });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ message: 'Customer not found.' });
    }
    // Neither refused address may have touched another customer, the second one being text that
    // would match every row if it were read as SQL.
    expect(unread(test.shop.db, 'somchai@dornelle.example')).toBe(0);
  });

  it.each([
    ['no title', { email: 'anong@dornelle.example', body: 'x' }, 'title'],
    ['an empty title', { email: 'anong@dornelle.example', title: '', body: 'x' }, 'title'],
    ['no e-mail', { title: 'Hello', body: 'x' }, 'email'],
  ])('refuses a send with %s', async (_case, payload, field) => {
    const res = await test.app.inject({ method: 'POST', url: '/dev/push/send', payload });
    expect(res.statusCode).toBe(422);
    expect(res.json().errors).toHaveProperty(field);
  });

  it('drops a message when its device token moved to another customer before delivery', () => {
    const db = test.shop.db;
    // Order matters here: the message is queued while the token belongs to the first customer, and
    // the token is saved for the borrower only afterwards.
    addCustomer(db, 'lent@dornelle.example', 'shared-phone');
    sendPush(db, 'lent@dornelle.example', 'For the first owner', 'Private');
    const borrower = addCustomer(db, 'borrower@dornelle.example');
    saveDeviceToken(db, borrower, 'shared-phone');
    expect(takePushMessages(db, 'shared-phone')).toEqual([]);
    // The token must keep working for its new owner, and the list must hold this title alone, so
    // the dropped message does not come back.
    sendPush(db, 'borrower@dornelle.example', 'For the new owner', 'Hi');
    expect(takePushMessages(db, 'shared-phone').map((m) => m.notification.title)).toEqual([
      'For the new owner',
    ]);
  });
});

describe('the push stream', () => {
  let test: TestShop;
  let base: string;
  beforeAll(async () => {
    test = await pushShop();
    addCustomer(test.shop.db, 'anong@dornelle.example', 'anong-phone');
    addCustomer(test.shop.db, 'somchai@dornelle.example', 'somchai-phone');
    // Port 0 lets the system choose a free port, so the address can be read only after listen has
    // finished.
    await test.app.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(test.app.server.address() as AddressInfo).port}`;
  });
  afterAll(() => test.close());

  it("delivers a message written by another connection to the device's stream once, and to no one else", async () => {
    const anong = await openStream(base, 'anong-phone');
    const somchai = await openStream(base, 'somchai-phone');
    expect(anong.headers['content-type']).toBe('text/event-stream; charset=utf-8');
    expect(anong.headers['cache-control']).toBe('no-store');

    // As the CLI does, from a connection of its own.
    const cli = openDatabase(test.shop.db.name);
    sendPush(cli, 'anong@dornelle.example', 'Your order is on its way', 'Order DN-000001');
    cli.close();
    // Delivery happens some time after the write, so the check is repeated for up to three
    // seconds.
    await vi.waitFor(() => expect(anong.events).toHaveLength(1), { timeout: 3000, interval: 50 });
    expect(anong.events[0]?.event).toBe('push');
    expect(anong.pushes()[0]).toMatchObject({
      notification: { title: 'Your order is on its way', body: 'Order DN-000001' },
      data: { amount_app_notification: '1' },
    });
    expect(anong.events[0]?.id).toBe(anong.pushes()[0]?.messageId);

    // Several polls later: still one, none for the other customer, none for a second stream.
    const again = await openStream(base, 'anong-phone');
    // That nothing more arrives can only be shown by waiting. The second stream uses the same
    // token, so its silence shows that delivery is remembered with the message and not per
    // connection.
    await sleep(1000);
    expect(anong.events).toHaveLength(1);
    expect(again.events).toHaveLength(0);
    expect(somchai.events).toHaveLength(0);
    for (const stream of [anong, somchai, again]) stream.abort();
  });

  it('stops polling for a client that went away', async () => {
    const stream = await openStream(base, 'somchai-phone');
    stream.abort();
    // Gives the server time to notice the closed connection before a message is queued; sent at
    // once, it might still be picked up.
    await sleep(400);
    sendPush(test.shop.db, 'somchai@dornelle.example', 'Nobody listens', '');
    await sleep(1000);
    // A poll that was still running would have marked the message as delivered, so one undelivered
    // row shows that polling has ended.
    const pending = test.shop.db
      .prepare('SELECT count(*) AS n FROM push_messages WHERE token = ? AND delivered_at IS NULL')
      .get('somchai-phone') as { n: number };
    expect(pending.n).toBe(1);
  });

  it('needs a token', async () => {
    const res = await test.app.inject({ method: 'GET', url: '/dev/push/stream' });
    expect(res.statusCode).toBe(422);
  });
});

describe('closing the server', () => {
  it('ends open streams, so that closing finishes', async () => {
    // Uses a shop of its own, because closing it is the thing under test.
    const test = await pushShop();
    await test.app.listen({ host: '127.0.0.1', port: 0 });
    const base = `http://127.0.0.1:${(test.app.server.address() as AddressInfo).port}`;
    const stream = await openStream(base, 'any-device');
    let timeout: NodeJS.Timeout | undefined;
    // If closing hangs, the timer answers false after three seconds and the test fails on a plain
    // expectation.
    const closed = await Promise.race([
      test.close().then(() => true),
      new Promise<boolean>((resolve) => {
        timeout = setTimeout(() => resolve(false), 3000);
      }),
    ]);
    // Otherwise the unused timer would keep running after the test.
    clearTimeout(timeout);
    expect(closed).toBe(true);
    // The client may learn of the end slightly after the server has finished closing.
    await vi.waitFor(() => expect(stream.ended()).toBe(true), { timeout: 1000 });
  });
});
