/*
 * Checks that the adapter returns the simulator's figures unchanged and that the panel's failure
 * switch turns the answer into a rejection.
 */
import { DeviceSimulator } from '../device-simulator';
import { SimulatedDeviceInfo } from './simulated-device-info';

describe('the simulated extended device information', () => {
  it('reports the panel figures with the phone maker', async () => {
    const sim = new DeviceSimulator({
      manufacturer: 'Xiaomi',
      memory: 3000,
      cpumhz: 1_800_000_000,
      freestorage: 1234,
      totalstorage: 64_000,
    });
    // The whole object is compared, so any further piece of simulator state slipping into the
    // answer would fail here.
    expect(await new SimulatedDeviceInfo(sim).getInfo()).toEqual({
      manufacturer: 'Xiaomi',
      memory: 3000,
      cpumhz: 1_800_000_000,
      freestorage: 1234,
      totalstorage: 64_000,
    });
  });

  it('fails when the panel says the phone will not tell', async () => {
    const sim = new DeviceSimulator({ deviceInfoFails: true });
    await expect(new SimulatedDeviceInfo(sim).getInfo()).rejects.toThrow('not available');
  });
});
