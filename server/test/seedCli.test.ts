// `npm run seed`: it refuses a data folder that has content unless --force, and with --force
// replaces the content (pictures included) while the accounts' data stays.
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { checkCatalogueConsistency } from "../../src/catalogue/catalogueConsistency";
import { readCatalogueDocuments } from "../../src/catalogue/catalogueDocuments";
import { catalogueCollectionsFor } from "../../src/catalogue/catalogueSets";
import { createContext, type ServiceContext } from "../src/context";
import type { Database } from "../../src/platform/cloud/types";
import { CloudError } from "../../src/platform/cloud/types";
import { hasContent } from "../src/seed/collections";
import { seedDemoContent, seedIfEmpty, seedTargetOf } from "../src/seed";
import { runSeedCli } from "../src/seed/cli";
import { productEntries } from "../src/seed/content/products";
import { recipePicture } from "../src/seed/pictures/designs";
import { loadSettings } from "../src/settings";

/**
 * Folders made by dataFolder during the current test, waiting to be removed after it.
 */
const folders: string[] = [];

afterEach(() => {
  // Puts the console back even when a test stopped at a failed expectation, so a silenced
  // console.error never carries over into the next test.
  vi.restoreAllMocks();
  // splice(0) hands over all entries and empties the list in one step, so a folder is not removed
  // again after the next test.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function dataFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), "quorvel-seed-"));
  folders.push(folder);
  return folder;
}

/** Opens the data folder as the service would, runs `work` and closes it again. */
async function withFolder<T>(dataDir: string, work: (ctx: ServiceContext) => Promise<T>): Promise<T> {
  // Each call opens the folder anew, so what a later call reads has come from the data folder and
  // not from the memory of an earlier context.
  const ctx = await createContext(loadSettings({ DATA_DIR: dataDir }));
  try {
    return await work(ctx);
  } finally {
    // Closes even when an expectation inside `work` throws. The tests run the seed command on the
    // same folder between two calls, so no context of theirs may still be open then.
    await ctx.close();
  }
}

describe("npm run seed", () => {
  it("refuses a data folder with content, and so does the start-up seed", async () => {
    const dataDir = dataFolder();
    await withFolder(dataDir, ({ documents }) => {
      // One product is enough to make the folder count as having content.
      documents.commit([{ op: "set", collection: "products", id: "Stray", data: { name: "Stray" }, merge: false, transforms: [] }]);
      return Promise.resolve();
    });
    // Silences the refusal and records it. Each recorded call is an array of arguments, and join
    // turns them into one text that can be searched for the flag.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});

    // The exit codes tell the cases apart: 1 for a folder with content, 2 for arguments that are
    // not accepted, 0 for a finished seed.
    expect(await runSeedCli([], { DATA_DIR: dataDir })).toBe(1);
    expect(errors.mock.calls.join("\n")).toContain("--force");
    await withFolder(dataDir, async (ctx) => {
      // Unlike the command, the start-up seed reports nothing here: it resolves and leaves the
      // folder as it was. The reads below cover both attempts, since either one could have added
      // products or recipes.
      await seedIfEmpty(ctx);
      const { db } = seedTargetOf(ctx);
      expect((await db.getDocs("products")).docs.map((d) => d.id)).toEqual(["Stray"]);
      expect((await db.getDocs("allRecipes")).empty).toBe(true);
    });
  });

  // The brackets are nested because it.each spreads each row into parameters: the row [["--force",
  // "extra"]] arrives as args = ["--force", "extra"]. A valid flag does not excuse an extra
  // argument.
  it.each([[["--overwrite"]], [["--force", "extra"]]])("refuses the arguments %j without opening the folder", async (args) => {
    // The parent exists but this subfolder does not, so its absence afterwards shows that nothing
    // was opened or created there. The parent is still registered for removal.
    const dataDir = join(dataFolder(), "never-made");
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await runSeedCli(args, { DATA_DIR: dataDir })).toBe(2);
    expect(existsSync(dataDir)).toBe(false);
  });

  // The test runs a complete seed between two openings of the folder, which can exceed Vitest's
  // usual limit of five seconds.
  it("with --force replaces the content and its pictures, and keeps the accounts", { timeout: 60_000 }, async () => {
    const dataDir = dataFolder();
    const strayPicture = "files/images/Quorvel/Old recipe";
    // Plants two kinds of data: content that has to go (a product, an ignore entry, a recipe with
    // its picture) and account data that has to stay (a user and the list of ids).
    await withFolder(dataDir, async (ctx) => {
      const { db, storage } = seedTargetOf(ctx);
      await storage.upload(strayPicture, recipePicture("Old recipe", ["#000000"]), "image/png");
      const url = await storage.getDownloadURL(strayPicture);
      await db.setDoc("products", "Stray", { name: "Stray" });
      await db.setDoc("ignoreENG", "Stray", {});
      await db.setDoc("allRecipes", "Old recipe", { Name_EN: "Old recipe", Url: url });
      await db.setDoc("users", "u1", { language: "English", username: "Sam" });
      await db.setDoc("allUserIds", "Uids", { active: ["u1"] });
    });
    vi.spyOn(console, "info").mockImplementation(() => {});

    expect(await runSeedCli(["--force"], { DATA_DIR: dataDir })).toBe(0);
    await withFolder(dataDir, async (ctx) => {
      const { db } = seedTargetOf(ctx);
      expect((await db.getDoc("products", "Stray")).exists).toBe(false);
      expect((await db.getDoc("ignoreENG", "Stray")).exists).toBe(false);
      expect((await db.getDoc("allRecipes", "Old recipe")).exists).toBe(false);
      // The picture is looked up in the file store itself, because deleting the recipe document
      // alone would leave its file behind.
      expect((await ctx.files.info(strayPicture))).toBeUndefined();
      expect((await db.getDoc("users", "u1")).data()).toEqual({ language: "English", username: "Sam" });
      expect((await db.getDoc("allUserIds", "Uids")).data()).toEqual({ active: ["u1"] });
      for (const language of ["English", "Dutch"] as const) {
        const set = catalogueCollectionsFor(language);
        const documents = await readCatalogueDocuments(db, set);
        // Equal lengths mean that each language got one document per entry and that nothing older
        // is left among the products.
        expect(documents.products).toHaveLength(productEntries.length);
        // The check returns the list of problems it found, so an empty list means the collections
        // of this language agree with each other.
        expect(checkCatalogueConsistency(set, documents)).toEqual([]);
      }
    });
  });
});

describe("a seed that fails half-way", () => {
  /** The database with its batch number `failing` failing, as on a full disk for a moment. */
  function failingOnce(db: Database, failing: number): Database {
    // Counted over all batches made through this wrapper, not per batch. With failing = 41,
    // commits 1 to 40 go through, 41 is rejected before it reaches the database, and 42 onwards go
    // through again, so a clean-up after the failure can still write.
    let commits = 0;
    return {
      ...db,
      batch() {
        const batch = db.batch();
        // Keeps the real commit, bound to its batch, before the property is replaced. Calling
        // batch.commit inside the replacement would call the replacement itself without end.
        const commit = batch.commit.bind(batch);
        batch.commit = () => (++commits === failing ? Promise.reject(new CloudError("internal", "the disk is full")) : commit());
        return batch;
      },
    };
  }

  it("says why and leaves the data folder without content, ready for the next try", async () => {
    await withFolder(dataFolder(), async (ctx) => {
      const target = seedTargetOf(ctx);
      const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
      // Only the database is swapped; the rest of the target stays real. The seed has to commit at
      // least 41 batches for this to fail at all, so if it ever needs fewer, the call resolves and
      // this expectation breaks.
      await expect(seedDemoContent({ ...target, db: failingOnce(target.db, 41) })).rejects.toThrow("the disk is full");
      expect(logged).toHaveBeenCalledWith("The catalogue change was not written:", expect.objectContaining({ message: "the disk is full" }));
      logged.mockRestore();
      // Asked through the unwrapped database. The 40 batches committed before the failure must
      // have been undone, or the next start would take the folder for a filled one and refuse to
      // seed it.
      expect(await hasContent(target.db)).toBe(false);
    });
  });
});
