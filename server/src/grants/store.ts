// The grants of profile links: which account may read which other account's shared profile,
// recorded by the service alone when a receiving account presents a profile link. All table
// access of grants stays in this one module, behind the `GrantStore` interface.
import type { Database } from "better-sqlite3";
import { randomBytes } from "node:crypto";
import { migrate } from "../db/migrate";

export interface GrantStore {
  /** Records that `reader` may read `owner`'s shared profile; recording it again keeps the first. */
  record(owner: string, reader: string, now: number): void;
  has(owner: string, reader: string): boolean;
  /** Removes every grant that the account gave or received. */
  forgetAccount(uid: string): void;
  /** The key that signs the profile links' keys, made once and kept. */
  signingKey(): Buffer;
}

// Append new steps; never edit one that has shipped.
const steps: readonly string[] = [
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

const signingKeyName = "profile-link";

export function createGrantStore(db: Database): GrantStore {
  migrate(db, "grants", steps);
  const insert = db.prepare("INSERT INTO profile_grants (owner, reader, granted_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING");
  const select = db.prepare<[string, string], { found: number }>("SELECT 1 AS found FROM profile_grants WHERE owner = ? AND reader = ?");
  const remove = db.prepare("DELETE FROM profile_grants WHERE owner = ? OR reader = ?");
  db.prepare("INSERT INTO grant_keys (name, value) VALUES (?, ?) ON CONFLICT (name) DO NOTHING").run(signingKeyName, randomBytes(32));
  const key = (db.prepare("SELECT value FROM grant_keys WHERE name = ?").get(signingKeyName) as { value: Buffer }).value;
  return {
    record: (owner, reader, now) => void insert.run(owner, reader, now),
    has: (owner, reader) => select.get(owner, reader) !== undefined,
    forgetAccount: (uid) => void remove.run(uid, uid),
    signingKey: () => key,
  };
}
