/** Body of the service rating of a finished claim. */
export interface ClaimRatingPost {
  id: number;
  /** 1 to 5 */
  rating?: number;
  message?: string;
}
