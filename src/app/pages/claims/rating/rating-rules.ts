export type StarColor = 'crimson' | 'gold' | 'forestgreen' | '';

/** One colour for all five stars; the empty value leaves the default colour. */
export function starColor(rating: number): StarColor {
  if (rating >= 4) return 'forestgreen';
  if (rating === 3) return 'gold';
  if (rating >= 1) return 'crimson';
  return '';
}

export function starIconName(position: number, rating: number): 'star' | 'star-outline' {
  return rating >= position ? 'star' : 'star-outline';
}

/** The service's refusal of a rating it already has: an earlier send, whose answer was lost, went in. */
export const RATED_ALREADY = 'This claim is not waiting for a rating';

/** The service confirms a saved rating only with this exact message, or says it has it already. */
export function isRatingSaved(
  reply: { successfull?: boolean; message?: string } | null | undefined,
): boolean {
  return reply?.message === 'successful' || reply?.message === RATED_ALREADY;
}

export function canSaveRating(rating: number, message: string | null | undefined): boolean {
  return rating > 0 && !!message;
}
