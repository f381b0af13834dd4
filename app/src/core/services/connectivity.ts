import { config } from '../../config';
import { createNetworkWatch, isReachable, type NetworkWatch } from '../platform/connectivity';
import { log } from './logger';

type StatusListener = (online: boolean) => void;

/**
 * Whether the Internet is really reachable, tested at start and on every network change.
 * Checks may overlap when changes come quickly; only the newest one reports, so an older
 * check finishing late never announces a state the network has already left.
 */
export class MyConnectivity {
  private static _instance: MyConnectivity | undefined;

  static get instance(): MyConnectivity {
    MyConnectivity._instance ??= new MyConnectivity(createNetworkWatch(), () =>
      isReachable(config().reachabilityUrl),
    );
    return MyConnectivity._instance;
  }

  private readonly listeners = new Set<StatusListener>();
  private stopWatch: (() => void) | undefined;
  private checksStarted = 0;
  private closed = false;

  constructor(
    private readonly watch: NetworkWatch,
    private readonly check: () => Promise<boolean>,
  ) {}

  /** Tests now, then again on every change of the network. */
  initialise(): void {
    if (this.stopWatch !== undefined) return;
    this.closed = false;
    this.stopWatch = this.watch(() => void this._checkStatus());
    void this._checkStatus();
  }

  /** The stream of results (true: reachable); returns the unsubscription. */
  listen(listener: StatusListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stops the watch; a check still running reports nothing. */
  disposeStream(): void {
    this.closed = true;
    this.stopWatch?.();
    this.stopWatch = undefined;
    this.listeners.clear();
  }

  private async _checkStatus(): Promise<void> {
    const number = ++this.checksStarted;
    let online: boolean;
    try {
      online = await this.check();
    } catch (error) {
      // Whatever went wrong, the watch goes on; an unknown state counts as offline.
      log(`connection check failed: ${String(error)}`);
      online = false;
    }
    if (number !== this.checksStarted || this.closed) return;
    for (const listener of this.listeners) listener(online);
  }
}
