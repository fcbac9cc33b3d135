import { Subscription } from 'rxjs';
import { expect } from 'vitest';
import { HardwareBackService } from '../services/hardware-back.service';

/** The phone's back button in a page test: the page takes it through HardwareBackService, `press()` is a tap. */
export function phoneBackButton() {
  let handler: (() => void) | null = null;
  return {
    provider: {
      provide: HardwareBackService,
      useValue: {
        take: (h: () => void) => ((handler = h), new Subscription(() => (handler = null))),
      },
    },
    press: () => handler?.(),
    held: () => handler !== null,
  };
}

interface ShownPage {
  ionViewWillEnter(): void;
  ionViewWillLeave(): void;
}

/** A tap does nothing before the page is shown, writes `onTap` to `calls` while it is, and nothing more after. */
export function expectBackOnlyWhileShown(
  page: ShownPage,
  press: () => void,
  calls: unknown[],
  onTap: unknown[],
): void {
  press();
  expect(calls).toEqual([]);
  page.ionViewWillEnter();
  press();
  expect(calls).toEqual(onTap);
  page.ionViewWillLeave();
  press();
  expect(calls).toHaveLength(onTap.length);
}
