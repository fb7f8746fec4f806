// The console's catalogue data layer: the product editor's state with the catalogue writer,
// the stored forms of the catalogue sets and the consistency checker.
export { EditProductsState, type EditProductsOptions, filterKeys, prefixKeys } from "./EditProductsState";
export { CreateProductDialogState } from "./CreateProductDialogState";
export { CatalogueWriter, type WriteOutcome, type WriterReports, countsAsTaken } from "./catalogueWriter";
export {
  type CatalogueCollections,
  type CatalogueLanguage,
  catalogueCollectionsFor,
  catalogueLanguages,
  ignoreDocumentId,
  indexDefinitions,
  indexDocumentId,
} from "./catalogueSets";
export { computeIgnoreList, deriveIgnoreDocuments, type CatalogueProduct } from "./ignoreList";
export {
  type CatalogueDocuments,
  type SkippedProduct,
  type StoredDocument,
  parseProducts,
  readCatalogueDocuments,
} from "./catalogueDocuments";
export { type CatalogueProblem, checkCatalogueConsistency } from "./catalogueConsistency";
export { checkStoredCatalogue } from "./storedCatalogueCheck";
export { InputError, checkName, checkWebAddress, maxNameLength } from "./inputChecks";
