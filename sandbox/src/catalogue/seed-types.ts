import type { Static } from '@fastify/type-provider-typebox';
import type { PlanVariantReply } from './records';

/** Shapes of the catalogue seed files in sandbox/seed/. */

/** A variant as the seed gives it: the fields the service sends back, less its plan's id. */
export interface SeedVariant extends Omit<Static<typeof PlanVariantReply>, 'planId'> {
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
