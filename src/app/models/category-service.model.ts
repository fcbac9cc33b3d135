/** A service offered under a plan category (road-side claim choices). */
export interface CategoryService {
  id: number;
  name: string;
}
