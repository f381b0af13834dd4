// Two tests are the only guard of their behaviour; keep them whole when tidying up: the one
// here that the token header never goes to an absolute address, and the one in
// store/states/auth/thunks.test.ts that two 401s arriving together sign out once (it needs
// the real sign-out, which this layer may not import).
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installServices, type TestServices } from '../../test-support/install-services';
import { captureLog, setUpMswServer } from '../../test-support/hooks';
import { getErrorList } from './error-lines';
import { DioClient } from './dio-client';
import { HttpClientError } from './http-client-error';
import { onDioError } from './popups';
import { session } from './session';

const { server, api } = setUpMswServer();

/**
 * Built anew for each test, so call counts, recorded alerts and registered requests do not carry
 * over from one test to the next.
 */
let services: TestServices;
let logLines: string[];

beforeEach(() => {
  // The stored token contains both "tok-" and "secret", which lets the log test find a leak of it
  // with one pattern.
  services = installServices({ token: 'tok-secret-123' });
  logLines = captureLog();
});

/**
 * Turns an expected rejection into a value. A request that succeeds yields undefined, which fails
 * the check below, so a test cannot pass because nothing went wrong. The handler is attached at
 * the call, so a request may fail before the test awaits it without counting as an unhandled
 * rejection.
 */
async function failure(request: Promise<unknown>): Promise<HttpClientError> {
  const error = await request.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!HttpClientError.is(error)) throw new Error(`expected an HttpClientError, got ${error}`);
  return error;
}

/**
 * Holds a handler's answer back until the test calls open, which keeps requests in flight together
 * without relying on timing. Opening is final: later waits on the same gate pass at once.
 */
function gate(): { wait: Promise<void>; open: () => void } {
  // The promise constructor runs its callback synchronously, so open is assigned before the
  // return; the exclamation mark tells the type checker so.
  let open!: () => void;
  const wait = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { wait, open };
}

describe('requests', () => {
  it('sends JSON to the base address with the bearer token and decodes the answer', async () => {
    const seen: { method: string; url: string; headers: Headers; body: unknown }[] = [];
    server.use(
      http.all(api('/*'), async ({ request }) => {
        // GET and DELETE come without a body, and request.json() rejects on an empty one, so the
        // body is read only for the other methods.
        seen.push({
          method: request.method,
          url: request.url,
          headers: request.headers,
          body:
            request.method === 'GET' || request.method === 'DELETE' ? null : await request.json(),
        });
        return HttpResponse.json({ data: { ok: request.method } }, { status: 201 });
      }),
    );
    const { dio } = services;

    // The second argument of get becomes the query string; the space in "red wine" arrives as a
    // plus sign, as the addresses below show.
    await expect(dio.get('/products', { page: 2, search: 'red wine' })).resolves.toEqual({
      statusCode: 201,
      data: { data: { ok: 'GET' } },
    });
    await dio.post('/order', { city_id: 3 });
    await dio.put('/me', { first_name: 'Ann' });
    await dio.delete('/wishlist/7');

    // Each call was awaited before the next one started, so the order of this list is certain.
    expect(seen.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', api('/products?page=2&search=red+wine'), null],
      ['POST', api('/order'), { city_id: 3 }],
      ['PUT', api('/me'), { first_name: 'Ann' }],
      ['DELETE', api('/wishlist/7'), null],
    ]);
    for (const { headers } of seen) {
      expect(headers.get('authorization')).toBe('Bearer tok-secret-123');
      expect(headers.get('accept')).toBe('application/json');
    }
    // Entry 1 is the POST. Only the start of the type is compared, so a charset after it would be
    // accepted.
    expect(seen[1]?.headers.get('content-type')).toMatch(/^application\/json/);
  });

  it('sends no Authorization to an absolute address, and none without a stored token', async () => {
    const authorization: (string | null)[] = [];
    const record = ({ request }: { request: Request }) => {
      authorization.push(request.headers.get('authorization'));
      return HttpResponse.json({});
    };
    server.use(
      http.get('http://127.0.0.1:9/places/autocomplete/json', record),
      http.get(api('/brands'), record),
    );

    // The token is still stored here, so the missing header is due to the absolute address alone.
    await services.dio.get('http://127.0.0.1:9/places/autocomplete/json', { key: 'places-key' });
    // Deleted only after the first call; done earlier, both nulls would come from the missing
    // token and the address rule would go untested.
    await services.secureStore.delete('token');
    await services.dio.get('/brands');

    expect(authorization).toEqual([null, null]);
  });

  it('fails a refused status as a bad response that carries the answer', async () => {
    server.use(
      http.post(api('/login'), () =>
        HttpResponse.json({ errors: { email: ['Wrong e-mail.'] } }, { status: 422 }),
      ),
    );

    const error = await failure(services.dio.post('/login', { email: 'a@b.c' }));

    expect(error.kind).toBe('badResponse');
    expect(error.message).toBe('The request returned an invalid status code of 422.');
    expect(error.response).toEqual({
      statusCode: 422,
      data: { errors: { email: ['Wrong e-mail.'] } },
    });
    // toEqual refuses further fields with a value, so the error must not carry the posted e-mail
    // along with the method and path.
    expect(error.requestOptions).toEqual({ method: 'POST', path: '/login' });
    // A failed request must leave the map as well, or its entry would stay behind for a path that
    // has nothing in flight.
    expect(services.dio.interceptor.cancelTokens.size).toBe(0);
  });

  it('fails an unreachable network as kind other with the slow-connection line', async () => {
    // HttpResponse.error() makes the request fail as a broken network does, with no status and no
    // body.
    server.use(http.get(api('/spotlights'), () => HttpResponse.error()));

    const error = await failure(services.dio.get('/spotlights'));

    expect(error.kind).toBe('other');
    expect(error.response).toBeUndefined();
    expect(getErrorList(error)).toEqual([
      { text: 'Network connection is to slow, please try again later.', align: 'centre' },
    ]);
    // With no answer there is no status, and the log line shows null in its place.
    expect(logLines).toContain('ERROR[null] => PATH: /spotlights');
    expect(services.dio.interceptor.cancelTokens.size).toBe(0);
  });
});

describe('answer bodies', () => {
  const json = { 'content-type': 'application/json' };
  // The body decides how it is decoded, not its content type: "[1]" sent as plain text still
  // becomes a list, while "{no" marked as JSON stays text. An empty body gives an empty string,
  // which keeps it apart from the JSON value null.
  it.each<[string, () => Response, number, unknown]>([
    ['JSON', () => HttpResponse.json({ data: [1] }), 200, { data: [1] }],
    ['JSON null', () => new HttpResponse('null', { headers: json }), 200, null],
    [
      'JSON that does not parse, as its text',
      () => new HttpResponse('{no', { headers: json }),
      200,
      '{no',
    ],
    ['plain text, whatever its type says', () => new HttpResponse('[1]'), 200, [1]],
    ['an empty body', () => new HttpResponse(''), 200, ''],
    ['no content', () => new HttpResponse(null, { status: 204 }), 204, ''],
  ])('decode %s', async (_, answer, statusCode, data) => {
    server.use(http.get(api('/brands'), answer));

    await expect(services.dio.get('/brands')).resolves.toEqual({ statusCode, data });
  });

  // Refusals go through the same cases, because callers read messages out of the error's data:
  // text and broken JSON stay strings, and a missing body is an empty string, not undefined.
  it.each<[string, () => Response, unknown]>([
    ['text', () => new HttpResponse('Bad gateway', { status: 502 }), 'Bad gateway'],
    ['broken JSON', () => new HttpResponse('{no', { status: 500, headers: json }), '{no'],
    ['nothing', () => new HttpResponse(null, { status: 500 }), ''],
  ])('of a refusal with %s reach the error the same way', async (_, answer, data) => {
    server.use(http.get(api('/brands'), answer));

    const error = await failure(services.dio.get('/brands'));

    expect(error.kind).toBe('badResponse');
    expect(error.response?.data).toEqual(data);
  });
});

describe('uploads and retries', () => {
  it('sends a form as multipart with its boundary, and the token', async () => {
    let seen: { type: string | null; auth: string | null; name: unknown } | undefined;
    server.use(
      http.post(api('/user/avatar-update'), async ({ request }) => {
        const type = request.headers.get('content-type');
        const auth = request.headers.get('authorization');
        // Parsing works only if the boundary named in the content type is the one used in the
        // body, so this also proves that the two match.
        const form = await request.formData();
        seen = { type, auth, name: (form.get('photo') as File).name };
        return HttpResponse.json({});
      }),
    );
    const form = new FormData();
    form.append('photo', new File(['jpeg'], 'me.jpg', { type: 'image/jpeg' }));

    await services.dio.post('/user/avatar-update', form);

    expect(seen).toEqual({
      type: expect.stringMatching(/^multipart\/form-data; boundary=./),
      auth: 'Bearer tok-secret-123',
      name: 'me.jpg',
    });
  });

  it.each<[string, () => Response]>([
    ['a refusal the server may lift', () => new HttpResponse(null, { status: 503 })],
    ['a network failure', () => HttpResponse.error()],
  ])('never repeat a read after %s', async (_, answer) => {
    // Counted on the server's side, since the caller sees a single failure however many attempts
    // were made.
    let served = 0;
    server.use(
      http.get(api('/spotlights'), () => {
        served += 1;
        return answer();
      }),
    );

    await failure(services.dio.get('/spotlights'));

    expect(served).toBe(1);
  });
});

describe('log lines', () => {
  it('name the method and path of each outcome, never the token or the query', async () => {
    server.use(
      http.get(api('/products'), () => HttpResponse.json({ data: [] })),
      http.get(api('/brand/4'), () => HttpResponse.json({}, { status: 500 })),
      http.get('http://127.0.0.1:9/places/details/json', () => HttpResponse.json({})),
    );

    // The query is given twice, once inside the path and once as parameters, because both have to
    // stay out of the log.
    await services.dio.get('/products?search=secret-term', { key: 'secret-key' });
    await failure(services.dio.get('/brand/4', { page: 1 }));
    await services.dio.get('http://127.0.0.1:9/places/details/json?key=secret-places-key');

    // The whole list is compared, so an additional line would fail the test too. Successful
    // requests log the method directly followed by the path; a refusal logs its status and path.
    expect(logLines).toEqual([
      'GET/products',
      'ERROR[500] => PATH: /brand/4',
      'GEThttp://127.0.0.1:9/places/details/json',
    ]);
    // Covers the search term, both keys, the token and the page parameter of the refused request.
    expect(logLines.join('\n')).not.toMatch(/secret|tok-|page=/);
  });
});

describe('repeated requests to one path', () => {
  it('cancel the earlier one silently; the later one completes and the map ends empty', async () => {
    const answer = gate();
    let served = 0;
    server.use(
      http.get(api('/brands'), async () => {
        served += 1;
        await answer.wait;
        return HttpResponse.json({ data: served });
      }),
    );
    const { dio, overlays } = services;

    // Wrapped in failure right away, since the next line already cancels this request.
    const first = failure(dio.get('/brands', { page: 1 }));
    // Another page but the same path: the query plays no part in deciding that a request is
    // repeated.
    const second = dio.get('/brands', { page: 2 });
    // The first request ends while the gate is still shut, so it was cancelled on the client and
    // did not wait for an answer.
    const cancelled = await first;
    answer.open();

    expect(cancelled.kind).toBe('cancel');
    expect(cancelled.error).toBe('repeated');
    expect(cancelled.message).toBe('The request was cancelled.');
    // Only the status is checked. The data is the count of requests served, which depends on
    // whether the cancelled one reached the handler.
    await expect(second).resolves.toMatchObject({ statusCode: 200 });
    expect(logLines.filter((line) => line === 'repeated')).toHaveLength(1);
    expect(dio.interceptor.cancelTokens.size).toBe(0);

    // A cancelled request has no lines to show, and null tells that apart from a list. The popup
    // handler below must then open no dialog.
    expect(getErrorList(cancelled)).toBeNull();
    await onDioError(cancelled);
    expect(overlays.alerts).toHaveLength(0);
  });

  it('leave requests to other paths alone', async () => {
    server.use(http.get(api('/*'), () => HttpResponse.json({ data: [] })));

    const answers = await Promise.all([
      services.dio.get('/brands'),
      services.dio.get('/spotlights'),
      services.dio.get('/brand/1'),
    ]);

    // All three were in flight together; "/brands" and "/brand/1" share a beginning but count as
    // different paths.
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200]);
    expect(logLines).not.toContain('repeated');
    expect(services.dio.interceptor.cancelTokens.size).toBe(0);
  });

  it('of different lists sharing the path never cancel one another', async () => {
    const answer = gate();
    server.use(
      http.get(api('/products'), async () => {
        await answer.wait;
        return HttpResponse.json({ data: [] });
      }),
    );
    const { dio } = services;

    // The list name in the options separates requests that share a path. The newer search below
    // cancels this one, while the brand's request, sent between the two, goes on.
    const search = dio.get('/products', { name: 'red' }, { list: 'search' });
    const brand = dio.get('/products', { brand_id: 3 }, { list: 'brandProducts' });
    const newerSearch = dio.get('/products', { name: 'rose' }, { list: 'search' });
    const cancelled = await failure(search);
    answer.open();

    expect(cancelled.error).toBe('repeated');
    await expect(brand).resolves.toMatchObject({ statusCode: 200 });
    await expect(newerSearch).resolves.toMatchObject({ statusCode: 200 });
    expect(dio.interceptor.cancelTokens.size).toBe(0);
  });

  it('never cancel a request that itself cancelled another: it runs unregistered', async () => {
    const answer = gate();
    server.use(
      http.get(api('/products'), async () => {
        await answer.wait;
        return HttpResponse.json({ data: [] });
      }),
    );
    const { dio } = services;

    // The second request cancels the first and is not registered itself, so the third finds
    // nothing to cancel. Both later ones therefore complete, although all three share one path.
    const first = failure(dio.get('/products', { search: 'red' }));
    const second = dio.get('/products', { search: 'rose' });
    const third = dio.get('/products', { search: 'white' });
    expect((await first).kind).toBe('cancel');
    answer.open();

    await expect(second).resolves.toMatchObject({ statusCode: 200 });
    await expect(third).resolves.toMatchObject({ statusCode: 200 });
    // Two requests finished here without both having been registered; the map must still end
    // empty.
    expect(dio.interceptor.cancelTokens.size).toBe(0);
  });
});

describe('writes to one path', () => {
  it.each(['post', 'put', 'delete'] as const)(
    'are never cancelled: two %s requests both reach the server and both complete',
    async (method) => {
      const answer = gate();
      let served = 0;
      server.use(
        http.all(api('/wishlist'), async () => {
          served += 1;
          await answer.wait;
          return HttpResponse.json({ data: served });
        }),
      );
      const { dio } = services;
      const send = () => (method === 'delete' ? dio.delete('/wishlist') : dio[method]('/wishlist'));

      const both = Promise.all([send(), send()]);
      // Waits until both requests are held at the gate. Opening it sooner could let the first
      // finish before the second arrives, and the test would no longer show two writes in flight
      // at once.
      await vi.waitFor(() => expect(served).toBe(2));
      answer.open();

      expect((await both).map((a) => a.statusCode)).toEqual([200, 200]);
      expect(logLines).not.toContain('repeated');
      expect(dio.interceptor.cancelTokens.size).toBe(0);
    },
  );

  it('leave a read of the same path to be cancelled only by a later read', async () => {
    const answer = gate();
    server.use(
      http.all(api('/wishlist'), async () => {
        await answer.wait;
        return HttpResponse.json({ data: [] });
      }),
    );
    const { dio } = services;

    // The read starts first and is still waiting when the write goes out, the order in which a
    // write could have cancelled it.
    const read = dio.get('/wishlist');
    const write = dio.post('/wishlist', { id: 1 });
    answer.open();

    await expect(read).resolves.toMatchObject({ statusCode: 200 });
    await expect(write).resolves.toMatchObject({ statusCode: 200 });
  });
});

describe('the time limit', () => {
  // The second row sends its headers and one "{" and then never closes the stream, so the limit
  // has to cover reading the body and not only the wait for an answer.
  it.each<[string, () => Response | Promise<never>]>([
    ['no answer', () => new Promise<never>(() => undefined)],
    [
      'an answer whose body never ends',
      () =>
        new HttpResponse(
          new ReadableStream({ start: (body) => body.enqueue(new TextEncoder().encode('{')) }),
        ),
    ],
  ])('fails a request with %s in time as a receive time-out, with its line', async (_, answer) => {
    server.use(http.get(api('/product/1'), answer));
    // Built by hand to pass a short limit of 50. It has no token and its callbacks do nothing, so
    // the installed services play no part in this test.
    const dio = new DioClient(
      api(''),
      { readToken: async () => null, onUnauthorized: () => undefined, log: () => undefined },
      50,
    );

    const error = await failure(dio.get('/product/1'));

    expect(error.kind).toBe('receiveTimeout');
    expect(getErrorList(error)).toEqual([
      { text: 'Connecting failed, please try again.', align: 'centre' },
    ]);
  });
});

describe('a 401 answer', () => {
  // The status, then the client's own message for it. The server's message is not shown, so all
  // the rows below expect the same text.
  const snackBar = '401: The request returned an invalid status code of 401.';

  // A missing message and a body that is a bare string must both be handled like an ordinary
  // message; neither may break the check for the expired-password text.
  it.each([
    ['any other message', { message: 'Unauthenticated.' }],
    ['no message', {}],
    ['a body that is not JSON', 'Unauthorized'],
  ])('with %s signs out once and tells the user', async (_case, body) => {
    server.use(
      http.get(api('/me'), () =>
        typeof body === 'string'
          ? new HttpResponse(body, { status: 401 })
          : HttpResponse.json(body, { status: 401 }),
      ),
    );

    const error = await failure(services.dio.get('/me'));

    expect(services.signOut).toHaveBeenCalledTimes(1);
    expect(services.overlays.snackBars).toEqual([{ text: snackBar }]);
    // The request's own failure still reaches its caller.
    expect(error.response?.statusCode).toBe(401);
    expect(logLines).toContain('ERROR[401] => PATH: /me');
  });

  it('with the expired-password message is left to the sign-in flow', async () => {
    server.use(
      http.post(api('/login'), () =>
        HttpResponse.json({ message: 'Your password has expired' }, { status: 401 }),
      ),
    );

    // The status is 401 as in the rows above; only the message in the body makes the difference.
    // The caller receives that body unchanged and can act on it.
    const error = await failure(services.dio.post('/login', { email: 'a@b.c' }));

    expect(error.response?.data).toEqual({ message: 'Your password has expired' });
    expect(services.signOut).not.toHaveBeenCalled();
    expect(services.overlays.snackBars).toEqual([]);
  });

  it('to a request sent before sign-out signs nobody out', async () => {
    const answer = gate();
    server.use(
      http.get(api('/me'), async () => {
        await answer.wait;
        return HttpResponse.json({}, { status: 401 });
      }),
    );

    const late = failure(services.dio.get('/me'));
    // Gives the request time to go out under the old session; the gate keeps its answer back until
    // the session has changed.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Signed out and in again meanwhile: the old session's refusal is not the new one's.
    session.bump();
    answer.open();

    expect((await late).response?.statusCode).toBe(401);
    expect(services.signOut).not.toHaveBeenCalled();
    expect(services.overlays.snackBars).toEqual([]);
  });

  it('from another service (the place search, the geocoder) signs nobody out', async () => {
    const places = 'http://127.0.0.1:9/places/maps/api/place/autocomplete/json';
    server.use(http.get(places, () => HttpResponse.json({}, { status: 401 })));

    // The address is absolute, so the request carried no token of ours, and a refusal says nothing
    // about the user's session.
    const error = await failure(services.dio.get(`${places}?input=Silom&key=k`));

    expect(error.response?.statusCode).toBe(401);
    expect(services.signOut).not.toHaveBeenCalled();
    expect(services.overlays.snackBars).toEqual([]);
  });

  it('to a request with a token of its own keeps that token and signs nobody out', async () => {
    let sent: string | null = null;
    server.use(
      http.post(api('/logout'), ({ request }) => {
        sent = request.headers.get('authorization');
        return HttpResponse.json({}, { status: 401 });
      }),
    );

    // The Authorization passed here replaces the stored token, which is still present. A refusal
    // of the given token is no verdict on the stored one, so the user stays signed in.
    await failure(services.dio.post('/logout', {}, { Authorization: 'Bearer tok-given-up' }));

    expect(sent).toBe('Bearer tok-given-up');
    expect(services.signOut).not.toHaveBeenCalled();
    expect(services.overlays.snackBars).toEqual([]);
  });

  it('is the only refusal that signs out', async () => {
    // The same path and stored token as in the 401 rows, with only the status changed to 403.
    server.use(http.get(api('/me'), () => HttpResponse.json({}, { status: 403 })));

    await failure(services.dio.get('/me'));

    expect(services.signOut).not.toHaveBeenCalled();
    expect(services.overlays.snackBars).toEqual([]);
  });
});
