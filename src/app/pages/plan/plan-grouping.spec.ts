import {
  categoriesForGroup,
  compareOrderIds,
  getKeys,
  groupPlans,
  selectGroupIndex,
  sortPlans,
  type GroupablePlan,
  type OrderId,
} from './plan-grouping';

interface P extends GroupablePlan {
  name: string;
}

function plan(name: string, orderid: OrderId, group = 'G', category = 'C'): P {
  return { name, orderid, group, category };
}

const names = (plans: readonly P[]) => plans.map((p) => p.name);

describe('plan sorting', () => {
  it.each<[string, P[], string[]]>([
    ['numbers ascending', [plan('c', 3), plan('a', 1), plan('b', 2)], ['a', 'b', 'c']],
    ['texts compared upper-cased', [plan('b', 'b'), plan('A', 'A')], ['A', 'b']],
    [
      'equal keys keep reply order',
      [plan('x', 2), plan('y', 1), plan('z', 2), plan('w', 1)],
      ['y', 'w', 'x', 'z'],
    ],
    ['equal texts in other case keep reply order', [plan('q', 'abc'), plan('r', 'ABC')], ['q', 'r']],
    ['numbers before texts', [plan('t', 'a'), plan('n', 10)], ['n', 't']],
    [
      'plans without orderid last, in reply order',
      [plan('m1', undefined), plan('a', 2), plan('m2', null), plan('b', 1), plan('m3', Number.NaN)],
      ['b', 'a', 'm1', 'm2', 'm3'],
    ],
    ['numeric texts compare as text', [plan('ten', '10'), plan('nine', '9')], ['ten', 'nine']],
  ])('%s', (_label, input, expected) => {
    expect(names(sortPlans(input))).toEqual(expected);
  });

  it('leaves the given list unchanged', () => {
    const input = [plan('c', 3), plan('a', 1)];
    sortPlans(input);
    expect(names(input)).toEqual(['c', 'a']);
  });

  it('is a consistent order over mixed keys (antisymmetric and transitive)', () => {
    const keys: OrderId[] = [3, 1, 'b', 'A', undefined, null, 'a', 2.5, '', Number.NaN];
    for (const a of keys)
      for (const b of keys) {
        expect(Math.sign(compareOrderIds(a, b))).toBe(-Math.sign(compareOrderIds(b, a)) || 0);
        for (const c of keys)
          if (compareOrderIds(a, b) <= 0 && compareOrderIds(b, c) <= 0)
            expect(compareOrderIds(a, c)).toBeLessThanOrEqual(0);
      }
  });
});

describe('plan grouping', () => {
  const reply: P[] = [
    plan('w2', 5, 'Wellness', 'Health'),
    plan('m3', 3, 'Personal Electronics', 'Mobile Protection'),
    plan('e1', 4, 'Personal Electronics', 'Extended Warranty'),
    plan('m1', 1, 'Personal Electronics', 'Mobile Protection'),
    plan('w1', 2, 'Wellness', 'Health'),
    plan('r', undefined, 'Roadside Assistance', 'Road Side Assistance'),
  ];

  it('orders groups, categories and plans by the sorted list', () => {
    const groups = groupPlans(reply);
    expect(getKeys(groups)).toEqual(['Personal Electronics', 'Wellness', 'Roadside Assistance']);
    const pe = groups.get('Personal Electronics')!;
    expect(getKeys(pe)).toEqual(['Mobile Protection', 'Extended Warranty']);
    expect(names(pe.get('Mobile Protection')!)).toEqual(['m1', 'm3']);
    expect(names(groups.get('Wellness')!.get('Health')!)).toEqual(['w1', 'w2']);
  });

  it('gives each group the same map as categoriesForGroup on the sorted list', () => {
    const sorted = sortPlans(reply);
    const groups = groupPlans(reply);
    for (const group of getKeys(groups)) {
      const expected = categoriesForGroup(sorted, group);
      const actual = groups.get(group)!;
      expect([...actual.entries()].map(([k, v]) => [k, names(v)])).toEqual(
        [...expected.entries()].map(([k, v]) => [k, names(v)]),
      );
    }
  });

  it('keeps group keys whose names look like numbers in first-appearance order', () => {
    expect(getKeys(groupPlans([plan('a', 1, 'Others'), plan('b', 2, '2024')]))).toEqual(['Others', '2024']);
  });

  it('has no keys for no map', () => {
    expect(getKeys(undefined)).toEqual([]);
    expect(getKeys(groupPlans([]))).toEqual([]);
  });
});

describe('first tab', () => {
  const groups = ['Personal Electronics', 'Wellness'];
  it.each<[string | undefined, number | undefined, number]>([
    [undefined, undefined, 0],
    ['Wellness', undefined, 1],
    ['wellness', undefined, 0],
    ['Missing', undefined, 0],
    ['Wellness', 0, 1],
    [undefined, 1, 1],
  ])('route group %s (selected %s) -> %i', (param, current, expected) => {
    expect(selectGroupIndex(groups, param, current)).toBe(expected);
  });
});
