-- Carts, payments and the activation codes a payment creates.

CREATE TABLE carts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  -- the capability the checkout page is opened with: random, never derived from the id
  encrypted_id TEXT NOT NULL UNIQUE,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  plan_variant_id INTEGER NOT NULL REFERENCES plan_variants(id),
  status TEXT NOT NULL DEFAULT 'open' CHECK (status IN ('open', 'paid')),
  payment_id TEXT UNIQUE,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now')),
  paid_at TEXT
);
CREATE INDEX carts_customer ON carts(customer_id, status);

CREATE TABLE activation_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  code TEXT NOT NULL UNIQUE,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  plan_variant_id INTEGER NOT NULL REFERENCES plan_variants(id),
  -- at most one code per paid cart
  cart_id INTEGER UNIQUE REFERENCES carts(id),
  status TEXT NOT NULL DEFAULT 'Ready To Be Activated' CHECK (status IN (
    'Ready To Be Activated', 'Pending Diagnostic', 'Pending Verification', 'Activated', 'Inactive', 'Rejected'
  )),
  type TEXT NOT NULL,
  created_date TEXT NOT NULL,
  expiry_date TEXT NOT NULL,
  -- set by the activation lifecycle once an item is registered (tables of that side)
  customer_mobile_id INTEGER,
  customer_appliance_id INTEGER,
  customer_vehicle_id INTEGER,
  device_number TEXT,
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);
CREATE INDEX activation_codes_customer ON activation_codes(customer_id);
