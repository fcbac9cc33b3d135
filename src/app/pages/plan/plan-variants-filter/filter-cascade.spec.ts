import type { PlanFilter } from '../../../models/plan.model';
import type { PlanVariant } from '../../../models/plan-variant.model';
import { FilterCascade, OPTIONS_DELAY_MS, timeoutSchedule, type Schedule } from './filter-cascade';

/** A schedule the test advances by hand. */
function manualSchedule() {
  const queue: { run: () => void; delay: number; cancelled: boolean }[] = [];
  const schedule: Schedule = (run, delay) => {
    const entry = { run, delay, cancelled: false };
    queue.push(entry);
    return () => (entry.cancelled = true);
  };
  const flush = () => {
    while (queue.length) {
      const entry = queue.shift()!;
      expect(entry.delay).toBe(OPTIONS_DELAY_MS);
      if (!entry.cancelled) entry.run();
    }
  };
  return { schedule, flush, queue };
}

let nextId = 1;
function variant(fields: Record<string, string>): PlanVariant {
  return { id: nextId++, planId: 1, name: `v${nextId}`, price: 100, tax: 18, ...fields };
}

const filter = (displayName: string, filterKey: string): PlanFilter => ({
  displayName,
  filterKey,
  helpText: 'Select',
});

describe('filter cascade', () => {
  const threeFilterVariants = [
    variant({ brand: 'apple', storage: '64', colour: 'red' }),
    variant({ brand: 'apple', storage: '128', colour: 'blue' }),
    variant({ brand: 'samsung', storage: '256', colour: 'red' }),
    variant({ brand: 'samsung', storage: '256', colour: 'black' }),
    variant({ brand: 'apple', storage: '64', colour: 'green' }),
  ];
  const threeFilters = [filter('Brand', 'brand'), filter('Storage', 'storage'), filter('Colour', 'colour')];

  it('offers each filter the values left by the earlier ones and selects a single match', () => {
    const { schedule, flush } = manualSchedule();
    const cascade = new FilterCascade('android', schedule);
    cascade.checkFilters(threeFilterVariants, threeFilters);
    const [brand, storage, colour] = cascade.filters;
    expect(cascade.filters.map((f) => f.index)).toEqual([0, 1, 2]);
    expect(brand.options).toEqual(['apple', 'samsung']);
    expect(brand.show).toBe(false);
    flush();
    expect(brand.show).toBe(true);

    cascade.addSelectedToFilter(brand, 'apple');
    expect(storage.options).toEqual(['64', '128']);
    flush();
    cascade.addSelectedToFilter(storage, '64');
    expect(colour.options).toEqual(['red', 'green']);
    flush();
    expect(cascade.isFiltering).toBe(true);
    cascade.addSelectedToFilter(colour, 'green');
    expect(cascade.isFiltering).toBe(false);
    expect(cascade.filteredVariants).toEqual([threeFilterVariants[4]]);
    expect(cascade.selectedVariant).toBe(threeFilterVariants[4]);
  });

  it('changing the first filter clears and hides the later ones and rebuilds the second from the new value', () => {
    const { schedule, flush } = manualSchedule();
    const cascade = new FilterCascade('android', schedule);
    cascade.checkFilters(threeFilterVariants, threeFilters);
    const [brand, storage, colour] = cascade.filters;
    flush();
    cascade.addSelectedToFilter(brand, 'samsung');
    flush();
    cascade.addSelectedToFilter(storage, '256');
    flush();
    cascade.addSelectedToFilter(colour, 'red');
    expect(cascade.isFiltering).toBe(false);

    cascade.addSelectedToFilter(brand, 'apple');
    expect(cascade.isFiltering).toBe(true);
    expect(cascade.selectedVariant).toBeUndefined();
    expect([storage.selectedOption, colour.selectedOption]).toEqual([undefined, undefined]);
    expect([storage.show, colour.show]).toEqual([false, false]);
    expect(storage.options).toEqual(['64', '128']);
    flush();
    expect([storage.show, colour.show]).toEqual([true, false]);
    cascade.addSelectedToFilter(storage, '128');
    flush();
    expect(cascade.isFiltering).toBe(true);
    cascade.addSelectedToFilter(colour, 'blue');
    expect(cascade.isFiltering).toBe(false);
    expect(cascade.filteredVariants).toEqual([threeFilterVariants[1]]);
  });

  it('ignores an empty value', () => {
    const { schedule, flush } = manualSchedule();
    const cascade = new FilterCascade('ios', schedule);
    cascade.checkFilters(threeFilterVariants, threeFilters);
    flush();
    cascade.addSelectedToFilter(cascade.filters[0], '');
    expect(cascade.filters[0].selectedOption).toBeUndefined();
    expect(cascade.filteredVariants).toHaveLength(5);
  });

  it.each<[string, string, string[], number]>([
    ['ios', 'chooses ios', ['ios', 'android'], 1],
    ['android', 'chooses android', ['ios', 'android', 'android'], 2],
    ['ios', 'matches nothing when variants spell it in capitals', ['IOS', 'Android'], 0],
  ])('the Platform filter on %s %s', (platform, _label, platforms, left) => {
    const { schedule, flush } = manualSchedule();
    const variants = platforms.map((p) => variant({ platform: p }));
    const cascade = new FilterCascade(platform, schedule);
    cascade.checkFilters(variants, [filter('Platform', 'platform')]);
    expect(cascade.filters[0].selectedOption).toBeUndefined();
    flush();
    expect(cascade.filters[0].selectedOption).toBe(platform);
    expect(cascade.isFiltering).toBe(false);
    expect(cascade.filteredVariants).toHaveLength(left);
    expect(cascade.selectedVariant).toBe(left === 1 ? cascade.filteredVariants[0] : undefined);
  });

  it('chooses the platform 100 ms after the options are built', () => {
    vi.useFakeTimers();
    try {
      const cascade = new FilterCascade('ios', timeoutSchedule);
      cascade.checkFilters(
        [variant({ platform: 'ios' }), variant({ platform: 'android' })],
        [filter('Platform', 'platform')],
      );
      vi.advanceTimersByTime(OPTIONS_DELAY_MS - 1);
      expect(cascade.filters[0].show).toBe(false);
      vi.advanceTimersByTime(1);
      expect(cascade.filters[0].show).toBe(true);
      expect(cascade.filters[0].selectedOption).toBe('ios');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each<[string, PlanVariant[], PlanFilter[] | undefined, boolean]>([
    ['no filters and one variant', [variant({})], undefined, true],
    ['an empty filter list and two variants', [variant({}), variant({})], [], false],
  ])('with %s filtering is over at once', (_label, variants, filters, selected) => {
    const cascade = new FilterCascade('ios', manualSchedule().schedule);
    cascade.checkFilters(variants, filters);
    expect(cascade.isFiltering).toBe(false);
    expect(cascade.filteredVariants).toEqual(variants);
    expect(cascade.selectedVariant).toBe(selected ? variants[0] : undefined);
  });

  it('starting over restarts at the first filter and drops options still on their way', () => {
    const { schedule, flush, queue } = manualSchedule();
    const variants = [variant({ platform: 'ios', size: 's' }), variant({ platform: 'ios', size: 'm' })];
    const filters = [filter('Platform', 'platform'), filter('Size', 'size')];
    const cascade = new FilterCascade('ios', schedule);
    cascade.checkFilters(variants, filters);
    flush();
    cascade.addSelectedToFilter(cascade.filters[1], 'm');
    expect(cascade.isFiltering).toBe(false);

    cascade.checkFilters(variants, filters);
    expect(cascade.isFiltering).toBe(true);
    expect(cascade.filters.map((f) => f.selectedOption)).toEqual([undefined, undefined]);
    cascade.checkFilters(variants, filters);
    expect(queue.filter((e) => !e.cancelled)).toHaveLength(1);
    flush();
    expect(cascade.filters[0].selectedOption).toBe('ios');
    expect(cascade.filters[1].options).toEqual(['s', 'm']);
  });

  it('compares values exactly, type included', () => {
    const { schedule, flush } = manualSchedule();
    const variants: PlanVariant[] = [
      { id: 1, planId: 1, name: 'a', price: 1, tax: 0, size: 1 },
      { id: 2, planId: 1, name: 'b', price: 1, tax: 0, size: '1' },
    ];
    const cascade = new FilterCascade('ios', schedule);
    cascade.checkFilters(variants, [filter('Size', 'size')]);
    flush();
    expect(cascade.filters[0].options).toEqual([1, '1']);
    cascade.addSelectedToFilter(cascade.filters[0], '1');
    expect(cascade.filteredVariants.map((v) => v.id)).toEqual([2]);
  });
});
