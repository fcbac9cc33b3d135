/*
 * Runs the memory, CPU and storage cards through one shared set of expectations, with the device
 * read replaced by a function each test supplies. Under fake timers a card shows its status,
 * passes after the start delay and reports after a further report delay. A failed or partial read
 * changes the text but not the pass.
 */
import type { Type } from '@angular/core';
import { DEVICE_INFO, type DeviceHardwareInfo } from '../../../../platform/ports/device-info.port';
import { CpuTestComponent } from './cpu-test/cpu-test.component';
import { MemoryTestComponent } from './memory-test/memory-test.component';
import { StorageTestComponent } from './storage-test/storage-test.component';
import type { TestCard } from '../card-base/test-card';
import { elapse, mountCard, TEST_TIMING } from '../testing/card-testing';

/**
 * The expected headings follow from these figures: 5724 / 1000 gives 5.724 GB, 2,400,000,000 /
 * 1,000,000,000 gives 2.4 GHZ, and 48,213 / 1000 gives 48.213 GB.
 */
const PHONE: DeviceHardwareInfo = {
  manufacturer: 'samsung',
  memory: 5724,
  cpumhz: 2_400_000_000,
  freestorage: 48_213,
  totalstorage: 128_000,
};

/**
 * Takes a function, not a value, so a test can also supply a read that rejects; Partial allows a
 * read with figures left out.
 */
function mount(card: Type<TestCard>, getInfo: () => Promise<Partial<DeviceHardwareInfo>>) {
  return mountCard(card, [{ provide: DEVICE_INFO, useValue: { getInfo } }]);
}

describe('reading cards (memory, CPU, storage)', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const cases: [string, Type<TestCard>, string, string][] = [
    ['memory', MemoryTestComponent, 'We will try to get your memory', 'Your memory is 5.724 GB'],
    ['cpu', CpuTestComponent, 'We will try to get your CPU', 'Your CPU is 2.4 GHZ'],
    [
      'storage',
      StorageTestComponent,
      'We will try to get your memory',
      'Free storage is 48.213 GB Total storage is 128 GB',
    ],
  ];

  it.each(cases)(
    '%s: status and spinner, passes after the start delay, reports after the report delay',
    async (_name, card, status, headings) => {
      const m = mount(card, async () => PHONE);
      await elapse();
      expect(m.view()).toEqual({ mark: 'spinner', text: expect.stringContaining(status) });
      await elapse(TEST_TIMING.testStartDelay);
      const passed = m.view();
      expect(passed.mark).toBe('passed');
      expect(passed.text).toContain(headings);
      expect(passed.text).not.toContain(status);
      expect(m.reports).toEqual([]);
      // Stopping one millisecond short and then adding it fixes the report to the exact end of the
      // delay, neither earlier nor later.
      await elapse(TEST_TIMING.resultReportDelay - 1);
      expect(m.reports).toEqual([]);
      await elapse(1);
      expect(m.reports).toEqual([true]);
    },
  );

  it.each([
    ['memory', MemoryTestComponent, 'Your memory is'],
    ['cpu', CpuTestComponent, 'Your CPU is'],
    ['storage', StorageTestComponent, 'Free storage is Total storage is'],
  ] as [string, Type<TestCard>, string][])(
    '%s: a failed read still passes, with the lines but no numbers',
    async (_name, card, lines) => {
      const m = mount(card, () => Promise.reject(new Error('not available')));
      await elapse(TEST_TIMING.testStartDelay + TEST_TIMING.resultReportDelay);
      expect(m.reports).toEqual([true]);
      const text = m.view().text;
      expect(text).toContain(lines);
      // The units are excluded along with NaN and undefined, because a line without its number
      // must drop the unit too.
      expect(text).not.toMatch(/NaN|undefined|GB|GHZ/);
    },
  );

  it('storage with only the total figure shows the free line without a number', async () => {
    // With freestorage absent, each line must cope on its own: the free line loses its number
    // while 64,000 still becomes 64 GB.
    const m = mount(StorageTestComponent, async () => ({ totalstorage: 64_000 }));
    await elapse(TEST_TIMING.testStartDelay);
    expect(m.view().text).toContain('Free storage is Total storage is 64 GB');
  });

  it('a card destroyed before its report reports nothing', async () => {
    const m = mount(MemoryTestComponent, async () => PHONE);
    await elapse(TEST_TIMING.testStartDelay);
    m.fixture.destroy();
    // Twice the delay, so a timer that survived the destruction would have fired by now.
    await elapse(TEST_TIMING.resultReportDelay * 2);
    expect(m.reports).toEqual([]);
  });
});
