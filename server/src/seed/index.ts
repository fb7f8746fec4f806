// Loads the demo content into a data folder that has none, at the start of the service.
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

/** Seeds when no content collection holds a document; leaves any existing content alone. */
export async function seedIfEmpty(ctx: ServiceContext): Promise<void> {
  const target = seedTargetOf(ctx);
  if (await hasContent(target.db)) return;
  const summary = await seedDemoContent(target);
  console.info(`Seeded the demo content: ${describeSummary(summary)}.`);
}
