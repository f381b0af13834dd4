import { pushStreamReopenDelay } from '../../shared/constants/delays';
import type { PushChannel, PushHandlers, PushMessage } from './push';

/** A new device token: 32 random bytes, URL-safe base64. */
function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return btoa(String.fromCharCode(...bytes))
    .replaceAll('+', '-')
    .replaceAll('/', '_')
    .replace(/=+$/, '');
}

/** Reads one message of the stream; anything else is dropped. */
export function readPushMessage(text: string): PushMessage | null {
  try {
    const json = JSON.parse(text) as Record<string, unknown>;
    const notification = json['notification'] as Record<string, unknown> | null | undefined;
    const data = json['data'];
    return {
      notification:
        notification && typeof notification['title'] === 'string'
          ? {
              title: notification['title'],
              body: typeof notification['body'] === 'string' ? notification['body'] : '',
            }
          : null,
      data: data !== null && typeof data === 'object' ? (data as Record<string, string>) : {},
    };
  } catch {
    return null;
  }
}

/**
 * The browser's push channel: the reference API's development stream (server-sent events)
 * for the token this device registered. Without a stream address, nothing arrives.
 */
export class DevStreamPushChannel implements PushChannel {
  private handlers: PushHandlers | undefined;
  private stream: EventSource | undefined;

  constructor(private readonly streamUrl: string | undefined) {}

  listen(handlers: PushHandlers): Promise<void> {
    this.handlers = handlers;
    return Promise.resolve();
  }

  /** The token lives until sign-out deletes it, so one device keeps one token meanwhile. */
  token(previous: string | null): Promise<string> {
    return Promise.resolve(previous ?? randomToken());
  }

  open(token: string): void {
    this.stream?.close();
    if (this.streamUrl === undefined) return;
    const url = new URL(this.streamUrl, document.baseURI);
    url.searchParams.set('token', token);
    const stream = new EventSource(url);
    stream.addEventListener('push', (event) => {
      const message = readPushMessage((event as MessageEvent<string>).data);
      if (message !== null && stream === this.stream) this.handlers?.onMessage(message);
    });
    // The browser retries a dropped stream by itself, but gives up after an error answer (a
    // server restarting, say); then it is opened again a little later.
    stream.addEventListener('error', () => {
      if (stream.readyState !== EventSource.CLOSED) return;
      setTimeout(() => {
        if (stream === this.stream) this.open(token);
      }, pushStreamReopenDelay);
    });
    this.stream = stream;
  }

  close(): Promise<void> {
    this.stream?.close();
    this.stream = undefined;
    return Promise.resolve();
  }
}
