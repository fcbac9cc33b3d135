import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { Database } from '../db/database';
import { runMigrations } from '../db/migrate';
import { runSeeders } from '../db/seed';
import { SEEDERS } from './seeders';

/** Opens (creating when missing) the database, brings its schema up to date and seeds it on first start. */
export function openDatabase(dbPath: string, seedDir: string): Database {
  if (dbPath !== ':memory:') mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  db.pragma('foreign_keys = ON');
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  runMigrations(db);
  runSeeders(db, seedDir, SEEDERS);
  return db;
}
