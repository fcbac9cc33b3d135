import type { Plan } from '../../models/plan.model';

/** A category card's picture, chosen by its first plan: the category picture when `groupImage` is set. */
export function cardImage(
  firstPlan: Pick<Plan, 'groupImage' | 'categoryImage' | 'image'> | undefined,
): string | undefined {
  if (!firstPlan) return undefined;
  return firstPlan.groupImage ? firstPlan.categoryImage : firstPlan.image;
}
