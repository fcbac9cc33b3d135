import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { NativeBattery } from '../../../../platform/native/native-conditions';
import { BATTERY, type BatteryStatus } from '../../../../platform/ports/battery.port';
import { PLATFORM_INFO } from '../../../../platform/ports/platform-info.port';
import { PRESSURE_TOUCH, type ForceTouch } from '../../../../platform/ports/pressure-touch.port';
import { PROXIMITY_SENSOR } from '../../../../platform/ports/proximity-sensor.port';
import { BatteryService } from './battery.service';
import { ProximityService } from './proximity.service';
import { ThreeDeeService } from './three-dee.service';

describe('the diagnostic device services', () => {
  it('ThreeDeeService follows the platform touches from its creation, only where pressure touch exists', async () => {
    for (const available of [true, false]) {
      TestBed.resetTestingModule();
      const touches = new Subject<ForceTouch>();
      TestBed.configureTestingModule({
        providers: [
          {
            provide: PRESSURE_TOUCH,
            useValue: { isAvailable: async () => available, forceTouches$: touches },
          },
        ],
      });
      const service = TestBed.inject(ThreeDeeService);
      await Promise.resolve();
      const seen: ForceTouch[] = [];
      service.getThreeDeeTouchSubscription().subscribe((t) => seen.push(t));
      touches.next({ force: 0.9 });
      expect(seen).toEqual(available ? [{ force: 0.9 }] : []);
      expect(await service.getIsAvaialble()).toBe(available);
    }
  });

  it('BatteryService is empty before the first status, then keeps and re-publishes the last one', () => {
    const statuses = new Subject<BatteryStatus>();
    TestBed.configureTestingModule({
      providers: [
        { provide: BATTERY, useValue: { status$: statuses, chargingState: async () => 'unknown' } },
      ],
    });
    const service = TestBed.inject(BatteryService);
    expect(service.getBatteryStatus()).toEqual({});
    const seen: unknown[] = [];
    service.getBatteryStatusSubscription().subscribe((s) => seen.push(s));
    statuses.next({ level: 40, isPlugged: false });
    statuses.next({ level: 41, isPlugged: true });
    expect(service.batteryInfo).toEqual({ level: 41, isPlugged: true });
    expect(seen).toEqual([
      { level: 40, isPlugged: false },
      { level: 41, isPlugged: true },
    ]);
  });

  it('BatteryService asks the phone only while someone follows it, and forgets the status between watches', async () => {
    vi.useFakeTimers();
    try {
      const device = { getBatteryInfo: vi.fn(async () => ({ batteryLevel: 0.5, isCharging: false })) };
      TestBed.configureTestingModule({
        providers: [{ provide: BATTERY, useValue: new NativeBattery(device) }],
      });
      const service = TestBed.inject(BatteryService);
      await vi.advanceTimersByTimeAsync(10 * NativeBattery.POLL_MS);
      expect(device.getBatteryInfo).not.toHaveBeenCalled();

      const first = service.getBatteryStatusSubscription().subscribe();
      const second = service.getBatteryStatusSubscription().subscribe();
      await vi.advanceTimersByTimeAsync(2 * NativeBattery.POLL_MS);
      // one poll for both followers: at once, then every period
      expect(device.getBatteryInfo).toHaveBeenCalledTimes(3);
      expect(service.getBatteryStatus()).toEqual({ level: 50, isPlugged: false });
      first.unsubscribe();
      await vi.advanceTimersByTimeAsync(NativeBattery.POLL_MS);
      expect(device.getBatteryInfo).toHaveBeenCalledTimes(4);
      second.unsubscribe();
      await vi.advanceTimersByTimeAsync(10 * NativeBattery.POLL_MS);
      expect(device.getBatteryInfo).toHaveBeenCalledTimes(4);
      expect(service.getBatteryStatus()).toEqual({});
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['ios', 2],
    ['android', 0],
  ] as const)('ProximityService on %s switches the sensor %d times', async (os, switches) => {
    const sensor = {
      enable: vi.fn(async () => {}),
      disable: vi.fn(async () => {}),
      state: async () => 'far' as const,
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: PROXIMITY_SENSOR, useValue: sensor },
        { provide: PLATFORM_INFO, useValue: { os: () => os } },
      ],
    });
    const service = TestBed.inject(ProximityService);
    await service.enableSensor();
    await service.disableSensor();
    expect(sensor.enable.mock.calls.length + sensor.disable.mock.calls.length).toBe(switches);
    expect(await service.checkProximity()).toBe('far');
  });
});
