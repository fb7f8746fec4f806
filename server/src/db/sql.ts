// The database as the service's stores see it, whichever engine keeps it: statements with `?`
// placeholders, run on the embedded SQLite file or on PostgreSQL, and transactions. Each store
// writes its statements once, in the SQL that both engines understand.
export type SqlValue = string | number | null | Buffer;

export interface SqlRunner {
  all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  get<T>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  /** Runs a statement; gives the number of rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Inside a transaction: waits until no other transaction holds any of the keys, and holds
   * them until this one ends. SQLite runs one transaction at a time, so there it waits for nothing. */
  lock(keys: readonly string[]): Promise<void>;
}

export interface SqlDatabase extends SqlRunner {
  readonly engine: "sqlite" | "postgres";
  /** Runs `work` in one transaction: all of it or nothing. `work` must use `tx`, and await
   * nothing but its statements. */
  transaction<T>(work: (tx: SqlRunner) => Promise<T>): Promise<T>;
  /** Runs schema steps for one part of the service, each once (see migrate.ts); true when the
   * part had none applied before. */
  migrate(part: string, steps: { sqlite: readonly string[]; postgres: readonly string[] }): Promise<boolean>;
  close(): Promise<void>;
}
