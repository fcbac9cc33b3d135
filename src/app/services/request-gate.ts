import { signal } from '@angular/core';

/**
 * One request at a time for a control: `busy` while its request is in
 * flight, and a second start meanwhile does nothing. Screens disable the
 * control on `busy`; the gate itself refuses clicks that reach it anyway.
 */
export class RequestGate {
  private readonly inFlight = signal(false);
  readonly busy = this.inFlight.asReadonly();

  /**
   * runs the work unless a run is under way (then resolves undefined at once);
   * busy until it settles, whichever way
   */
  async run<R>(work: () => Promise<R>): Promise<R | undefined> {
    if (this.inFlight()) return undefined;
    this.inFlight.set(true);
    try {
      return await work();
    } finally {
      this.inFlight.set(false);
    }
  }
}
