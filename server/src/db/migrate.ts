// Schema migrations: each named part of the service keeps its own numbered list of steps; a step
// runs once, in its own transaction, and the applied count is recorded beside it.
import type { Database } from "better-sqlite3";

/** Gives the number of steps that were applied before. */
export function migrate(db: Database, part: string, steps: readonly string[]): number {
  db.exec("CREATE TABLE IF NOT EXISTS schema_versions (part TEXT PRIMARY KEY, version INTEGER NOT NULL)");
  const read = db.prepare<[string], { version: number }>("SELECT version FROM schema_versions WHERE part = ?");
  const applied = read.get(part)?.version ?? 0;
  if (applied > steps.length) {
    throw new Error(`The database's "${part}" schema (version ${applied}) is newer than this program (${steps.length}).`);
  }
  for (let version = applied; version < steps.length; version++) {
    db.transaction(() => {
      db.exec(steps[version]);
      db.prepare("INSERT INTO schema_versions (part, version) VALUES (?, ?) ON CONFLICT (part) DO UPDATE SET version = excluded.version").run(
        part,
        version + 1,
      );
    })();
  }
  return applied;
}
