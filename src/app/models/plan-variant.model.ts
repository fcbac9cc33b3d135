import type { Plan } from './plan.model';

/** One purchasable variant of a plan. */
export interface PlanVariant {
  id: number;
  planId: number;
  /** top line and title joined by " - " */
  name: string;
  /** rupees before tax */
  price: number;
  /** percent */
  tax: number;
  platform?: string;
  range?: string;
  /** lowest covered device price; numeric text is accepted */
  from?: number | string;
  /** highest covered device price; numeric text is accepted */
  to?: number | string;
  /** present where the variant is nested in an activation code or certificate */
  plan?: Plan;
  /** filter fields named by the plan's filters (`filterKey`) */
  [filterField: string]: unknown;
}
