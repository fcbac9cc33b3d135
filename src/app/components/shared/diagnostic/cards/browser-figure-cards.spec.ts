import type { Type } from '@angular/core';
import type { TestCard } from '../card-base/test-card';
import { DEVICE_INFO } from '../../../../platform/ports/device-info.port';
import { elapse, mountCard, TEST_TIMING } from '../testing/card-testing';
import { CpuTestComponent } from './cpu-test/cpu-test.component';
import { MemoryTestComponent } from './memory-test/memory-test.component';
import { WebDeviceInfo } from '../../../../platform/web/web-device-info';

describe('WebDeviceInfo', () => {
  const browser = (deviceMemory: number | undefined) => {
    Object.defineProperty(navigator, 'deviceMemory', { configurable: true, value: deviceMemory });
    Object.defineProperty(navigator, 'storage', {
      configurable: true,
      value: { estimate: async () => ({ quota: 64_000_000_000, usage: 1_000_000_000 }) },
    });
  };
  afterEach(() => {
    delete (navigator as { deviceMemory?: number }).deviceMemory;
    delete (navigator as { storage?: unknown }).storage;
  });

  it.each<[string, number | undefined, object]>([
    ['a memory class', 8, { memory: 8192 }],
    ['none', undefined, {}],
  ])(
    'with %s: no processor clock, and memory only where the browser gives one',
    async (_c, memory, extra) => {
      browser(memory);
      expect(await new WebDeviceInfo().getInfo()).toEqual({
        manufacturer: '',
        freestorage: 63_000,
        totalstorage: 64_000,
        ...extra,
      });
    },
  );

  describe('read by the cards', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each<[string, Type<TestCard>, string]>([
      ['CPU', CpuTestComponent, 'Your CPU is'],
      ['memory', MemoryTestComponent, 'Your memory is'],
    ])('the %s card shows its line without a number', async (_c, card, line) => {
      browser(undefined);
      const m = mountCard(card, [{ provide: DEVICE_INFO, useClass: WebDeviceInfo }]);
      await elapse(TEST_TIMING.testStartDelay);
      expect(m.view().text).toMatch(new RegExp(`${line}$`));
      expect(m.view().text).not.toMatch(/\d/);
    });
  });
});
