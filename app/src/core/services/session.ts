/**
 * Counts sign-ins and sign-outs. Work started for one customer takes a mark, and after each
 * wait asks whether its session still runs: an answer that arrives after sign-out (or after
 * someone else signed in) must change nothing and store nothing.
 */
export class SessionGeneration {
  private generation = 0;

  /** A new session begins: every mark taken before stops being current. */
  bump(): void {
    this.generation += 1;
  }

  mark(): SessionMark {
    const taken = this.generation;
    return { isCurrent: () => taken === this.generation };
  }
}

export interface SessionMark {
  isCurrent(): boolean;
}

/** The app's one session counter. */
export const session = new SessionGeneration();
