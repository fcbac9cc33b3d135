/** The plan categories the app routes on; the service may send others. */
export const PLAN_CATEGORY = {
  MOBILE_PROTECTION: 'Mobile Protection',
  EXTENDED_WARRANTY: 'Extended Warranty',
  ROAD_SIDE_ASSISTANCE: 'Road Side Assistance',
  LOKARI: 'Lokari',
  WELLNESS: 'Wellness',
} as const;

export type PlanCategory = string;
