import { signal } from '@angular/core';

/**
 * One request at a time for a control: `busy` while its request is in
 * flight, and a second start meanwhile does nothing. Screens disable the
 * control on `busy`; the gate itself refuses clicks that reach it anyway.
 */
export class RequestGate {
  private readonly inFlight = signal(false);
  readonly busy = this.inFlight.asReadonly();

  /** runs the work unless a run is under way; busy until it settles, whichever way */
  async run(work: () => Promise<void>): Promise<void> {
    if (this.inFlight()) return;
    this.inFlight.set(true);
    try {
      await work();
    } finally {
      this.inFlight.set(false);
    }
  }
}
