import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { makeTestShop, type TestShop } from './shop';

// The avatar route takes the largest body of all; its token is checked before any of it is read.

let shop: TestShop;
let port: number;

beforeAll(async () => {
  shop = await makeTestShop();
  await shop.app.listen({ host: '127.0.0.1', port: 0 });
  port = (shop.app.server.address() as AddressInfo).port;
});
afterAll(() => shop.close());

/**
 * Announces a body of `length` bytes (under the route's limit), sends only its first kilobyte
 * and answers what the server says before the rest would come: a server waiting for the body
 * never answers.
 */
function announceLargeBody(length: number, authorization?: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
    socket.write(
      [
        'POST /api/user/avatar-update HTTP/1.1',
        'Host: 127.0.0.1',
        'Content-Type: application/json',
        `Content-Length: ${length}`,
        ...(authorization ? [`Authorization: ${authorization}`] : []),
        '',
        '',
      ].join('\r\n'),
    );
    socket.write(`{"photo":"data:image/png;base64,${'A'.repeat(1000)}`);
  });
}

it.each([
  ['without a token', undefined],
  ['with an unknown token', 'Bearer not-a-session'],
])('answers 401 %s before reading the body, and closes the connection', async (_, auth) => {
  const answer = await announceLargeBody(1_000_000, auth);
  expect(answer).toMatch(/^HTTP\/1\.1 401 /);
  expect(answer.toLowerCase()).toContain('connection: close');
  expect(answer).toContain('"message":"Unauthenticated."');
});

it('refuses a body over the limit without a token as unauthenticated, not as too large', async () => {
  const res = await shop.app.inject({
    method: 'POST',
    url: '/api/user/avatar-update',
    payload: { photo: `data:image/png;base64,${'A'.repeat(4_000_000)}` },
  });
  expect(res.statusCode).toBe(401);
});
