// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is hoisted above the file's own constants, so the fake SDK has to be made in
 * `vi.hoisted` to exist when the mock's factory runs.
 */
const sdk = vi.hoisted(() => ({ init: vi.fn(), captureException: vi.fn() }));
vi.mock('@sentry/react', () => sdk);

/** A fresh module, and the paint it waits for, which the test lets happen. */
async function crashReports() {
  // The loaded SDK and the list of early errors live in variables of the module, so a reset before
  // the import gives each test its own, still unloaded copy.
  vi.resetModules();
  const module = await import('./crash-reports');
  let paint = () => {};
  const init = (dsn: string | undefined) =>
    module.initSentry(dsn, (next) => {
      paint = next;
    });
  // `paint` is wrapped because `init` replaces the variable later; handing out its present value
  // would fix it to the empty function.
  return { ...module, init, paint: () => paint() };
}

describe('crash reports', () => {
  beforeEach(() => {
    sdk.init.mockReset();
    sdk.captureException.mockReset();
  });

  it('load the SDK only after the first paint, then send what failed before, in order', async () => {
    const reports = await crashReports();
    // Not awaited yet: the promise settles only after `paint()` has started the load, so waiting
    // here would hang the test.
    const ready = reports.init('https://key@example.invalid/1');
    const early = new Error('thrown by the first render');
    reports.captureError(early);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('uncaught') }));
    expect(sdk.init).not.toHaveBeenCalled();

    reports.paint();
    await ready;
    expect(sdk.init).toHaveBeenCalledOnce();
    expect(sdk.captureException.mock.calls.map(([error]) => String(error))).toEqual([
      'Error: thrown by the first render',
      'Error: uncaught',
    ]);

    // From now on the SDK watches the page itself; captured errors go straight to it.
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('later') }));
    reports.captureError(new Error('caught later'));
    // Two kept errors and one direct call make 3. The 'later' event adds none, because loading
    // took the window listeners away and the mocked SDK installs none.
    expect(sdk.captureException).toHaveBeenCalledTimes(3);
    expect(String(sdk.captureException.mock.calls[2]![0])).toBe('Error: caught later');
  });

  it('keep nothing and load nothing without a DSN', async () => {
    const reports = await crashReports();
    await reports.init(undefined);
    reports.captureError(new Error('nobody listens'));
    reports.paint();
    expect(sdk.init).not.toHaveBeenCalled();
    expect(sdk.captureException).not.toHaveBeenCalled();
  });

  it('keep only the first few early errors, so a page failing in a loop sends no more', async () => {
    const reports = await crashReports();
    const ready = reports.init('https://key@example.invalid/1');
    // With a limit of 20 this makes 25 errors: '0' to '19' are kept, '20' to '24' are dropped.
    for (let i = 0; i < reports.earlyErrorLimit + 5; i++) reports.captureError(new Error(`${i}`));
    reports.paint();
    await ready;
    expect(sdk.captureException).toHaveBeenCalledTimes(reports.earlyErrorLimit);
  });
});
