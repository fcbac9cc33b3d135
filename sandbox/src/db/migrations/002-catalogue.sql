-- The catalogue: plans, their variants, benefits, FAQs and filters; banners; brands and models; services.

CREATE TABLE plans (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  group_name TEXT NOT NULL,
  category TEXT NOT NULL,
  -- kept as JSON so that numbers stay numbers and texts stay texts
  orderid_json TEXT,
  category_sub_title TEXT NOT NULL DEFAULT '',
  category_description TEXT NOT NULL DEFAULT '',
  category_image TEXT,
  group_image INTEGER NOT NULL DEFAULT 0,
  image TEXT,
  description TEXT NOT NULL DEFAULT '',
  purchase_date_threshold INTEGER NOT NULL DEFAULT 0,
  manufacturing_year_threshold INTEGER NOT NULL DEFAULT 0,
  registeration_validity_threshold INTEGER NOT NULL DEFAULT 0,
  plan_type TEXT,
  vehicle_type TEXT,
  -- months of cover from the purchase
  cover_months INTEGER NOT NULL DEFAULT 12
);
CREATE INDEX plans_category ON plans(category);

CREATE TABLE plan_variants (
  id INTEGER PRIMARY KEY,
  plan_id INTEGER NOT NULL REFERENCES plans(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  price REAL NOT NULL CHECK (price >= 0),
  tax REAL NOT NULL,
  platform TEXT,
  range_text TEXT,
  from_price REAL,
  to_price REAL,
  -- further text fields the plan's filters name (filterKey -> value)
  attributes_json TEXT NOT NULL DEFAULT '{}'
);
CREATE INDEX plan_variants_plan ON plan_variants(plan_id, position);

CREATE TABLE plan_benefits (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  plan_id INTEGER NOT NULL REFERENCES plans(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT ''
);
CREATE INDEX plan_benefits_plan ON plan_benefits(plan_id, position);

CREATE TABLE plan_faqs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  plan_id INTEGER NOT NULL REFERENCES plans(id),
  position INTEGER NOT NULL,
  question TEXT NOT NULL,
  answer TEXT NOT NULL
);
CREATE INDEX plan_faqs_plan ON plan_faqs(plan_id, position);

CREATE TABLE plan_filters (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  plan_id INTEGER NOT NULL REFERENCES plans(id),
  position INTEGER NOT NULL,
  display_name TEXT NOT NULL,
  filter_key TEXT NOT NULL,
  help_text TEXT NOT NULL DEFAULT ''
);
CREATE INDEX plan_filters_plan ON plan_filters(plan_id, position);

-- Home banners; `type` is the getAttraction argument ("0": the home carousel).
CREATE TABLE attractions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type TEXT NOT NULL DEFAULT '0',
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  image TEXT NOT NULL
);

-- One row per brand and segment: the segment is the sub-category (Mobile Protection, Tablets ...),
-- the vehicle type (road-side) or the appliance type (extended warranty).
CREATE TABLE brands (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  category TEXT NOT NULL,
  segment TEXT NOT NULL,
  UNIQUE (category, segment, name)
);

CREATE TABLE brand_models (
  id INTEGER PRIMARY KEY,
  brand_id INTEGER NOT NULL REFERENCES brands(id),
  name TEXT NOT NULL,
  variant TEXT
);
CREATE INDEX brand_models_brand ON brand_models(brand_id);

CREATE TABLE services (
  id INTEGER PRIMARY KEY,
  category TEXT NOT NULL,
  position INTEGER NOT NULL,
  name TEXT NOT NULL
);
CREATE INDEX services_category ON services(category, position);
