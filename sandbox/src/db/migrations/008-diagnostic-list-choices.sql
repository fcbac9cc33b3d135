-- A test list the operator chose to serve for a platform instead of the seeded one; a reset forgets it.
CREATE TABLE diagnostic_list_choices (
  platform TEXT PRIMARY KEY CHECK (platform IN ('android', 'ios')),
  tests_json TEXT NOT NULL
);
