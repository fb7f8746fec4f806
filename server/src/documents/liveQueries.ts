// Live queries: a listened query's result is sent at once and again after every commit that
// changes which documents match or what they hold. Each result passes the same rules as a
// plain query: the collection must be readable, and every document is shown in its reader's
// view (documents without one are left out).
import { createHash } from "node:crypto";
import { z } from "zod";
import type { DocData } from "../../../src/platform/cloud/types";
import { documentIdField, type WireDoc, type WireListenQuery, type WireQuery } from "../../../src/platform/cloud/wire";
import type { Principal } from "../auth/principal";
import { authorizeCollectionRead, authorizeDocumentRead } from "../rules";
import type { DocumentChange } from "./changeFeed";
import { checkCollectionName, checkDocumentId } from "./limits";
import { queryBody } from "./protocol";
import { queryMatcher } from "./query";
import type { DocumentStore } from "./store";

export const listenQueryMessage: z.ZodType<WireListenQuery> = z.object({
  type: z.literal("listenQuery"),
  sub: z.number().int(),
  query: queryBody,
  startAfter: z.string().optional(),
});

/** One page of a query: the documents after `startAfter` (in the query's order), up to its limit. */
export async function readQueryPage(store: DocumentStore, query: WireQuery, startAfter?: string): Promise<WireDoc[]> {
  if (startAfter === undefined) return store.query(query);
  checkDocumentId(startAfter);
  const { limit, ...unlimited } = query;
  if (!query.orderBy) {
    // In id order the page starts at the id itself, so the database skips what lies before it.
    const from = { field: [documentIdField], op: ">=" as const, value: startAfter };
    const docs = await store.query({ ...unlimited, where: [...query.where, from], ...(limit !== undefined ? { limit: limit + 1 } : {}) });
    const rest = docs.filter((doc) => doc.id !== startAfter);
    return limit !== undefined ? rest.slice(0, limit) : rest;
  }
  const all = await store.query(unlimited);
  const at = all.findIndex((doc) => doc.id === startAfter);
  // A start document that no longer matches leaves nothing to place the page after.
  const rest = at < 0 ? [] : all.slice(at + 1);
  return limit !== undefined ? rest.slice(0, limit) : rest;
}

/** The query's page as the principal may see it; throws when the collection is not readable. */
export async function readableQueryPage(
  store: DocumentStore,
  principal: Principal | null,
  query: WireQuery,
  startAfter?: string,
): Promise<WireDoc[]> {
  checkCollectionName(query.collection);
  authorizeCollectionRead(principal, query.collection);
  const out: WireDoc[] = [];
  for (const doc of await readQueryPage(store, query, startAfter)) {
    const view = authorizeDocumentRead({ principal, collection: query.collection, id: doc.id, data: doc.data });
    if (view !== undefined) out.push({ id: doc.id, data: view as DocData });
  }
  return out;
}

/**
 * Follows one query: `onResult` gets the first result at once and each changed one after a
 * commit that changed a document the query may show: one of its last result, its start
 * document, or one that matches its conditions now. `onError` gets a refusal or failure, which
 * ends it. Returns the stop function. One read runs at a time; changes heard meanwhile are read
 * once it is done, so that results never go back in time.
 */
export function followQuery(
  store: DocumentStore,
  read: () => Promise<WireDoc[]>,
  target: { query: WireQuery; startAfter?: string },
  onResult: (docs: WireDoc[]) => void,
  onError: (error: unknown) => void,
): () => void {
  const { query, startAfter } = target;
  // Only a digest of the last result is kept: results can be large and many queries open.
  let lastDigest: string | undefined;
  let lastIds = new Set<string>();
  let matches: ((id: string, data: DocData) => boolean) | undefined;
  let stopped = false;
  let reading = false;
  let readAgain = false;
  const fail = (error: unknown) => {
    if (stopped) return;
    stop();
    onError(error);
  };
  const evaluate = () => {
    if (stopped) return;
    if (reading) {
      readAgain = true;
      return;
    }
    reading = true;
    let result: Promise<WireDoc[]>;
    try {
      matches ??= queryMatcher(query);
      result = read();
    } catch (error) {
      reading = false;
      fail(error);
      return;
    }
    result.then(
      (docs) => {
        reading = false;
        deliver(docs);
        if (readAgain) {
          readAgain = false;
          evaluate();
        }
      },
      (error: unknown) => {
        reading = false;
        fail(error);
      },
    );
  };
  const deliver = (docs: WireDoc[]) => {
    if (stopped) return;
    const digest = createHash("sha256").update(JSON.stringify(docs)).digest("base64");
    if (digest === lastDigest) return;
    lastDigest = digest;
    lastIds = new Set(docs.map((doc) => doc.id));
    onResult(docs);
  };
  const concerns = (change: DocumentChange) =>
    lastIds.has(change.id) || change.id === startAfter || (change.data !== undefined && (matches?.(change.id, change.data) ?? true));
  const unsubscribe = store.followCollection(query.collection, (changes) => {
    if (changes.length === 0 || changes.some(concerns)) evaluate();
  });
  const stop = () => {
    stopped = true;
    unsubscribe();
  };
  evaluate();
  return stop;
}
