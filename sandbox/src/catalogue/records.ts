import { Type, type Static } from '@fastify/type-provider-typebox';
import type { Database } from '../db/database';

/** Reply records of the catalogue, with the field names the app reads. */

/** A variant as the service sends it: its own fields, then the filter fields its plan names (texts). */
export const PlanVariantReply = Type.Object(
  {
    id: Type.Integer(),
    planId: Type.Integer(),
    name: Type.String(),
    price: Type.Number(),
    tax: Type.Number(),
    platform: Type.Optional(Type.String()),
    range: Type.Optional(Type.String()),
    from: Type.Optional(Type.Number()),
    to: Type.Optional(Type.Number()),
  },
  { additionalProperties: Type.String() },
);

export interface PlanVariantRecord extends Static<typeof PlanVariantReply> {
  plan?: PlanRecord;
  /** filter fields named by the plan's filters */
  [filterField: string]: string | number | PlanRecord | undefined;
}

export interface PlanRecord {
  id: number;
  name: string;
  group: string;
  category: string;
  orderid?: number | string;
  categorySubTitle: string;
  categoryDescription: string;
  categoryImage?: string;
  groupImage: boolean;
  image?: string;
  description: string;
  planVariants: PlanVariantRecord[];
  planBenefits: { benefit: { name: string; description: string } }[];
  faQs: { question: string; answer: string }[];
  filters: { displayName: string; filterKey: string; helpText: string }[];
  purchaseDateThreshold: number;
  manufacturingYearThreshold: number;
  registerationValidityThreshold: number;
  planType?: string;
  vehicleType?: string;
}

export interface PlanRow {
  id: number;
  name: string;
  group_name: string;
  category: string;
  orderid_json: string | null;
  category_sub_title: string;
  category_description: string;
  category_image: string | null;
  group_image: number;
  image: string | null;
  description: string;
  purchase_date_threshold: number;
  manufacturing_year_threshold: number;
  registeration_validity_threshold: number;
  plan_type: string | null;
  vehicle_type: string | null;
  cover_months: number;
}

export interface PlanVariantRow {
  id: number;
  plan_id: number;
  position: number;
  name: string;
  price: number;
  tax: number;
  platform: string | null;
  range_text: string | null;
  from_price: number | null;
  to_price: number | null;
  attributes_json: string;
}

/** Address of a seed image as this server serves it. */
export function imageUrl(publicUrl: string, file: string | null): string | undefined {
  return file ? `${publicUrl}/files/images/${encodeURIComponent(file)}` : undefined;
}

export function variantRecord(row: PlanVariantRow): PlanVariantRecord {
  const attributes = JSON.parse(row.attributes_json) as Record<string, string>;
  const record: PlanVariantRecord = {
    ...attributes,
    id: row.id,
    planId: row.plan_id,
    name: row.name,
    price: row.price,
    tax: row.tax,
  };
  if (row.platform !== null) record.platform = row.platform;
  if (row.range_text !== null) record.range = row.range_text;
  if (row.from_price !== null) record.from = row.from_price;
  if (row.to_price !== null) record.to = row.to_price;
  return record;
}

/** Builds plan records; one instance per database, from `catalogueReader` (statements prepared once). */
/** A plan's lists that the app reads from the catalogue's replies only: its plan pages load a plan by id. */
const CATALOGUE_LISTS = ['planVariants', 'planBenefits', 'faQs', 'filters'] as const;

/** A plan as an owned code or policy carries it in the owned-plans list: without the catalogue's lists. */
export type PlanInBrief = Omit<PlanRecord, (typeof CATALOGUE_LISTS)[number]>;

/** A variant whose plan goes in brief (see `PlanInBrief`). */
export interface VariantInBrief extends Static<typeof PlanVariantReply> {
  plan?: PlanInBrief;
  [filterField: string]: unknown;
}

export function variantInBrief({ plan, ...variant }: PlanVariantRecord): VariantInBrief {
  if (!plan) return variant;
  const brief: Partial<PlanRecord> = { ...plan };
  for (const list of CATALOGUE_LISTS) delete brief[list];
  return { ...variant, plan: brief as PlanInBrief };
}

export class CatalogueReader {
  private readonly selectPlan;
  private readonly variantsOfPlan;
  private readonly variantById;
  private readonly benefitsOfPlan;
  private readonly faqsOfPlan;
  private readonly filtersOfPlan;
  private readonly variantsWithPlan = new Map<number, PlanVariantRecord | undefined>();

  constructor(
    db: Database,
    private readonly publicUrl: string,
  ) {
    this.selectPlan = db.prepare('SELECT * FROM plans WHERE id = ?');
    this.variantsOfPlan = db.prepare('SELECT * FROM plan_variants WHERE plan_id = ? ORDER BY position, id');
    this.variantById = db.prepare('SELECT * FROM plan_variants WHERE id = ?');
    this.benefitsOfPlan = db.prepare(
      'SELECT name, description FROM plan_benefits WHERE plan_id = ? ORDER BY position',
    );
    this.faqsOfPlan = db.prepare(
      'SELECT question, answer FROM plan_faqs WHERE plan_id = ? ORDER BY position',
    );
    this.filtersOfPlan = db.prepare(
      'SELECT display_name, filter_key, help_text FROM plan_filters WHERE plan_id = ? ORDER BY position',
    );
  }

  planRow(id: number): PlanRow | undefined {
    return this.selectPlan.get(id) as PlanRow | undefined;
  }

  variantRow(id: number): PlanVariantRow | undefined {
    return this.variantById.get(id) as PlanVariantRow | undefined;
  }

  variantsOf(planId: number): PlanVariantRow[] {
    return this.variantsOfPlan.all(planId) as PlanVariantRow[];
  }

  plan(row: PlanRow): PlanRecord {
    const record: PlanRecord = {
      id: row.id,
      name: row.name,
      group: row.group_name,
      category: row.category,
      categorySubTitle: row.category_sub_title,
      categoryDescription: row.category_description,
      groupImage: row.group_image === 1,
      description: row.description,
      planVariants: this.variantsOf(row.id).map(variantRecord),
      planBenefits: (this.benefitsOfPlan.all(row.id) as { name: string; description: string }[]).map(
        (benefit) => ({
          benefit,
        }),
      ),
      faQs: this.faqsOfPlan.all(row.id) as { question: string; answer: string }[],
      filters: (
        this.filtersOfPlan.all(row.id) as { display_name: string; filter_key: string; help_text: string }[]
      ).map((f) => ({ displayName: f.display_name, filterKey: f.filter_key, helpText: f.help_text })),
      purchaseDateThreshold: row.purchase_date_threshold,
      manufacturingYearThreshold: row.manufacturing_year_threshold,
      registerationValidityThreshold: row.registeration_validity_threshold,
    };
    if (row.orderid_json !== null) record.orderid = JSON.parse(row.orderid_json) as number | string;
    const categoryImage = imageUrl(this.publicUrl, row.category_image);
    if (categoryImage) record.categoryImage = categoryImage;
    const image = imageUrl(this.publicUrl, row.image);
    if (image) record.image = image;
    if (row.plan_type !== null) record.planType = row.plan_type;
    if (row.vehicle_type !== null) record.vehicleType = row.vehicle_type;
    return record;
  }

  planById(id: number): PlanRecord | undefined {
    const row = this.planRow(id);
    return row ? this.plan(row) : undefined;
  }

  /**
   * A variant with its whole plan nested as `plan`: the form activation codes and certificates carry. The
   * catalogue does not change while the sandbox runs (a reset keeps it), so each is built once, frozen, and
   * shared by every reply that carries it: a list of codes costs no catalogue query per code.
   */
  variantWithPlan(variantId: number): PlanVariantRecord | undefined {
    if (this.variantsWithPlan.has(variantId)) return this.variantsWithPlan.get(variantId);
    const row = this.variantRow(variantId);
    const plan = row && this.planById(row.plan_id);
    const record = row && plan ? deepFreeze({ ...variantRecord(row), plan }) : undefined;
    this.variantsWithPlan.set(variantId, record);
    return record;
  }
}

function deepFreeze<T extends object>(value: T): T {
  for (const inner of Object.values(value)) {
    if (inner && typeof inner === 'object' && !Object.isFrozen(inner)) deepFreeze(inner as object);
  }
  return Object.freeze(value);
}

const readers = new WeakMap<Database, CatalogueReader>();

/** The catalogue reader of a database (statements prepared once per database). */
export function catalogueReader(db: Database, publicUrl: string): CatalogueReader {
  let reader = readers.get(db);
  if (!reader) {
    reader = new CatalogueReader(db, publicUrl);
    readers.set(db, reader);
  }
  return reader;
}
