import { DestroyRef, inject } from '@angular/core';

/**
 * The timers of one diagnostic card, all cancelled when the card is destroyed;
 * `alive` tells a device answer that arrives later whether anyone still listens.
 * Create it in a field initialiser (it needs the card's injection context).
 */
export class CardTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.cancelAll();
    });
  }

  /** what else the card stops when it goes (a preview, a light) */
  onDestroy(stop: () => void): void {
    this.destroyRef.onDestroy(stop);
  }

  get alive(): boolean {
    return !this.destroyed;
  }

  /** runs `work` once after `ms`, unless the card is destroyed first */
  after(ms: number, work: () => void): ReturnType<typeof setTimeout> {
    const id = setTimeout(() => {
      this.pending.delete(id);
      if (!this.destroyed) work();
    }, ms);
    this.pending.add(id);
    return id;
  }

  cancel(id: ReturnType<typeof setTimeout> | undefined): void {
    if (id === undefined) return;
    clearTimeout(id);
    this.pending.delete(id);
  }

  cancelAll(): void {
    for (const id of this.pending) clearTimeout(id);
    this.pending.clear();
  }
}
