import { Injectable, inject, signal } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, take } from 'rxjs';

/**
 * Knows when the first screen has been drawn: the first navigation settled and a frame was
 * painted. Code the first screen does not need (overlays, the menu's contents) waits for it, so
 * it does not take the network from the first screen.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenService {
  private readonly shownNow = signal(false);
  readonly shown = this.shownNow.asReadonly();
  private readonly drawn: Promise<void>;

  constructor() {
    this.drawn = new Promise<void>((resolve) => {
      inject(Router)
        .events.pipe(
          filter(
            (e) =>
              e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError,
          ),
          take(1),
        )
        .subscribe(() => afterNextPaint(resolve));
    }).then(() => this.shownNow.set(true));
  }

  whenShown(): Promise<void> {
    return this.drawn;
  }
}

function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}
