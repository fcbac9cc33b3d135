import type { Database } from './database';
import { prepared } from './prepared';

/** Asks the database the smallest question; throws when it cannot answer (closed, unreadable file). */
export function checkDatabase(db: Database): void {
  prepared(db, 'SELECT 1').get();
}
