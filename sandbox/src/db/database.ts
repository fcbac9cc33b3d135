import { DatabaseSync, type StatementSync } from 'node:sqlite';

/**
 * A compiled statement. Rows come back untyped, as the repositories cast them to their row types; values bound
 * must be null, numbers, bigints, strings or bytes (SQLite refuses undefined).
 */
export interface Statement {
  run(...params: unknown[]): { changes: number; lastInsertRowid: number | bigint };
  get(...params: unknown[]): unknown;
  all(...params: unknown[]): unknown[];
}

export interface DatabaseOptions {
  /** called with the text of every statement run, for tests that count what a request asks */
  verbose?: (sql: string) => void;
}

const RUNS = new Set<PropertyKey>(['run', 'get', 'all']);
/** SQLITE_CONSTRAINT_UNIQUE, SQLite's extended result code */
const UNIQUE_VIOLATION = 2067;

/** Node's own SQLite with what the repositories need on top: transactions and pragmas. */
export class Database {
  private readonly db: DatabaseSync;
  private savepoints = 0;

  constructor(
    location: string,
    private readonly options: DatabaseOptions = {},
  ) {
    // another connection's write lock is waited for, not failed on at once
    this.db = new DatabaseSync(location, { timeout: 5000 });
  }

  prepare(sql: string): Statement {
    const statement = this.db.prepare(sql);
    const verbose = this.options.verbose;
    return (verbose ? counted(statement, () => verbose(sql)) : statement) as unknown as Statement;
  }

  exec(sql: string): void {
    this.options.verbose?.(sql);
    this.db.exec(sql);
  }

  pragma(setting: string): void {
    this.exec(`PRAGMA ${setting}`);
  }

  close(): void {
    this.db.close();
  }

  /**
   * `fn` wrapped so that it runs in one transaction, rolled back when it throws; inside another
   * transaction it runs in a savepoint of it.
   */
  transaction<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
    return (...args: A): R => {
      const nested = this.db.isTransaction;
      const name = `nested_${(this.savepoints += 1)}`;
      this.db.exec(nested ? `SAVEPOINT ${name}` : 'BEGIN');
      try {
        const result = fn(...args);
        this.db.exec(nested ? `RELEASE ${name}` : 'COMMIT');
        return result;
      } catch (error) {
        if (nested) this.db.exec(`ROLLBACK TO ${name}; RELEASE ${name}`);
        else if (this.db.isTransaction) this.db.exec('ROLLBACK');
        throw error;
      }
    };
  }
}

/** The statement with `note` called before each run of it. */
function counted(statement: StatementSync, note: () => void): StatementSync {
  return new Proxy(statement, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        if (RUNS.has(key)) note();
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
}

/** Whether an error is SQLite refusing a second row with the same value of a unique column. */
export function isUniqueViolation(error: unknown): error is Error {
  return error instanceof Error && (error as { errcode?: unknown }).errcode === UNIQUE_VIOLATION;
}

/** A stored BLOB as the Buffer that replies and byte checks take, sharing its memory. */
export function asBuffer(bytes: Uint8Array): Buffer {
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}
