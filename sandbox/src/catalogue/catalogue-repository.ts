import type { Database } from '../db/database';
import { prepared } from '../db/prepared';
import {
  catalogueReader,
  variantRecord,
  type CatalogueReader,
  type PlanRecord,
  type PlanRow,
  type PlanVariantRecord,
} from './records';

export interface NamedRow {
  id: number;
  name: string;
}
export type BrandModelRecord = NamedRow | (NamedRow & { variant: string });
export interface AttractionRecord extends NamedRow {
  url: string;
}

/** The catalogue's reads: plans, banners, brands and models, services and the variants that fit a price. */
export class CatalogueRepository {
  private readonly reader: CatalogueReader;

  constructor(
    private readonly db: Database,
    private readonly publicUrl: string,
  ) {
    this.reader = catalogueReader(db, publicUrl);
  }

  allPlans(): PlanRecord[] {
    return this.plans(prepared(this.db, 'SELECT * FROM plans ORDER BY id').all() as PlanRow[]);
  }

  plansOfCategory(category: string, take: number, skip: number): PlanRecord[] {
    const rows = prepared(this.db, 'SELECT * FROM plans WHERE category = ? ORDER BY id LIMIT ? OFFSET ?').all(
      category,
      take,
      skip,
    ) as PlanRow[];
    return this.plans(rows);
  }

  plan(id: number | undefined): PlanRecord | undefined {
    return id === undefined ? undefined : this.reader.planById(id);
  }

  /** The banners of one kind, in their order. */
  attractions(type: string): AttractionRecord[] {
    const rows = prepared(
      this.db,
      'SELECT id, name, image FROM attractions WHERE type = ? ORDER BY position',
    ).all(type) as { id: number; name: string; image: string }[];
    return rows.map((r) => ({
      id: r.id,
      name: r.name,
      url: `${this.publicUrl}/files/images/${encodeURIComponent(r.image)}`,
    }));
  }

  /** A category's brands, of one segment when one is named. */
  brands(category: string, segment: string | undefined): NamedRow[] {
    return (
      segment === undefined
        ? prepared(this.db, 'SELECT id, name FROM brands WHERE category = ? ORDER BY name, id').all(category)
        : prepared(
            this.db,
            'SELECT id, name FROM brands WHERE category = ? AND segment = ? ORDER BY name, id',
          ).all(category, segment)
    ) as NamedRow[];
  }

  /** A brand's models, none unless the brand is of the category (and of the segment, when one is named). */
  models(category: string, brandId: number | undefined, subCategory: string | undefined): BrandModelRecord[] {
    const brand = prepared(this.db, 'SELECT category, segment FROM brands WHERE id = ?').get(
      brandId ?? -1,
    ) as { category: string; segment: string } | undefined;
    const matches =
      brand !== undefined &&
      brand.category === category &&
      (subCategory === undefined || subCategory === brand.segment);
    const rows = matches
      ? (prepared(this.db, 'SELECT id, name, variant FROM brand_models WHERE brand_id = ? ORDER BY id').all(
          brandId,
        ) as (NamedRow & { variant: string | null })[])
      : [];
    return rows.map((r) => (r.variant === null ? { id: r.id, name: r.name } : { ...r, variant: r.variant }));
  }

  services(category: string): NamedRow[] {
    return prepared(this.db, 'SELECT id, name FROM services WHERE category = ? ORDER BY position, id').all(
      category,
    ) as NamedRow[];
  }

  /** The variants of the plan that cover an item's price (all of them without one), cheapest first. */
  variantsForPrice(planId: number, devicePrice: number | undefined): PlanVariantRecord[] {
    return this.reader
      .variantsOf(planId)
      .filter(
        (v) =>
          devicePrice === undefined ||
          ((v.from_price === null || v.from_price <= devicePrice) &&
            (v.to_price === null || devicePrice <= v.to_price)),
      )
      .sort((a, b) => a.price - b.price || a.id - b.id)
      .map(variantRecord);
  }

  private plans(rows: PlanRow[]): PlanRecord[] {
    return rows.map((row) => this.reader.plan(row));
  }
}
