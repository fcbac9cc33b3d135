import { Directive, inject, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';
import { NETWORK } from '../../../platform/ports/network.port';

/**
 * On a failed state: tells the screen when the phone reports the network back, so
 * a load that failed offline goes again without the customer finding "Try Again".
 * It listens only while the failed state is shown.
 */
@Directive({ selector: '[appRetryWhenOnline]' })
export class RetryWhenOnlineDirective {
  readonly backOnline = output<void>();

  constructor() {
    inject(NETWORK, { optional: true })
      ?.changes$.pipe(
        filter((status) => status.connected),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.backOnline.emit());
  }
}
