// Opens the service's SQLite database in the data folder. WAL with synchronous FULL: a write
// that was answered survives a crash of the process and of the machine. The service refuses to
// start, with a message that says what to do, on a database that is missing beside stored
// files, empty, damaged or not a database at all: starting empty beside them would look like
// lost data to every user.
import { existsSync, mkdirSync, opendirSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import Database from "better-sqlite3";
import { migrate } from "./migrate";
import { schemaSteps } from "./schema";

export type Sqlite = Database.Database;

/** How thoroughly the database is checked at start: "quick" reads every page, "full" also checks the indexes. */
export type DatabaseCheck = "quick" | "full";

export const databaseFileName = "quorvel.db";

/** A data folder that the service will not start on; the message says why and what to do. */
export class DataFolderError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "DataFolderError";
  }
}

export interface OpenedDataFolder {
  sqlite: Sqlite;
  /** The folder held no file at all before this start. */
  isNew: boolean;
}

export function openDataFolder(dataDir: string, check: DatabaseCheck = "quick"): OpenedDataFolder {
  const file = join(dataDir, databaseFileName);
  const isNew = !holdsAnyFile(dataDir);
  if (!isNew) refuseMissingDatabase(dataDir, file);
  mkdirSync(dataDir, { recursive: true });
  let db: Sqlite | undefined;
  try {
    db = new Database(file);
    db.pragma("journal_mode = WAL");
    db.pragma("synchronous = FULL");
    db.pragma("foreign_keys = ON");
    db.pragma("busy_timeout = 5000");
    if (!isNew) checkIntegrity(db, file, check);
    migrate(db, "core", schemaSteps);
    return { sqlite: db, isNew };
  } catch (error) {
    db?.close();
    if (error instanceof DataFolderError || !isSqliteFault(error)) throw error;
    throw damaged(file, `SQLite cannot open it (${(error as Error).message})`);
  }
}

export function openDatabase(dataDir: string): Sqlite {
  return openDataFolder(dataDir).sqlite;
}

const startAfresh = (dataDir: string) =>
  `To start afresh on purpose, move the data folder ${dataDir} away (or set DATA_DIR to a new folder) and start again: a new folder gets a new database.`;

function refuseMissingDatabase(dataDir: string, file: string): void {
  if (!existsSync(file)) {
    throw new DataFolderError(
      `The data folder ${dataDir} holds files but no database: ${file} is missing. The service does not start without it. ` +
        `Put the database back (from a backup) if it was moved or lost. ${startAfresh(dataDir)}`,
    );
  }
  const stats = statSync(file);
  if (!stats.isFile()) throw damaged(file, "it is not a file");
  if (stats.size === 0) {
    throw new DataFolderError(
      `The database ${file} is empty (0 bytes) in a data folder that holds files. The service does not start on it. ` +
        `Restore the database from a backup. ${startAfresh(dataDir)}`,
    );
  }
}

function checkIntegrity(db: Sqlite, file: string, check: DatabaseCheck): void {
  const problems = db.pragma(check === "full" ? "integrity_check(10)" : "quick_check(10)", { simple: false }) as Array<Record<string, string>>;
  const lines = problems.map((row) => Object.values(row)[0]);
  if (lines.length === 1 && lines[0] === "ok") return;
  throw damaged(file, `the ${check} check found: ${lines.slice(0, 3).join("; ")}`);
}

function damaged(file: string, problem: string): DataFolderError {
  return new DataFolderError(
    `The database ${file} cannot be used: ${problem}. The service does not start on it. ` +
      `Stop anything that writes to it, keep a copy of the file, and restore the database from a backup ` +
      `(the sqlite3 command's ".recover" may save part of a damaged one into a new file). ` +
      startAfresh(dirname(file)),
  );
}

/** Whether the folder holds a file anywhere below it; stops at the first one. */
function holdsAnyFile(folder: string): boolean {
  if (!existsSync(folder)) return false;
  if (!statSync(folder).isDirectory()) throw new DataFolderError(`The data folder ${folder} is not a folder. Set DATA_DIR to a folder.`);
  const dir = opendirSync(folder);
  try {
    for (let entry = dir.readSync(); entry; entry = dir.readSync()) {
      if (!entry.isDirectory()) return true;
      if (holdsAnyFile(join(folder, entry.name))) return true;
    }
    return false;
  } finally {
    dir.closeSync();
  }
}

/** Faults of the file itself; others (a full disk, a busy lock) are no sign of damage. */
function isSqliteFault(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return typeof code === "string" && /^(SQLITE_NOTADB|SQLITE_CORRUPT|SQLITE_CANTOPEN|EISDIR)/.test(code);
}
