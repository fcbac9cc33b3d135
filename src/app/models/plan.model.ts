export interface PlanBenefit {
  benefit: { name: string };
}

export interface Faq {
  question: string;
  answer: string;
}

/** One step of the variant chooser's cascade. */
export interface PlanFilter {
  displayName: string;
  /** the PlanVariant field the filter compares */
  filterKey: string;
  helpText: string;
}

/** A plan of the catalogue, as the service sends it. */
export interface Plan {
  id: number;
  name: string;
  group: string;
  category: string;
  orderid?: number | string;
  categorySubTitle?: string;
  categoryDescription?: string;
  categoryImage?: string;
  groupImage?: boolean;
  image?: string;
  description?: string;
  planVariants?: PlanVariant[];
  planBenefits?: PlanBenefit[];
  /** the service spells it with a capital Q */
  faQs?: Faq[];
  filters?: PlanFilter[];
  /** days; 0 means 30 on the variant chooser */
  purchaseDateThreshold?: number;
  /** years */
  manufacturingYearThreshold?: number;
  /** years */
  registerationValidityThreshold?: number;
  /** appliance type of an extended-warranty plan */
  planType?: string;
  /** vehicle type of a road-side plan */
  vehicleType?: string;
}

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
