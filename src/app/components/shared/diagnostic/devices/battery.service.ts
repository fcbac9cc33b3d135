import { Injectable, inject } from '@angular/core';
import { ReplaySubject, finalize, map, share, tap, type Observable } from 'rxjs';
import { BATTERY, type BatteryStatus } from '../../../../platform/ports/battery.port';

/** The last battery status, empty before the first event. */
export type BatteryInfo = Partial<BatteryStatus>;

/**
 * Watches the battery while a card follows it and keeps its last status. The phone's
 * battery is polled, so the watch ends with the last follower; a status kept from an
 * earlier watch could be out of date, so it is dropped then.
 */
@Injectable({ providedIn: 'root' })
export class BatteryService {
  private readonly battery = inject(BATTERY);
  batteryInfo: BatteryInfo = {};
  private readonly statuses: Observable<BatteryInfo> = this.battery.status$.pipe(
    map((status): BatteryInfo => ({ isPlugged: status.isPlugged, level: status.level })),
    tap((info) => (this.batteryInfo = info)),
    finalize(() => (this.batteryInfo = {})),
    share({ connector: () => new ReplaySubject<BatteryInfo>(1), resetOnRefCountZero: true }),
  );

  getBatteryStatus(): BatteryInfo {
    return this.batteryInfo;
  }

  getBatteryStatusSubscription(): Observable<BatteryInfo> {
    return this.statuses;
  }
}
