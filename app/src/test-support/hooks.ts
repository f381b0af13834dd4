import type { RequestHandler } from 'msw';
import { setupServer, type SetupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { testConfig } from './install-services';

/** The backend address of `path` under the test base address. */
export const api = (path: string): string => `${testConfig.apiBaseUrl}${path}`;

/**
 * An msw server for the whole file, called at its top level: a request nothing answers fails
 * the test, and each test's own answers are dropped after it.
 */
export function setUpMswServer(...handlers: RequestHandler[]): {
  server: SetupServer;
  api: typeof api;
} {
  const server = setupServer(...handlers);
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return { server, api };
}

/** Fakes only the app's own delays, so that the answers still travel through real I/O. */
export function fakeAppDelays(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

/** Keeps the app's log lines out of the test output and returns them as they come. */
export function captureLog(): string[] {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  return lines;
}
