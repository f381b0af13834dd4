import type { LoadingLayer, OverlayHost } from './overlay-host';

/** The full-screen loader over a navigator: a dimmed layer with a spinner. */
export class LoadingOverlay {
  private readonly layers: LoadingLayer[] = [];

  private constructor(private readonly host: OverlayHost) {}

  /** Thunks pass the root's overlays (NavService.overlays). */
  static of(host: OverlayHost): LoadingOverlay {
    return new LoadingOverlay(host);
  }

  show(): void {
    this.layers.push(this.host.showLoading());
  }

  hide(): Promise<void> {
    return this.layers.pop()?.close() ?? Promise.resolve();
  }

  /** Shows the loader until the future settles; the outcome passes through after hiding. */
  async during<T>(future: Promise<T>): Promise<T> {
    this.show();
    try {
      return await future;
    } finally {
      await this.hide();
    }
  }
}
