-- Policies issued when an operator verifies an activation code.

CREATE TABLE certificates (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  activation_code_id INTEGER NOT NULL UNIQUE REFERENCES activation_codes(id),
  plan_variant_id INTEGER NOT NULL REFERENCES plan_variants(id),
  certificate_number TEXT NOT NULL UNIQUE,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  -- capability in the PDF's address (downloads carry no bearer token); null for wellness policies
  document_token TEXT UNIQUE,
  document_pdf BLOB,
  -- capability in the telemedicine page addresses; wellness policies only
  telemedicine_token TEXT UNIQUE,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);
CREATE INDEX certificates_customer ON certificates(customer_id);

CREATE TABLE telemedicine_appointments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  certificate_id INTEGER NOT NULL REFERENCES certificates(id),
  speciality TEXT NOT NULL,
  doctor TEXT NOT NULL,
  slot_start TEXT NOT NULL,
  symptoms TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'Scheduled' CHECK (status IN ('Scheduled', 'Cancelled')),
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);
CREATE INDEX telemedicine_appointments_certificate ON telemedicine_appointments(certificate_id, slot_start);
