/*
 * Covers two ways the shop turns catalogue queries away: 503 for everyone while the event loop
 * lags, and 429 for a single address past its quota. Each test starts a shop with its own limits,
 * and afterEach closes it. Other routes are asked alongside to show that they keep answering.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addCatalogue } from './catalogue-fixture';
import { makeTestShop, type TestShop } from './shop';

/** Keeps the event loop busy, as a flood of fresh catalogue queries does. */
function blockEventLoop(ms: number): void {
  // A synchronous loop is essential here: awaiting a timer would leave the event loop free and
  // cause no delay to measure.
  const until = Date.now() + ms;
  while (Date.now() < until) {
    // busy on purpose
  }
}

/** Lets the load monitor take its next sample. */
const nextSample = () => new Promise((resolve) => setTimeout(resolve, 150));

describe('under load', () => {
  let test: TestShop | undefined;
  // Optional because test stays undefined if the first shop fails to start.
  afterEach(() => test?.close());

  it('refuses catalogue queries with 503 and Retry-After while /health and others still answer', async () => {
    test = await makeTestShop({ dev: false, limits: { maxEventLoopDelayMs: 50 } });
    addCatalogue(test.shop.db);
    await test.app.ready();
    await nextSample();
    expect((await test.app.inject({ url: '/api/products?price_from=1' })).statusCode).toBe(200);

    // Eight times the 50 ms limit, so the delay stands out clearly.
    blockEventLoop(400);
    // The monitor notices within a sample or two; ask until it has.
    let shed = await test.app.inject({ url: '/api/products?price_from=2' });
    // Stops at the first answer other than 200 and gives up after 30 tries some 10 ms apart; the
    // 503 check then fails instead of the test hanging.
    for (let tries = 0; shed.statusCode === 200 && tries < 30; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      shed = await test.app.inject({ url: '/api/products?price_from=2' });
    }
    expect(shed.statusCode).toBe(503);
    expect(shed.headers['retry-after']).toBe('5');
    expect(shed.json()).toEqual({ message: 'The shop is busy. Please try again in a moment.' });
    expect((await test.app.inject({ url: '/health' })).statusCode).toBe(204);
    expect((await test.app.inject({ url: '/api/delivery-cities' })).statusCode).toBe(200);

    // Once the loop is free again, so is the catalogue.
    await nextSample();
    // A second wait, so that a sample which still includes the blocked stretch can be followed by
    // a quiet one.
    await nextSample();
    expect((await test.app.inject({ url: '/api/products?price_from=3' })).statusCode).toBe(200);
  });

  it('limits each client address to its catalogue queries a minute', async () => {
    test = await makeTestShop({ dev: false, limits: { catalogueRequestsPerMinute: 3 } });
    addCatalogue(test.shop.db);
    const list = (price: number, remoteAddress = '10.2.0.1') =>
      test!.app.inject({ url: `/api/products?price_from=${price}`, remoteAddress });
    for (const price of [1, 2, 3]) expect((await list(price)).statusCode).toBe(200);
    const refused = await list(4);
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // The same query succeeds from another address, so the refusal depends on who asks and not on
    // what is asked.
    expect((await list(4, '10.2.0.2')).statusCode).toBe(200);
    expect((await test.app.inject({ url: '/health', remoteAddress: '10.2.0.1' })).statusCode).toBe(
      204,
    );
  });
});
