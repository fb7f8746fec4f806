// The grants of profile links: which account may read which other account's shared profile,
// recorded by the service alone when a receiving account presents a profile link. All table
// access of grants stays in this one module, behind the `GrantStore` interface.
import { randomBytes } from "node:crypto";
import type { SqlDatabase, SqlRunner } from "../db/sql";
import { SqliteSql } from "../db/sqliteSql";

export interface GrantStore {
  /** Records that `reader` may read `owner`'s shared profile; recording it again keeps the first. */
  record(owner: string, reader: string, now: number): Promise<void>;
  has(owner: string, reader: string): Promise<boolean>;
  /** The same, answered at once, where the engine can (the embedded one). */
  hasNow?(owner: string, reader: string): boolean;
  /** The owners whose shared profiles the reader may read. */
  ownersReadBy(reader: string): Promise<Set<string>>;
  /** Removes every grant that the account gave or received (inside the caller's transaction). */
  forgetAccount(uid: string, tx: SqlRunner): Promise<void>;
  /** The key that signs the profile links' keys, made once and kept. */
  signingKey(): Buffer;
}

// Append new steps; never edit one that has shipped.
const sqliteSteps: readonly string[] = [
  `CREATE TABLE profile_grants (
     owner TEXT NOT NULL,
     reader TEXT NOT NULL,
     granted_at INTEGER NOT NULL,
     PRIMARY KEY (owner, reader)
   ) WITHOUT ROWID;
   CREATE INDEX profile_grants_reader ON profile_grants(reader);
   CREATE TABLE grant_keys (
     name TEXT PRIMARY KEY,
     value BLOB NOT NULL
   );`,
];

const postgresSteps: readonly string[] = [
  `CREATE TABLE profile_grants (
     owner TEXT NOT NULL,
     reader TEXT NOT NULL,
     granted_at BIGINT NOT NULL,
     PRIMARY KEY (owner, reader)
   );
   CREATE INDEX profile_grants_reader ON profile_grants(reader);
   CREATE TABLE grant_keys (
     name TEXT PRIMARY KEY,
     value BYTEA NOT NULL
   );`,
];

const signingKeyName = "profile-link";
const hasGrant = "SELECT 1 AS found FROM profile_grants WHERE owner = ? AND reader = ?";

export async function createGrantStore(db: SqlDatabase): Promise<GrantStore> {
  await db.migrate("grants", { sqlite: sqliteSteps, postgres: postgresSteps });
  await db.run("INSERT INTO grant_keys (name, value) VALUES (?, ?) ON CONFLICT (name) DO NOTHING", [signingKeyName, randomBytes(32)]);
  const key = (await db.get<{ value: Buffer }>("SELECT value FROM grant_keys WHERE name = ?", [signingKeyName]))!.value;
  const select = db instanceof SqliteSql ? db.db.prepare<[string, string], { found: number }>(hasGrant) : undefined;
  return {
    ...(select ? { hasNow: (owner: string, reader: string) => select.get(owner, reader) !== undefined } : {}),
    record: async (owner, reader, now) =>
      void (await db.run("INSERT INTO profile_grants (owner, reader, granted_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING", [owner, reader, now])),
    has: async (owner, reader) =>
      (await db.get(hasGrant, [owner, reader])) !== undefined,
    ownersReadBy: async (reader) =>
      new Set((await db.all<{ owner: string }>("SELECT owner FROM profile_grants WHERE reader = ?", [reader])).map((row) => row.owner)),
    forgetAccount: async (uid, tx) => void (await tx.run("DELETE FROM profile_grants WHERE owner = ? OR reader = ?", [uid, uid])),
    signingKey: () => key,
  };
}
