// Loads the demo content into a new data folder at the start of the service.
import type { Database } from "../../../src/platform/cloud/types";
import type { ServiceContext } from "../context";
import { createLocalDatabase } from "../documents/localDatabase";
import { hasContent } from "./collections";
import { describeSummary, seedDemoContent } from "./runner";
import { createSeedStorage, type LocalStorage } from "./seedStorage";

export { describeSummary, SeedError, seedDemoContent, type SeedSummary } from "./runner";

/** The in-process database and file store of a running service, as the seed writes them. */
export function seedTargetOf(ctx: ServiceContext): { db: Database; storage: LocalStorage } {
  return { db: createLocalDatabase(ctx.documents), storage: createSeedStorage(ctx.files, ctx.settings.publicUrl) };
}

/**
 * Runs a seed of many small commits without an fsync each: in WAL mode with synchronous NORMAL
 * the database stays consistent, and the checkpoint at the end puts the whole seed on disk. A
 * seed cut short leaves a partial demo, which `npm run seed -- --force` replaces.
 */
export async function withoutFsyncPerCommit<T>(ctx: ServiceContext, work: () => Promise<T>): Promise<T> {
  const sqlite = ctx.sqlite;
  // PostgreSQL flushes each commit as it comes; only the embedded file gains by this.
  if (!sqlite) return work();
  sqlite.pragma("synchronous = NORMAL");
  try {
    return await work();
  } finally {
    sqlite.pragma("synchronous = FULL");
    sqlite.pragma("wal_checkpoint(FULL)");
  }
}

/**
 * Seeds a data folder that was wholly new at this start and has no content yet; a folder that
 * held anything (an emptied one too) is left alone: `npm run seed` fills it on purpose.
 */
export async function seedIfEmpty(ctx: ServiceContext): Promise<void> {
  const target = seedTargetOf(ctx);
  if (!ctx.isNewDataFolder || (await hasContent(target.db))) return;
  const summary = await withoutFsyncPerCommit(ctx, () => seedDemoContent(target));
  console.info(`Seeded the demo content: ${describeSummary(summary)}.`);
}
