// Opens the service's SQLite database in the data folder. WAL with synchronous FULL: a write
// that was answered survives a crash of the process and of the machine.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import { migrate } from "./migrate";
import { schemaSteps } from "./schema";

export type Sqlite = Database.Database;

export function openDatabase(dataDir: string): Sqlite {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, "quorvel.db"));
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = FULL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  migrate(db, "core", schemaSteps);
  return db;
}
