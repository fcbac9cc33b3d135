import type { Database, Statement } from './database';

const statements = new WeakMap<Database, Map<string, Statement>>();

/**
 * The statement for `sql` on this database, compiled on first use and kept: compiling costs more than running
 * the small reads a request makes, so the read paths never prepare per request.
 */
export function prepared(db: Database, sql: string): Statement {
  let byText = statements.get(db);
  if (!byText) {
    byText = new Map();
    statements.set(db, byText);
  }
  let statement = byText.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    byText.set(sql, statement);
  }
  return statement;
}
