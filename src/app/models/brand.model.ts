export interface Brand {
  id: number;
  name: string;
}

export interface BrandModel {
  id: number;
  name: string;
  variant?: string;
}
