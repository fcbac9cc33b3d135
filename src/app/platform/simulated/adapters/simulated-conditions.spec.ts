/*
 * Drives the connection, battery and headset adapters through a real simulator and compares what
 * their streams emitted with the patches that were set. The streams are subscribed to before the
 * first change, and each test collects the values in an array, so both missing and surplus
 * emissions show up.
 */
import { Subject } from 'rxjs';
import type { ConnectionKind, ConnectionTypePort } from '../../ports/connection-type.port';
import { DeviceSimulator } from '../device-simulator';
import { SimulatedBattery, SimulatedConnectionType, SimulatedHeadset } from './simulated-conditions';

describe('the simulated condition adapters', () => {
  it('connection: the panel state, or the browser\'s own while on "browser"', async () => {
    const browserChanges = new Subject<ConnectionKind>();
    const browser: ConnectionTypePort = { current: async () => ({ type: 'wifi' }), changes$: browserChanges };
    const sim = new DeviceSimulator();
    const port = new SimulatedConnectionType(sim, browser);
    const seen: ConnectionKind[] = [];
    port.changes$.subscribe((c) => seen.push(c));
    expect(await port.current()).toEqual({ type: 'wifi' });
    browserChanges.next({ type: 'none' });
    sim.set({ connection: 'cellular', cellularGeneration: '5g' });
    await Promise.resolve();
    browserChanges.next({ type: 'wifi' }); // ignored: the panel is in charge now
    sim.set({ cellularGeneration: 'unknown' });
    // The adapter passes its value on in a promise callback, queued during the set call. That
    // callback runs before the test resumes here; without the wait the last entry would be missing
    // from the list.
    await Promise.resolve();
    // The third entry has no generation: 'unknown' is left out of the answer rather than passed
    // on.
    expect(seen).toEqual([{ type: 'none' }, { type: 'cellular', generation: '5g' }, { type: 'cellular' }]);
  });

  it('battery: the current status on subscription, then each change of charger or level', async () => {
    const sim = new DeviceSimulator({ chargerPlugged: false, batteryLevel: 50 });
    const port = new SimulatedBattery(sim);
    const seen: unknown[] = [];
    port.status$.subscribe((s) => seen.push(s));
    sim.set({ chargerPlugged: true });
    sim.set({ headsetPlugged: true });
    // The first entry comes from subscribing, the second from the charger. The headset patch holds
    // neither battery key, so it adds nothing.
    expect(seen).toEqual([
      { level: 50, isPlugged: false },
      { level: 50, isPlugged: true },
    ]);
    expect(await port.chargingState()).toBe('charging');
    sim.set({ batteryLevel: 100 });
    expect(await port.chargingState()).toBe('full');
  });

  it('headset: plug events only when the headset changes', () => {
    const sim = new DeviceSimulator();
    const seen: boolean[] = [];
    new SimulatedHeadset(sim).changes$.subscribe((p) => seen.push(p));
    sim.set({ proximity: 'near' });
    sim.set({ headsetPlugged: true });
    sim.set({ headsetPlugged: false });
    // Subscribing gives no starting value, and the proximity patch is filtered out, which leaves
    // the two headset changes.
    expect(seen).toEqual([true, false]);
  });
});
