import type { Database } from './database';

/** One part of the seed; runs once per database (recorded in `seeds`). */
export interface Seeder {
  name: string;
  run(db: Database, seedDir: string): void;
}

/** Runs each seeder not yet recorded, in list order, each in its own transaction. */
export function runSeeders(db: Database, seedDir: string, seeders: readonly Seeder[]): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS seeds (
    name TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
  )`);
  const applied: string[] = [];
  for (const seeder of seeders) {
    const seen = db.prepare('SELECT 1 FROM seeds WHERE name = ?').get(seeder.name);
    if (seen) continue;
    db.transaction(() => {
      seeder.run(db, seedDir);
      db.prepare('INSERT INTO seeds (name) VALUES (?)').run(seeder.name);
    })();
    applied.push(seeder.name);
  }
  return applied;
}
