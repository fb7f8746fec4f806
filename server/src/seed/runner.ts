// Loads the whole demo content into a data folder: both catalogues through the console's
// catalogue writer, then the recipes, articles and advertisements with their pictures, and
// finally proves both catalogues consistent. Any problem stops the seed with a SeedError.
import type { Database } from "../../../src/platform/cloud/types";
import { checkCatalogueConsistency } from "../../../src/catalogue/catalogueConsistency";
import { readCatalogueDocuments } from "../../../src/catalogue/catalogueDocuments";
import { catalogueCollectionsFor } from "../../../src/catalogue/catalogueSets";
import { seedCatalogue, SeedError, writerLanguage } from "./catalogueSeed";
import { clearContent, contentPictureUrls, hasContent } from "./collections";
import { catalogueLanguages, entryProblems } from "./content/catalogue";
import {
  type SeedTarget,
  seedActiveAccounts,
  seedAdverts,
  seedArticles,
  seedRecipes,
} from "./contentSeed";
import type { LocalStorage } from "./seedStorage";

export { SeedError };

export interface SeedSummary {
  products: { en: number; nl: number };
  recipes: number;
  testRecipes: number;
  articles: number;
  generalAdverts: number;
  productAdverts: number;
}

export interface SeedOptions {
  /** Replace content that is there already; without it a data folder with content is refused. */
  replace?: boolean;
}

export async function seedDemoContent(
  target: { db: Database; storage: LocalStorage },
  options: SeedOptions = {},
): Promise<SeedSummary> {
  const { db, storage } = target;
  const authoring = entryProblems();
  if (authoring.length > 0) throw new SeedError(`The demo products are inconsistent:\n${authoring.join("\n")}`);
  if (await hasContent(db)) {
    if (!options.replace) throw new SeedError("The data folder already has content.");
    await removeContent(db, storage);
  }

  try {
    return await writeEverything(db, storage);
  } catch (error) {
    // Half a demo would count as content and never be completed: take it out again, so that
    // the next start (or run of the seed) begins from an empty data folder.
    await removeContent(db, storage).catch(() => undefined);
    throw error;
  }
}

async function removeContent(db: Database, storage: LocalStorage): Promise<void> {
  for (const url of await contentPictureUrls(db)) {
    // A picture may be gone already or live elsewhere; the new content does not need it.
    await storage.deleteByURL(url).catch(() => undefined);
  }
  await clearContent(db);
}

async function writeEverything(db: Database, storage: LocalStorage): Promise<SeedSummary> {
  const products = { en: 0, nl: 0 };
  await withoutDebugLines(async () => {
    for (const language of catalogueLanguages) products[language] = await seedCatalogue(db, language);
  });
  const content: SeedTarget = { db, storage };
  const recipes = await seedRecipes(content, "published");
  const testRecipes = await seedRecipes(content, "test");
  const articles = await seedArticles(content);
  const adverts = await seedAdverts(content);
  await seedActiveAccounts(db);

  for (const language of catalogueLanguages) {
    const set = catalogueCollectionsFor(writerLanguage[language]);
    const problems = checkCatalogueConsistency(set, await readCatalogueDocuments(db, set));
    if (problems.length > 0) {
      const lines = problems.slice(0, 20).map((p) => `${p.collection}/${p.id}${p.field ? ` "${p.field}"` : ""}: ${p.message}`);
      throw new SeedError(`The ${set.language} catalogue is inconsistent (${problems.length} problems):\n${lines.join("\n")}`);
    }
  }
  return {
    products,
    recipes,
    testRecipes,
    articles,
    generalAdverts: adverts.general,
    productAdverts: adverts.product,
  };
}

/**
 * The catalogue writer prints every ignore list it computes, which is what an editor wants and
 * thousands of lines during a seed; those debug lines are dropped while the catalogue is written.
 */
async function withoutDebugLines<T>(work: () => Promise<T>): Promise<T> {
  const log = console.log;
  console.log = () => {};
  try {
    return await work();
  } finally {
    console.log = log;
  }
}

export function describeSummary(summary: SeedSummary): string {
  return (
    `${summary.products.en} English and ${summary.products.nl} Dutch products, ` +
    `${summary.recipes} published and ${summary.testRecipes} test recipes, ${summary.articles} articles, ` +
    `${summary.generalAdverts} general and ${summary.productAdverts} product advertisements`
  );
}
