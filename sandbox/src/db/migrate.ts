import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Database } from './database';

export const MIGRATIONS_DIR = path.join(__dirname, 'migrations');

const MIGRATION_FILE = /^(\d{3})-[a-z0-9-]+\.sql$/;

/**
 * Migrations that were renumbered, by their former names: a database that recorded them
 * under the old name has them already, so the record is renamed and nothing runs again.
 */
export const FORMER_MIGRATION_NAMES: Readonly<Record<string, string>> = {
  '100-activation.sql': '005-activation.sql',
  '101-certificates.sql': '006-certificates.sql',
  '102-claims.sql': '007-claims.sql',
  '103-diagnostic-list-choices.sql': '008-diagnostic-list-choices.sql',
};

/** Applies, in number order, every migration file not yet recorded; each in its own transaction. */
export function runMigrations(db: Database, dir: string = MIGRATIONS_DIR): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS migrations (
    name TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
  )`);
  const rename = db.prepare('UPDATE migrations SET name = ? WHERE name = ?');
  db.transaction(() => {
    for (const [former, name] of Object.entries(FORMER_MIGRATION_NAMES)) rename.run(name, former);
  })();
  const done = new Set(
    db
      .prepare('SELECT name FROM migrations')
      .all()
      .map((r) => (r as { name: string }).name),
  );
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.sql'))
    .sort();
  const applied: string[] = [];
  for (const file of files) {
    if (!MIGRATION_FILE.test(file)) throw new Error(`migration file name not understood: ${file}`);
    if (done.has(file)) continue;
    const sql = readFileSync(path.join(dir, file), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      db.prepare('INSERT INTO migrations (name) VALUES (?)').run(file);
    })();
    applied.push(file);
  }
  return applied;
}
