// The consistency check of one catalogue set as stored in a database (the seed and the tests
// run it after writing).
import type { Database } from "../platform/cloud/types";
import { readCatalogueDocuments } from "./catalogueDocuments";
import { type CatalogueProblem, checkCatalogueConsistency } from "./catalogueConsistency";
import { type CatalogueLanguage, catalogueCollectionsFor } from "./catalogueSets";

export async function checkStoredCatalogue(db: Database, language: CatalogueLanguage): Promise<CatalogueProblem[]> {
  const set = catalogueCollectionsFor(language);
  return checkCatalogueConsistency(set, await readCatalogueDocuments(db, set));
}
