export interface TextValue {
  text: string;
  value: number;
}

export interface DistanceResult {
  origin: string;
  destination: string;
  /** display text and metres */
  distance: TextValue;
  /** display text and seconds */
  duration: TextValue;
}
