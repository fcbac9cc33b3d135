import { Injectable, inject } from '@angular/core';
import { Subject, type Observable } from 'rxjs';
import { BATTERY, type BatteryStatus } from '../../../../platform/ports/battery.port';

/** The last battery status, empty before the first event. */
export type BatteryInfo = Partial<BatteryStatus>;

/** Listens to the battery for the life of the app and keeps its last status. */
@Injectable({ providedIn: 'root' })
export class BatteryService {
  private readonly battery = inject(BATTERY);
  private readonly statuses = new Subject<BatteryInfo>();
  batteryInfo: BatteryInfo = {};

  constructor() {
    this.battery.status$.subscribe((status) => {
      this.batteryInfo = { isPlugged: status.isPlugged, level: status.level };
      this.statuses.next(this.batteryInfo);
    });
  }

  getBatteryStatus(): BatteryInfo {
    return this.batteryInfo;
  }

  getBatteryStatusSubscription(): Observable<BatteryInfo> {
    return this.statuses.asObservable();
  }
}
