import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Database } from '../db/database';
import type { Seeder } from '../db/seed';
import type { SeedAttraction, SeedBrand, SeedPlan, SeedServices } from './seed-types';

function readSeed<T>(seedDir: string, file: string): T {
  return JSON.parse(readFileSync(path.join(seedDir, file), 'utf8')) as T;
}

export function seedPlans(db: Database, plans: SeedPlan[]): void {
  const insertPlan =
    db.prepare(`INSERT INTO plans (id, name, group_name, category, orderid_json, category_sub_title,
      category_description, category_image, group_image, image, description, purchase_date_threshold,
      manufacturing_year_threshold, registeration_validity_threshold, plan_type, vehicle_type, cover_months)
    VALUES (@id, @name, @group, @category, @orderid, @categorySubTitle, @categoryDescription, @categoryImage,
      @groupImage, @image, @description, @purchaseDateThreshold, @manufacturingYearThreshold,
      @registerationValidityThreshold, @planType, @vehicleType, @coverMonths)`);
  const insertVariant =
    db.prepare(`INSERT INTO plan_variants (id, plan_id, position, name, price, tax, platform,
      range_text, from_price, to_price, attributes_json)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertBenefit = db.prepare(
    'INSERT INTO plan_benefits (plan_id, position, name, description) VALUES (?, ?, ?, ?)',
  );
  const insertFaq = db.prepare(
    'INSERT INTO plan_faqs (plan_id, position, question, answer) VALUES (?, ?, ?, ?)',
  );
  const insertFilter = db.prepare(
    'INSERT INTO plan_filters (plan_id, position, display_name, filter_key, help_text) VALUES (?, ?, ?, ?, ?)',
  );
  for (const p of plans) {
    insertPlan.run({
      id: p.id,
      name: p.name,
      group: p.group,
      category: p.category,
      orderid: p.orderid === undefined ? null : JSON.stringify(p.orderid),
      categorySubTitle: p.categorySubTitle ?? '',
      categoryDescription: p.categoryDescription ?? '',
      categoryImage: p.categoryImage ?? null,
      groupImage: p.groupImage ? 1 : 0,
      image: p.image ?? null,
      description: p.description ?? '',
      purchaseDateThreshold: p.purchaseDateThreshold ?? 0,
      manufacturingYearThreshold: p.manufacturingYearThreshold ?? 0,
      registerationValidityThreshold: p.registerationValidityThreshold ?? 0,
      planType: p.planType ?? null,
      vehicleType: p.vehicleType ?? null,
      coverMonths: p.coverMonths ?? 12,
    });
    p.variants.forEach((v, i) =>
      insertVariant.run(
        v.id,
        p.id,
        i,
        v.name,
        v.price,
        v.tax,
        v.platform ?? null,
        v.range ?? null,
        v.from ?? null,
        v.to ?? null,
        JSON.stringify(v.attributes ?? {}),
      ),
    );
    p.benefits.forEach((b, i) => insertBenefit.run(p.id, i, b.name, b.description ?? ''));
    p.faqs.forEach((f, i) => insertFaq.run(p.id, i, f.question, f.answer));
    p.filters.forEach((f, i) => insertFilter.run(p.id, i, f.displayName, f.filterKey, f.helpText ?? ''));
  }
}

export function seedBrands(db: Database, brands: SeedBrand[]): void {
  const insertBrand = db.prepare('INSERT INTO brands (name, category, segment) VALUES (?, ?, ?)');
  const insertModel = db.prepare('INSERT INTO brand_models (brand_id, name, variant) VALUES (?, ?, ?)');
  for (const b of brands) {
    const brandId = Number(insertBrand.run(b.name, b.category, b.segment).lastInsertRowid);
    for (const m of b.models) insertModel.run(brandId, m.name, m.variant ?? null);
  }
}

export const catalogueSeeder: Seeder = {
  name: 'catalogue',
  run(db, seedDir) {
    seedPlans(db, readSeed<{ plans: SeedPlan[] }>(seedDir, 'catalogue.json').plans);
    seedBrands(db, readSeed<{ brands: SeedBrand[] }>(seedDir, 'brands.json').brands);
    const insertAttraction = db.prepare(
      'INSERT INTO attractions (type, position, name, image) VALUES (?, ?, ?, ?)',
    );
    readSeed<{ attractions: SeedAttraction[] }>(seedDir, 'attractions.json').attractions.forEach((a, i) =>
      insertAttraction.run(a.type, i, a.name, a.image),
    );
    const insertService = db.prepare('INSERT INTO services (category, position, name) VALUES (?, ?, ?)');
    for (const group of readSeed<{ services: SeedServices[] }>(seedDir, 'services.json').services) {
      group.names.forEach((name, i) => insertService.run(group.category, i, name));
    }
  },
};
