-- Items registered on activation codes, the diagnostic test lists and results, and the screen-video verification.
-- Photographs are kept as decoded JPEG bytes.

CREATE TABLE customer_mobiles (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  activation_code_id INTEGER NOT NULL REFERENCES activation_codes(id),
  platform TEXT,
  ram REAL,
  storage_capacity REAL,
  imei1 TEXT,
  imei2 TEXT,
  serial_number TEXT,
  purchase_date TEXT,
  purchase_price REAL,
  invoice_number TEXT,
  brand_coverage TEXT,
  brand_mobile_id INTEGER REFERENCES brand_models(id),
  brand TEXT,
  model TEXT,
  invoice_image BLOB,
  imei_or_serial_image BLOB,
  brand_coverage_image BLOB,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);
CREATE INDEX customer_mobiles_code ON customer_mobiles(activation_code_id);

CREATE TABLE customer_appliances (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  activation_code_id INTEGER NOT NULL REFERENCES activation_codes(id),
  appliance_type TEXT,
  brand_id INTEGER REFERENCES brands(id),
  brand TEXT,
  purchase_date TEXT,
  purchase_price REAL,
  serial_number TEXT,
  invoice_number TEXT,
  brand_coverage TEXT,
  invoice_image BLOB,
  serial_number_image BLOB,
  brand_coverage_image BLOB,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);
CREATE INDEX customer_appliances_code ON customer_appliances(activation_code_id);

CREATE TABLE customer_vehicles (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  activation_code_id INTEGER NOT NULL REFERENCES activation_codes(id),
  registration_number TEXT,
  engine_number TEXT,
  chasis_number TEXT,
  registration_date TEXT,
  manufacturing_year TEXT,
  registration_type TEXT,
  registration_validity TEXT,
  vehicle_status TEXT,
  color TEXT,
  rc_image BLOB,
  brand_vehicle_id INTEGER REFERENCES brand_models(id),
  brand TEXT,
  model TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);
CREATE INDEX customer_vehicles_code ON customer_vehicles(activation_code_id);

-- The tests a platform's phones must pass, in running order.
CREATE TABLE diagnostic_tests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  platform TEXT NOT NULL CHECK (platform IN ('android', 'ios')),
  position INTEGER NOT NULL,
  test_name TEXT NOT NULL,
  weightage REAL NOT NULL,
  UNIQUE (platform, test_name)
);

-- The verdicts of the last accepted diagnostic run of a code (the whole uploaded record kept as JSON).
CREATE TABLE diagnostic_results (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  activation_code_id INTEGER NOT NULL REFERENCES activation_codes(id),
  position INTEGER NOT NULL,
  test_name TEXT NOT NULL,
  has_passed INTEGER NOT NULL,
  record_json TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);
CREATE INDEX diagnostic_results_code ON diagnostic_results(activation_code_id);

-- One screen-video verification: a link sent to a second phone, which records this phone and uploads.
CREATE TABLE video_verifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  activation_code_id INTEGER NOT NULL REFERENCES activation_codes(id),
  mobile_number TEXT NOT NULL,
  -- the capability in the SMS link: random, never derived from the id
  link_token TEXT NOT NULL UNIQUE,
  verification_code TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'LinkSent' CHECK (status IN (
    'LinkSent', 'VideoRecordingStarted', 'VideoUploaded', 'VideoReceived', 'Failed', 'Superseded'
  )),
  failure_message TEXT,
  video_type TEXT,
  video BLOB,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now')),
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);
CREATE INDEX video_verifications_code ON video_verifications(activation_code_id);

-- Operator decisions on codes (verify or reject), for the console's history.
CREATE TABLE activation_reviews (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  activation_code_id INTEGER NOT NULL REFERENCES activation_codes(id),
  decision TEXT NOT NULL CHECK (decision IN ('verified', 'rejected')),
  note TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);
