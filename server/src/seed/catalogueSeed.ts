// Writes one demo catalogue through the console's catalogue writer, as an editor would: "Create
// product" for each product (refused when its name or id is taken), then one field edit per
// filled field. A last edit of every
// product recomputes its ignore list over the whole catalogue, which the early products could
// not see yet when they were written.
import { Product, type ProductFields, productKeys } from "../../../src/Model/Product";
import type { Database } from "../../../src/platform/cloud/types";
import { catalogueCollectionsFor, type CatalogueLanguage as WriterLanguage } from "../../../src/catalogue/catalogueSets";
import { CatalogueWriter, countsAsTaken, type WriteOutcome } from "../../../src/catalogue/catalogueWriter";
import { toCapitalized } from "../../../src/SwapEngine/textFunctions";
import { type CatalogueLanguage, catalogueProducts } from "./content/catalogue";

export const writerLanguage: Record<CatalogueLanguage, WriterLanguage> = { en: "English", nl: "Dutch" };

/** Keys the editor fills in after creating a product; "name" and "quorvelid" come with the
 * creation and "ignore" is computed by the writer. */
const editedKeys = productKeys.map(([key]) => key).filter((key) => key !== "name" && key !== "quorvelid" && key !== "ignore");

export class SeedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SeedError";
  }
}

function expectWritten(outcome: WriteOutcome, what: string): void {
  if (outcome.status === "written") return;
  const reason =
    outcome.status === "failed" ? outcome.error.message : outcome.status === "refused" ? outcome.message : outcome.reason;
  throw new SeedError(`${what} was not written (${outcome.status}): ${reason}`);
}

function isFilled(value: string | string[]): boolean {
  return Array.isArray(value) ? value.length > 0 : value !== "";
}

export async function seedCatalogue(db: Database, language: CatalogueLanguage): Promise<number> {
  const editor = new CatalogueWriter(db, catalogueCollectionsFor(writerLanguage[language]));
  const products = catalogueProducts(language);
  for (const fields of products) {
    await createProduct(editor, fields);
    const shown = new Product({ ...fields, ignore: [] });
    for (const key of editedKeys) {
      const value = fields[key];
      if (!isFilled(value)) continue;
      expectWritten(await editor.submitChange(shown, key, value), `"${key}" of ${language} product "${fields.name}"`);
    }
  }
  for (const fields of products) {
    const shown = new Product({ ...fields, ignore: [] });
    const key = keyKeptByCapitals(fields);
    expectWritten(await editor.submitChange(shown, key, fields[key]), `The ignore list of "${fields.name}"`);
  }
  return products.length;
}

/**
 * The writer puts the edited value into the index entries in its capitalised form, so the last
 * pass edits a value that capitalising leaves as it is ("QRV-0083" would become "Qrv-0083").
 */
function keyKeptByCapitals(fields: ProductFields): (typeof editedKeys)[number] {
  const key = editedKeys.find((k) => {
    const value = fields[k];
    return typeof value === "string" && value !== "" && toCapitalized(value) === value;
  });
  if (!key) throw new SeedError(`"${fields.name}" has no value that its index entries could take unchanged.`);
  return key;
}

async function createProduct(editor: CatalogueWriter, fields: ProductFields): Promise<void> {
  // The "Create product" dialog's checks: a taken name or id is refused, not overwritten.
  const reason = (await editor.isNameTaken(fields.name))
    ? "the name is taken"
    : countsAsTaken(await editor.isQuorvelIdTaken(fields.quorvelid), fields.quorvelid)
      ? "the id is taken"
      : "";
  if (reason) throw new SeedError(`"Create product" refused "${fields.name}": ${reason}`);
  expectWritten(await editor.createProduct(fields.name, fields.quorvelid), `The product "${fields.name}"`);
}
