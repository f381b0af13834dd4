/*
 * Opens real TCP connections to a listening app to check two limits that belong to the connection
 * and not to a route: the time a client may take over its headers and the number of connections
 * one address may hold. One second and two connections are set so that both limits are reached
 * quickly. The helpers return raw response text, which is why the patterns match the HTTP status
 * line.
 */
import { connect, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { openDatabase, type Db } from '../src/db/database';
import { readLimits, readTransport } from '../src/settings';

const dir = mkdtempSync(path.join(tmpdir(), 'shop-slow-'));
let db: Db;
let app: FastifyInstance;
let port: number;

beforeAll(async () => {
  db = openDatabase(path.join(dir, 'shop.sqlite'));
  app = await buildApp({
    distDir: path.join(dir, 'no-dist'),
    transport: { ...readTransport({}), headersTimeoutSeconds: 1, connectionsPerAddress: 2 },
    shop: { db, limits: readLimits({}), mediaDir: path.join(dir, 'media'), dev: false },
  });
  // Port 0 lets the system choose a free port, so the actual number has to be read back from the
  // server.
  await app.listen({ host: '127.0.0.1', port: 0 });
  port = (app.server.address() as AddressInfo).port;
});

afterAll(async () => {
  await app.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * localAddress sets the address the connection comes from, so one machine can act as several
 * clients. The promise resolves on connecting, which also happens for a connection the server then
 * closes.
 */
function open(localAddress = '127.0.0.1'): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port, localAddress }, () => resolve(socket));
    // An error after connecting lands here too. Rejecting a resolved promise does nothing, but
    // without a listener the error would be thrown as uncaught.
    socket.once('error', reject);
  });
}

/** Whatever the server sends until it closes the connection. */
function untilClosed(socket: Socket): Promise<string> {
  let text = '';
  socket.setEncoding('utf8');
  // Reading is needed even where the text is not: a socket nobody reads stays paused and may not
  // report its close.
  socket.on('data', (chunk: string) => (text += chunk));
  return new Promise((resolve) => socket.once('close', () => resolve(text)));
}

async function health(socket: Socket): Promise<string> {
  // Listens before writing so the answer cannot be missed. The first chunk is enough, as it starts
  // with the status line.
  const answer = new Promise<string>((resolve) =>
    socket.once('data', (chunk) => resolve(String(chunk))),
  );
  socket.write('GET /health HTTP/1.1\r\nHost: shop.test\r\n\r\n');
  return answer;
}

describe('slow senders', () => {
  it('cuts off a client that trickles its headers', async () => {
    const socket = await open();
    const closed = untilClosed(socket);
    // The blank line that ends the headers is missing, so the request stays incomplete.
    socket.write('GET /health HTTP/1.1\r\nHost: shop.test\r\n');
    // A header line every 200 ms: never idle, never finished.
    const trickle = setInterval(() => socket.write('X-Slow: 1\r\n'), 200);
    const answer = await closed;
    clearInterval(trickle);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });

  it('refuses an address over its connection cap at once, while another address gets in', async () => {
    const held = [await open(), await open()];
    const third = await open();
    // Closed by the server before any request is sent.
    expect(await untilClosed(third)).toBe('');

    const other = await open('127.0.0.2');
    expect(await health(other)).toMatch(/^HTTP\/1\.1 204/);

    // A place frees as soon as a held connection closes.
    const freed = untilClosed(held[0]!);
    held[0]!.end();
    // Waits until the connection is fully closed, because the new one would be over the cap while
    // the old still counts.
    await freed;
    const again = await open();
    expect(await health(again)).toMatch(/^HTTP\/1\.1 204/);
    // Connections left open could keep app.close() waiting in afterAll.
    for (const socket of [held[1]!, other, again]) socket.destroy();
  });
});
