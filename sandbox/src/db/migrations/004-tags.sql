-- QR tags of "Lokari" plans; a tag is bound once, to one customer (and the activation code it was bound with).

CREATE TABLE tags (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  tag_code TEXT NOT NULL UNIQUE,
  customer_id INTEGER REFERENCES customers(id),
  activation_code_id INTEGER UNIQUE REFERENCES activation_codes(id),
  created_date TEXT,
  issued_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);
CREATE INDEX tags_customer ON tags(customer_id);
