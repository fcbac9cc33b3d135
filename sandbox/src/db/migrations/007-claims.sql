-- Road-side claims, the vendor the operator assigns, and the customer's rating once the claim is closed.

CREATE TABLE claims (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  certificate_id INTEGER NOT NULL REFERENCES certificates(id),
  category TEXT NOT NULL,
  service_id INTEGER NOT NULL REFERENCES services(id),
  service TEXT NOT NULL,
  status TEXT NOT NULL,
  created_date TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now')),
  incident_date_time TEXT NOT NULL,
  incident_description TEXT NOT NULL,
  request_location_by_sms INTEGER,
  -- the incident location (absent while the contact person has not shared it)
  street_address1 TEXT,
  street_address2 TEXT,
  city TEXT,
  state TEXT,
  country TEXT,
  zip_code TEXT,
  latitude REAL,
  longitude REAL,
  primary_contact_name TEXT,
  primary_contact_number TEXT,
  -- capability in the location-sharing link sent to the contact person
  location_token TEXT UNIQUE,
  vendor_name TEXT,
  vendor_latitude REAL,
  vendor_longitude REAL,
  vendor_assigned_at TEXT,
  closed_at TEXT,
  awaiting_rating INTEGER NOT NULL DEFAULT 0,
  rating INTEGER CHECK (rating BETWEEN 1 AND 5),
  rating_message TEXT,
  rated_at TEXT
);
CREATE INDEX claims_customer ON claims(customer_id, id);
