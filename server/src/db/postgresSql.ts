// The service's database on PostgreSQL (the `pg` client's pool). Statements keep the `?`
// placeholders of the shared SQL and are sent as named prepared statements. Every connection
// commits synchronously, so a commit is on disk when it is answered.
import pg from "pg";
import type { SqlDatabase, SqlRunner, SqlValue } from "./sql";

const int8Oid = 20;

/** Timestamps in milliseconds are BIGINT columns; they fit JavaScript numbers exactly. */
const types = {
  getTypeParser: ((oid: number, format?: string) =>
    oid === int8Oid ? (value: string) => Number(value) : pg.types.getTypeParser(oid, format as "text")) as typeof pg.types.getTypeParser,
};

export function openPool(url: string, max = 20): pg.Pool {
  const pool = new pg.Pool({ connectionString: url, max, types, options: "-c synchronous_commit=on" });
  // An idle connection that the server drops must not bring the service down; the pool replaces it.
  pool.on("error", (error) => console.error("A PostgreSQL connection failed:", error.message));
  return pool;
}

export class PostgresSql implements SqlDatabase {
  readonly engine = "postgres";
  private readonly names = new Map<string, { name: string; text: string }>();

  constructor(readonly pool: pg.Pool) {}

  all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    return this.on(this.pool).all<T>(sql, params);
  }

  get<T>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined> {
    return this.on(this.pool).get<T>(sql, params);
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.on(this.pool).run(sql, params);
  }

  lock(): Promise<void> {
    throw new Error("Keys are locked inside a transaction.");
  }

  async transaction<T>(work: (tx: SqlRunner) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    try {
      await client.query("BEGIN");
      const result = await work(this.on(client));
      await client.query("COMMIT");
      client.release();
      return result;
    } catch (error) {
      await client.query("ROLLBACK").then(
        () => client.release(),
        (rollbackError: Error) => client.release(rollbackError),
      );
      throw error;
    }
  }

  /** Runs the steps not yet applied; instances starting together take turns through a lock. */
  async migrate(part: string, steps: { sqlite: readonly string[]; postgres: readonly string[] }): Promise<boolean> {
    const client = await this.pool.connect();
    try {
      await client.query("SELECT pg_advisory_lock(hashtext('quorvel schema'))");
      try {
        await client.query("CREATE TABLE IF NOT EXISTS schema_versions (part TEXT PRIMARY KEY, version INTEGER NOT NULL)");
        const found = await client.query<{ version: number }>("SELECT version FROM schema_versions WHERE part = $1", [part]);
        const applied = found.rows[0]?.version ?? 0;
        if (applied > steps.postgres.length) {
          throw new Error(`The database's "${part}" schema (version ${applied}) is newer than this program (${steps.postgres.length}).`);
        }
        for (let version = applied; version < steps.postgres.length; version++) {
          await client.query("BEGIN");
          try {
            await client.query(steps.postgres[version]);
            await client.query(
              "INSERT INTO schema_versions (part, version) VALUES ($1, $2) ON CONFLICT (part) DO UPDATE SET version = excluded.version",
              [part, version + 1],
            );
            await client.query("COMMIT");
          } catch (error) {
            await client.query("ROLLBACK");
            throw error;
          }
        }
        return applied === 0;
      } finally {
        await client.query("SELECT pg_advisory_unlock(hashtext('quorvel schema'))");
      }
    } finally {
      client.release();
    }
  }

  async close(): Promise<void> {
    await this.pool.end();
  }

  /** A runner on the pool (each statement on any free connection) or on one connection. */
  on(target: pg.Pool | pg.PoolClient): SqlRunner {
    const query = async <T>(sql: string, params: readonly SqlValue[] = []) =>
      target.query<T & pg.QueryResultRow>({ ...this.prepared(sql), values: params as unknown[] });
    return {
      all: async <T>(sql: string, params?: readonly SqlValue[]) => (await query<T>(sql, params)).rows as T[],
      get: async <T>(sql: string, params?: readonly SqlValue[]) => (await query<T>(sql, params)).rows[0] as T | undefined,
      run: async (sql: string, params?: readonly SqlValue[]) => (await query(sql, params)).rowCount ?? 0,
      // In one order everywhere, so that two transactions never wait for each other.
      lock: async (keys) => {
        const sorted = [...new Set(keys)].sort();
        if (sorted.length > 0) await query("SELECT pg_advisory_xact_lock(hashtextextended(key, 0)) FROM unnest(?::text[]) WITH ORDINALITY AS k(key, n) ORDER BY n", [sorted as unknown as string]);
      },
    };
  }

  private prepared(sql: string): { name: string; text: string } {
    let found = this.names.get(sql);
    if (!found) {
      let index = 0;
      found = { name: `q${this.names.size}`, text: sql.replace(/\?/g, () => `$${++index}`) };
      this.names.set(sql, found);
    }
    return found;
  }
}
