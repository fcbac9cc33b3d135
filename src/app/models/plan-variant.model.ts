// a variant and its plan name each other, so both records live in plan.model
export type { PlanVariant } from './plan.model';
