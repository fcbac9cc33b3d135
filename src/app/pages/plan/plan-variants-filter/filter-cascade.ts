import type { PlanFilter } from '../../../models/plan.model';
import type { PlanVariant } from '../../../models/plan-variant.model';

/** A plan filter with the chooser's working fields. */
export interface ChooserFilter extends PlanFilter {
  index: number;
  options: unknown[];
  selectedOption?: unknown;
  show: boolean;
}

export const PLATFORM_FILTER = 'Platform';
export const OPTIONS_DELAY_MS = 100;

/** Runs a callback later; returns a function that cancels it. */
export type Schedule = (run: () => void, delayMs: number) => () => void;

export const timeoutSchedule: Schedule = (run, delayMs) => {
  const handle = setTimeout(run, delayMs);
  return () => clearTimeout(handle);
};

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Distinct values of one variant field, in order of first appearance, compared exactly. */
export function distinctValues(variants: readonly PlanVariant[], key: string): unknown[] {
  const seen = new Set<unknown>();
  for (const variant of variants) {
    const value = variant[key];
    if (!isEmpty(value)) seen.add(value);
  }
  return [...seen];
}

/** Variants whose fields equal every chosen value, in cascade order. */
export function variantsMatching(
  variants: readonly PlanVariant[],
  filters: readonly ChooserFilter[],
): PlanVariant[] {
  const chosen = filters.filter((f) => !isEmpty(f.selectedOption));
  return variants.filter((v) => chosen.every((f) => v[f.filterKey] === f.selectedOption));
}

/**
 * The chooser's cascade over a plan's variants: each filter offers the values
 * left by the filters before it. State changes are reported through `changed`.
 */
export class FilterCascade {
  filters: ChooserFilter[] = [];
  filteredVariants: PlanVariant[] = [];
  isFiltering = true;
  selectedVariant?: PlanVariant;
  private variants: PlanVariant[] = [];
  private pending: (() => void)[] = [];

  constructor(
    private readonly platform: string,
    private readonly schedule: Schedule = timeoutSchedule,
    private readonly changed: () => void = () => undefined,
  ) {}

  /** Starts over on a (re)loaded plan. */
  checkFilters(
    variants: readonly PlanVariant[] | undefined,
    filters: readonly PlanFilter[] | undefined,
  ): void {
    this.cancelPending();
    this.variants = [...(variants ?? [])];
    this.filteredVariants = [...this.variants];
    this.selectedVariant = undefined;
    if (filters && filters.length > 0) {
      this.isFiltering = true;
      this.initialiseFilters(filters);
    } else {
      this.filters = [];
      this.finish();
    }
    this.changed();
  }

  private initialiseFilters(filters: readonly PlanFilter[]): void {
    this.filters = filters.map((f, index) => ({
      ...f,
      index,
      options: [],
      selectedOption: undefined,
      show: false,
    }));
    this.createOptionForFilter(this.filters[0]);
  }

  private createOptionForFilter(filter: ChooserFilter): void {
    filter.options = distinctValues(this.filteredVariants, filter.filterKey);
    const cancel = this.schedule(() => {
      this.pending = this.pending.filter((c) => c !== cancel);
      filter.show = true;
      if (filter.displayName === PLATFORM_FILTER) this.addSelectedToFilter(filter, this.platform);
      else this.changed();
    }, OPTIONS_DELAY_MS);
    this.pending.push(cancel);
  }

  addSelectedToFilter(filter: ChooserFilter, value: unknown): void {
    if (isEmpty(value) || !this.filters.includes(filter)) return;
    this.isFiltering = true;
    this.selectedVariant = undefined;
    filter.selectedOption = value;
    for (const later of this.filters.slice(filter.index + 1)) {
      later.selectedOption = undefined;
      later.show = false;
      later.options = [];
    }
    // a later filter's options may still be on their way from an earlier choice
    this.cancelPending();
    this.filteredVariants = variantsMatching(this.variants, this.filters);
    const next = this.filters[filter.index + 1];
    if (next) this.createOptionForFilter(next);
    else this.finish();
    this.changed();
  }

  select(variant: PlanVariant): void {
    this.selectedVariant = variant;
    this.changed();
  }

  /** Stops timers still waiting; the cascade stays as it is. */
  dispose(): void {
    this.cancelPending();
  }

  private finish(): void {
    this.isFiltering = false;
    if (this.filteredVariants.length === 1) this.selectedVariant = this.filteredVariants[0];
  }

  private cancelPending(): void {
    for (const cancel of this.pending) cancel();
    this.pending = [];
  }
}
