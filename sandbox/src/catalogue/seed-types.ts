/** Shapes of the catalogue seed files in sandbox/seed/. */

/** What a variant is, as the seed gives it and the service sends it back. */
export interface VariantFields {
  name: string;
  price: number;
  tax: number;
  platform?: string;
  range?: string;
  from?: number;
  to?: number;
}

export interface SeedVariant extends VariantFields {
  id: number;
  /** further filter fields (filterKey → text) */
  attributes?: Record<string, string>;
}

export interface SeedPlan {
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
  purchaseDateThreshold?: number;
  manufacturingYearThreshold?: number;
  registerationValidityThreshold?: number;
  planType?: string;
  vehicleType?: string;
  coverMonths?: number;
  benefits: { name: string; description?: string }[];
  faqs: { question: string; answer: string }[];
  filters: { displayName: string; filterKey: string; helpText?: string }[];
  variants: SeedVariant[];
}

export interface SeedBrand {
  category: string;
  segment: string;
  name: string;
  models: { name: string; variant?: string }[];
}

export interface SeedAttraction {
  type: string;
  name: string;
  image: string;
}

export interface SeedServices {
  category: string;
  names: string[];
}
