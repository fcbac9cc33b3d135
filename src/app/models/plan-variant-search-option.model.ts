/** Body of the plan-variant search by device price. */
export interface PlanVariantSearchOption {
  planId: number;
  devicePrice: number;
  planPrice: number;
}
