/** Catalogue grouping: group name -> (category name -> plans), in sorted plan order. */

export type OrderId = number | string | null | undefined;

/** The fields the grouping reads. */
export interface GroupablePlan {
  group: string;
  category: string;
  orderid?: OrderId;
}

export type CategoryMap<T> = Map<string, T[]>;
export type GroupMap<T> = Map<string, CategoryMap<T>>;

function hasOrderId(value: OrderId): value is number | string {
  if (typeof value === 'number') return !Number.isNaN(value);
  return typeof value === 'string';
}

/**
 * Total order on `orderid`: numbers as numbers, then texts compared upper-cased.
 * Plans without an `orderid` come after all others; the stable sort keeps their
 * reply order, as it does for equal keys.
 */
export function compareOrderIds(a: OrderId, b: OrderId): number {
  const aHas = hasOrderId(a);
  const bHas = hasOrderId(b);
  if (!aHas || !bHas) return aHas === bHas ? 0 : aHas ? -1 : 1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  const x = a.toUpperCase();
  const y = b.toUpperCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** A sorted copy; the reply's list is left as it came. */
export function sortPlans<T extends GroupablePlan>(plans: readonly T[]): T[] {
  return [...plans].sort((p, q) => compareOrderIds(p.orderid, q.orderid));
}

/** One pass over the sorted list; first appearance fixes the order of groups and categories. */
export function groupPlans<T extends GroupablePlan>(plans: readonly T[]): GroupMap<T> {
  const groups: GroupMap<T> = new Map();
  for (const plan of sortPlans(plans)) {
    let categories = groups.get(plan.group);
    if (!categories) groups.set(plan.group, (categories = new Map()));
    let list = categories.get(plan.category);
    if (!list) categories.set(plan.category, (list = []));
    list.push(plan);
  }
  return groups;
}

/** The category map of one group, from a list already in sorted order. */
export function categoriesForGroup<T extends GroupablePlan>(
  plans: readonly T[],
  group: string,
): CategoryMap<T> {
  const categories: CategoryMap<T> = new Map();
  for (const plan of plans) {
    if (plan.group !== group) continue;
    const list = categories.get(plan.category);
    if (list) list.push(plan);
    else categories.set(plan.category, [plan]);
  }
  return categories;
}

export function getKeys<K, V>(map: Map<K, V> | null | undefined): K[] {
  return map ? [...map.keys()] : [];
}

/**
 * The tab shown first: 0, or the exact (case-sensitive) position of the route's
 * group, and 0 when that group is not in the list.
 */
export function selectGroupIndex(
  groups: readonly string[],
  paramGroup: string | null | undefined,
  current?: number,
): number {
  let selected = current === undefined || current === 0 ? 0 : current;
  if (paramGroup !== null && paramGroup !== undefined) {
    const index = groups.indexOf(paramGroup);
    selected = index >= 0 ? index : 0;
  }
  return selected;
}
