import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { setUpMswServer } from '../../test-support/hooks';
import { isReachable } from './connectivity';

const url = 'http://127.0.0.1:9/health';
const { server } = setUpMswServer();

describe('isReachable', () => {
  it.each([
    ['an answer', () => new HttpResponse(null, { status: 200 }), true],
    ['an error status', () => new HttpResponse(null, { status: 503 }), false],
    ['no answer at all', () => HttpResponse.error(), false],
    ['an answer too late', async () => (await delay(200), new HttpResponse(null)), false],
  ])('is %s → %s, and never fails', async (_case, answer, reachable) => {
    const seen: string[] = [];
    server.use(
      http.head(url, ({ request }) => {
        seen.push(`${request.method} ${request.cache}`);
        return answer();
      }),
    );
    await expect(isReachable(url, 50)).resolves.toBe(reachable);
    expect(seen).toEqual(['HEAD no-store']);
  });
});
