// A real document store on a temporary folder, reached through the in-process Database, for
// tests that do not need the network.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { openDatabase } from "../../../../../server/src/db/open";
import { createLocalDatabase } from "../../../../../server/src/documents/localDatabase";
import { SqliteDocumentStore } from "../../../../../server/src/documents/sqliteStore";
import type { Database } from "../../../../platform/cloud/types";

export function localTestDatabase(): { db: Database; close: () => void } {
  const dir = mkdtempSync(join(tmpdir(), "quorvel-catalogue-"));
  const sqlite = openDatabase(dir);
  return {
    db: createLocalDatabase(new SqliteDocumentStore(sqlite)),
    close: () => {
      sqlite.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
