// The service's database on the embedded SQLite file (better-sqlite3, synchronous underneath):
// every statement is prepared once and answered at once. A transaction holds the connection,
// so a statement from outside it waits until it has ended instead of landing inside it.
import type { Statement } from "better-sqlite3";
import { migrate } from "./migrate";
import type { Sqlite } from "./open";
import type { SqlDatabase, SqlRunner, SqlValue } from "./sql";

export class SqliteSql implements SqlDatabase {
  readonly engine = "sqlite";
  private readonly statements = new Map<string, Statement>();
  private readonly direct: SqlRunner;
  /** Settles when the open transaction has ended; null while none is open. */
  private running: Promise<unknown> | null = null;

  constructor(readonly db: Sqlite) {
    this.direct = {
      all: async <T>(sql: string, params: readonly SqlValue[] = []) => this.prepared(sql).all(...params) as T[],
      get: async <T>(sql: string, params: readonly SqlValue[] = []) => this.prepared(sql).get(...params) as T | undefined,
      run: async (sql: string, params: readonly SqlValue[] = []) => this.prepared(sql).run(...params).changes,
      lock: async () => {},
    };
  }

  async all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    await this.outsideTransactions();
    return this.direct.all<T>(sql, params);
  }

  async get<T>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined> {
    await this.outsideTransactions();
    return this.direct.get<T>(sql, params);
  }

  async run(sql: string, params?: readonly SqlValue[]): Promise<number> {
    await this.outsideTransactions();
    return this.direct.run(sql, params);
  }

  lock(): Promise<void> {
    return this.direct.lock([]);
  }

  async transaction<T>(work: (tx: SqlRunner) => Promise<T>): Promise<T> {
    await this.outsideTransactions();
    const running = (async () => {
      this.db.exec("BEGIN IMMEDIATE");
      try {
        const result = await work(this.direct);
        this.db.exec("COMMIT");
        return result;
      } catch (error) {
        if (this.db.inTransaction) this.db.exec("ROLLBACK");
        throw error;
      }
    })();
    this.running = running;
    try {
      return await running;
    } finally {
      if (this.running === running) this.running = null;
    }
  }

  async migrate(part: string, steps: { sqlite: readonly string[]; postgres: readonly string[] }): Promise<boolean> {
    return migrate(this.db, part, steps.sqlite) === 0;
  }

  async close(): Promise<void> {
    this.db.close();
  }

  private async outsideTransactions(): Promise<void> {
    while (this.running) await this.running.catch(() => undefined);
  }

  private prepared(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) this.statements.set(sql, (statement = this.db.prepare(sql)));
    return statement;
  }
}
