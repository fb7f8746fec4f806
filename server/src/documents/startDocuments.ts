// The documents that the application needs before anybody writes content: the active-account
// list that sign-up adds to, the name indexes of both recipe collections and the article map
// that the console's first save updates. Each is created empty at every start on a data folder
// that lacks it, with or without the demo content; what is there is left alone.
import { deepEqual } from "../../../src/platform/cloud/docValues";
import type { DocData } from "../../../src/platform/cloud/types";
import { activeAccounts, articlesDocument, recipeCollections, recipeIndexId } from "../seed/contentSeed";
import type { DocumentStore } from "./store";

export interface StartDocument {
  collection: string;
  id: string;
  data: DocData;
}

export const startDocuments: readonly StartDocument[] = [
  { ...activeAccounts, data: { active: [] } },
  { collection: recipeCollections.published, id: recipeIndexId, data: {} },
  { collection: recipeCollections.test, id: recipeIndexId, data: {} },
  { ...articlesDocument, data: {} },
];

export async function ensureStartDocuments(store: DocumentStore): Promise<void> {
  const missing = [];
  for (const doc of startDocuments) if ((await store.get(doc.collection, doc.id)) === undefined) missing.push(doc);
  if (missing.length === 0) return;
  await store.commit(missing.map(({ collection, id, data }) => ({ op: "set", collection, id, data, merge: false, transforms: [] })));
}

/** Whether a document is a start document as created, which is no content of its own. */
export function isUntouchedStartDocument(collection: string, id: string, data: DocData | undefined): boolean {
  const start = startDocuments.find((doc) => doc.collection === collection && doc.id === id);
  return start !== undefined && data !== undefined && deepEqual(data, start.data);
}
