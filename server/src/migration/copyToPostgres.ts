// Copies an embedded data folder into an empty PostgreSQL database: every table (documents,
// accounts, sessions, mail tokens, attempt counters, grants and their key, events, files with
// the bytes of their blob files), in one transaction, then reads both sides again and compares
// them row by row. The service must be stopped while it runs.
import { createHash } from "node:crypto";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { migrateAuth } from "../auth/migrations";
import { openDataFolder, type Sqlite } from "../db/open";
import { openPool, PostgresSql } from "../db/postgresSql";
import { postgresSchemaSteps, schemaSteps } from "../db/schema";
import type { SqlRunner, SqlValue } from "../db/sql";
import { SqliteSql } from "../db/sqliteSql";
import type { FileRow } from "../files/store";
import { createGrantStore } from "../grants/store";

/** The tables copied as they are, with the columns that order them. Files are copied apart. */
const tables: ReadonlyArray<{ name: string; key: string }> = [
  { name: "documents", key: "collection, id" },
  { name: "events", key: "seq" },
  { name: "event_windows", key: "key" },
  { name: "auth_accounts", key: "uid" },
  { name: "auth_sessions", key: "token_hash" },
  { name: "auth_mail_tokens", key: "token_hash" },
  { name: "auth_rate_limits", key: "key" },
  { name: "auth_secrets", key: "name" },
  { name: "auth_guess_failures", key: "key" },
  { name: "auth_known_clients", key: "uid, client" },
  { name: "profile_grants", key: "owner, reader" },
  { name: "grant_keys", key: "name" },
];

/** Tables that the service fills by itself at start; a target holding only these is still empty. */
const madeAtStart = new Set(["auth_secrets", "grant_keys", "documents"]);

export interface CopySummary {
  /** Rows copied by table, files included. */
  rows: Record<string, number>;
}

export class CopyError extends Error {}

export async function copyToPostgres(dataDir: string, databaseUrl: string, log: (line: string) => void = () => {}): Promise<CopySummary> {
  const { sqlite, isNew } = openDataFolder(dataDir);
  const source = new SqliteSql(sqlite);
  const target = new PostgresSql(openPool(databaseUrl, 4));
  try {
    if (isNew) throw new CopyError(`${dataDir} is no data folder of the service: it held nothing.`);
    for (const db of [source, target]) {
      await db.migrate("core", { sqlite: schemaSteps, postgres: postgresSchemaSteps });
      await migrateAuth(db);
      await createGrantStore(db);
    }
    await refuseFilledTarget(target);
    const rows: Record<string, number> = {};
    await target.transaction(async (tx) => {
      // What the service made at its own start on the target gives way to the folder's.
      for (const name of madeAtStart) await tx.run(`DELETE FROM ${name}`);
      for (const { name, key } of tables) {
        const found = sqlite.prepare(`SELECT * FROM ${name} ORDER BY ${key}`).all() as Array<Record<string, SqlValue>>;
        await insertAll(tx, name, found);
        rows[name] = found.length;
        log(`copied ${found.length} rows of ${name}`);
      }
      await tx.run("SELECT setval(pg_get_serial_sequence('events', 'seq'), GREATEST((SELECT max(seq) FROM events), 1))");
      rows.files = await copyFiles(sqlite, dataDir, tx);
      log(`copied ${rows.files} files`);
    });
    await compare(sqlite, dataDir, target);
    log("the copy matches the data folder");
    return { rows };
  } finally {
    await target.close();
    await source.close();
  }
}

async function refuseFilledTarget(target: PostgresSql): Promise<void> {
  for (const { name } of [...tables, { name: "files" }]) {
    if (madeAtStart.has(name) && name !== "documents") continue;
    const found = await target.get<{ n: number }>(`SELECT count(*) AS n FROM ${name}`);
    // A service started on the database made its empty start documents; nothing else may be there.
    const allowed = name === "documents" ? await startDocumentCount(target) : 0;
    if (found!.n > allowed) throw new CopyError(`The database already holds data (table ${name}); copy into an empty database only.`);
  }
}

async function startDocumentCount(target: PostgresSql): Promise<number> {
  const { startDocuments } = await import("../documents/startDocuments");
  let count = 0;
  for (const doc of startDocuments) {
    const row = await target.get<{ data: string }>("SELECT data FROM documents WHERE collection = ? AND id = ?", [doc.collection, doc.id]);
    if (row && row.data === JSON.stringify(doc.data)) count++;
  }
  return count;
}

async function insertAll(tx: SqlRunner, table: string, rows: Array<Record<string, SqlValue>>): Promise<void> {
  for (const row of rows) {
    const columns = Object.keys(row);
    await tx.run(`INSERT INTO ${table} (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`, columns.map((c) => row[c]));
  }
}

async function copyFiles(sqlite: Sqlite, dataDir: string, tx: SqlRunner): Promise<number> {
  const files = sqlite.prepare("SELECT path, blob, content_type, size, updated_at FROM files ORDER BY path").all() as FileRow[];
  for (const file of files) {
    const bytes = await blobOf(dataDir, file);
    await tx.run("INSERT INTO files (path, blob, content_type, size, updated_at, bytes) VALUES (?, ?, ?, ?, ?, ?)", [
      file.path,
      file.blob,
      file.content_type,
      file.size,
      file.updated_at,
      bytes,
    ]);
  }
  return files.length;
}

async function blobOf(dataDir: string, file: FileRow): Promise<Buffer> {
  const bytes = await readFile(join(dataDir, "files", file.blob)).catch(() => {
    throw new CopyError(`The stored file ${file.path} has lost its bytes (files/${file.blob} is missing); nothing was copied.`);
  });
  if (bytes.length !== file.size) throw new CopyError(`The stored file ${file.path} holds ${bytes.length} bytes, not ${file.size}; nothing was copied.`);
  return bytes;
}

/** Reads both sides again and compares every row; files by their bytes' digest. */
async function compare(sqlite: Sqlite, dataDir: string, target: PostgresSql): Promise<void> {
  for (const { name, key } of tables) {
    const expected = (sqlite.prepare(`SELECT * FROM ${name} ORDER BY ${key}`).all() as Array<Record<string, SqlValue>>).map(canonical);
    const copied = (await target.all<Record<string, SqlValue>>(`SELECT * FROM ${name} ORDER BY ${key}`)).map(canonical);
    // PostgreSQL orders texts by their bytes here only in the documents; compare as sets of rows.
    if (expected.length !== copied.length || JSON.stringify([...expected].sort()) !== JSON.stringify([...copied].sort())) {
      throw new CopyError(`The copy of table ${name} differs from the data folder.`);
    }
  }
  const files = sqlite.prepare("SELECT path, blob, content_type, size, updated_at FROM files ORDER BY path").all() as FileRow[];
  for (const file of files) {
    const row = await target.get<FileRow & { bytes: Buffer }>("SELECT * FROM files WHERE path = ?", [file.path]);
    const same =
      row !== undefined &&
      row.blob === file.blob &&
      row.content_type === file.content_type &&
      row.size === file.size &&
      row.updated_at === file.updated_at &&
      digest(row.bytes) === digest(await blobOf(dataDir, file));
    if (!same) throw new CopyError(`The copy of the file ${file.path} differs from the data folder.`);
  }
  const count = (await target.get<{ n: number }>("SELECT count(*) AS n FROM files"))!.n;
  if (count !== files.length) throw new CopyError("The copy holds other files than the data folder.");
}

function canonical(row: Record<string, SqlValue>): string {
  const keys = Object.keys(row).sort();
  return JSON.stringify(keys.map((key) => [key, Buffer.isBuffer(row[key]) ? (row[key] as Buffer).toString("base64") : row[key]]));
}

const digest = (bytes: Buffer) => createHash("sha256").update(bytes).digest("hex");
