/*
 * Sends requests with a JSON content type and an empty, broken or good body to real routes. An
 * empty body must count as no body, so routes that need none succeed and one that does answers
 * 422, while text that is present but unparsable stays a 400.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addCustomer } from './catalogue-fixture';
import { makeTestShop, type TestShop } from './shop';

// Native HTTP layers label a request JSON even when it carries no body at all.
describe('requests labelled JSON with an empty body', () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await makeTestShop({ dev: false });
    // The wishlist post with id 1 needs this product in order to succeed.
    shop.shop.db.exec("INSERT INTO products (id, name, price) VALUES (1, 'Barolo', 900)");
  });
  afterAll(() => shop.close());

  const send = (method: 'GET' | 'POST' | 'DELETE', url: string, token: string, body = '') =>
    shop.app.inject({
      method,
      url,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: body,
    });

  it.each([
    ['DELETE', '/api/wishlist/1'],
    ['DELETE', '/api/user/profile-delete'],
    ['GET', '/api/wishlist'],
  ] as const)('are answered as having no body: %s %s', async (method, url) => {
    // The method and the length of the address give each case its own customer: DELETE-15,
    // DELETE-24 and GET-13. One case deletes its profile, so sharing a customer would make the
    // cases depend on order.
    const { token } = addCustomer(shop.shop.db, `${method}-${url.length}@example.com`);
    const res = await send(method, url, token);
    expect(res.statusCode, res.body).toBe(200);
  });

  it('still refuses a route that needs a body, as a validation answer', async () => {
    const { token } = addCustomer(shop.shop.db, 'needs-body@example.com');
    const res = await send('POST', '/api/wishlist', token);
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({
      message: 'The given data was invalid.',
      errors: { body: ['The body must be of type object.'] },
    });
  });

  it.each([
    ['broken JSON', '{"id": ', 400],
    ['only spaces', '   ', 400],
    ['a poisoned prototype', '{"id": 1, "__proto__": {"admin": true}}', 400],
    ['a good body', '{"id": 1}', 200],
  ])('parses a body that is there as before: %s', async (_case, body, status) => {
    // Three cases share status 400, so the body length is what keeps their e-mails apart.
    const { token } = addCustomer(shop.shop.db, `body-${status}-${body.length}@example.com`);
    expect((await send('POST', '/api/wishlist', token, body)).statusCode).toBe(status);
  });
});
