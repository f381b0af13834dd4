// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { watchForUpdates, type UpdateWatchHost } from './app-updates';

/** A worker whose state the test moves along, as the browser would. */
class FakeWorker extends EventTarget {
  readonly messages: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  moveTo(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  readonly update = vi.fn(() => Promise.resolve());
  /** A new version starts downloading, then finishes. */
  download(): FakeWorker {
    const worker = new FakeWorker('installing');
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    this.installing = null;
    this.waiting = worker;
    worker.moveTo('installed');
    return worker;
  }
}

type Registering = 'works' | 'fails' | 'gives nothing';

function setUp({
  controlled = true,
  waiting = null as FakeWorker | null,
  registering = 'works' as Registering,
} = {}) {
  const registration = new FakeRegistration();
  registration.waiting = waiting;
  const container = Object.assign(new EventTarget(), {
    controller: controlled ? new FakeWorker('activated') : null,
    register: vi.fn(() =>
      registering === 'fails'
        ? Promise.reject(new Error('blocked'))
        : Promise.resolve(registering === 'works' ? registration : undefined),
    ),
  });
  const offers: (() => void)[] = [];
  const reload = vi.fn();
  const keepSettings = vi.fn();
  const host = {
    container: container as unknown as ServiceWorkerContainer,
    scriptUrl: '/sw.js',
    offer: (start: () => void) => offers.push(start),
    reload,
    keepSettings,
  } satisfies UpdateWatchHost;
  return { registration, container, offers, reload, keepSettings, host };
}

describe('watchForUpdates', () => {
  it('on the first install offers nothing, and has the settings kept once the worker serves the page', async () => {
    const { registration, container, offers, reload, keepSettings, host } = setUp({
      controlled: false,
    });
    await watchForUpdates(host);
    registration.download();
    expect(offers).toHaveLength(0);
    expect(keepSettings).not.toHaveBeenCalled();
    container.dispatchEvent(new Event('controllerchange'));
    container.dispatchEvent(new Event('controllerchange'));
    expect(keepSettings).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
  });

  it('asks for no settings again on a page a worker already serves', async () => {
    const { container, keepSettings, host } = setUp();
    await watchForUpdates(host);
    container.dispatchEvent(new Event('controllerchange'));
    expect(keepSettings).not.toHaveBeenCalled();
  });

  it.each([
    ['downloaded while the page runs', false],
    ['already waiting when the page started', true],
  ])('offers a new version %s, once', async (_case, waitingAtStart) => {
    const early = new FakeWorker('installed');
    const { registration, offers, host } = setUp({ waiting: waitingAtStart ? early : null });
    await watchForUpdates(host);
    if (!waitingAtStart) registration.download();
    registration.waiting?.moveTo('installed');
    expect(offers).toHaveLength(1);
  });

  it('starts the new version only when asked, and reloads once it controls the page', async () => {
    const { registration, container, offers, reload, host } = setUp();
    await watchForUpdates(host);
    const worker = registration.download();
    expect(worker.messages).toEqual([]);

    offers[0]!();
    expect(worker.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(reload).not.toHaveBeenCalled();
    container.dispatchEvent(new Event('controllerchange'));
    container.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('never reloads a page whose customer did not ask, when another page starts the version', async () => {
    const { registration, container, reload, host } = setUp();
    await watchForUpdates(host);
    registration.download().moveTo('activated');
    container.dispatchEvent(new Event('controllerchange'));
    expect(reload).not.toHaveBeenCalled();
  });

  it('reloads at once when asked after another page already started the version', async () => {
    const { registration, offers, reload, host } = setUp();
    await watchForUpdates(host);
    const worker = registration.download();
    worker.moveTo('activated');
    offers[0]!();
    expect(worker.messages).toEqual([]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('looks for a new version when the page comes back to the front', async () => {
    const { registration, host } = setUp();
    await watchForUpdates(host);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(registration.update).toHaveBeenCalled();
  });

  it.each<Registering>(['fails', 'gives nothing'])(
    'leaves the app running when registering %s',
    async (registering) => {
      const { host } = setUp({ registering });
      await expect(watchForUpdates(host)).resolves.toBeUndefined();
    },
  );
});
