// What a commit does, whatever keeps the documents: its writes are checked first, then applied
// in order to the documents as stored (each write seeing the ones before it), each passing the
// caller's check; the result is the rows to store and the changes to tell the listeners.
import { describeInvalidValue } from "../../../src/platform/cloud/docValues";
import type { DocData } from "../../../src/platform/cloud/types";
import type { WireWrite } from "../../../src/platform/cloud/wire";
import { invalidArgument } from "../errors";
import { applyWrite } from "./applyWrite";
import type { DocumentChange } from "./changeFeed";
import { checkCollectionName, checkDocument, checkDocumentId, checkFieldPath, maxBatchWrites } from "./limits";

export interface WriteCheck {
  collection: string;
  id: string;
  before: DocData | undefined;
  /** Undefined when the write deletes the document. */
  after: DocData | undefined;
}

/** Refuses a write by throwing; the whole commit is then undone. */
export type WriteAuthorizer = (check: WriteCheck) => void;

export interface DocumentKey {
  collection: string;
  id: string;
}

export interface StoredRow extends DocumentKey {
  /** The JSON to store; undefined deletes the row. */
  stored: string | undefined;
}

export const keyOf = (collection: string, id: string) => `${collection}\u0000${id}`;

/** Checks the batch and each write before anything is read; gives the documents it touches. */
export function checkWrites(writes: WireWrite[]): DocumentKey[] {
  if (writes.length > maxBatchWrites) {
    throw invalidArgument(`A batch holds at most ${maxBatchWrites} writes; this one has ${writes.length}.`);
  }
  writes.forEach(checkWrite);
  const keys = new Map<string, DocumentKey>();
  for (const { collection, id } of writes) keys.set(keyOf(collection, id), { collection, id });
  return [...keys.values()];
}

/**
 * Applies the writes to the stored JSON of the documents they touch (by `keyOf`; absent:
 * undefined). Gives every row to store and the changes, which leave out rows stored as they were.
 */
export function planCommit(
  writes: WireWrite[],
  originals: ReadonlyMap<string, string | undefined>,
  authorize?: WriteAuthorizer,
): { rows: StoredRow[]; changes: DocumentChange[] } {
  const pending = new Map<string, { collection: string; id: string; data: DocData | undefined }>();
  for (const write of writes) {
    const key = keyOf(write.collection, write.id);
    if (!pending.has(key)) {
      const stored = originals.get(key);
      pending.set(key, { collection: write.collection, id: write.id, data: stored === undefined ? undefined : JSON.parse(stored) });
    }
    const before = pending.get(key)!.data;
    const after = applyWrite(before, write);
    if (after) checkDocument(write.collection, write.id, after);
    authorize?.({ collection: write.collection, id: write.id, before, after });
    pending.set(key, { collection: write.collection, id: write.id, data: after });
  }
  const rows: StoredRow[] = [];
  const changes: DocumentChange[] = [];
  for (const [key, { collection, id, data }] of pending) {
    const stored = data === undefined ? undefined : JSON.stringify(data);
    rows.push({ collection, id, stored });
    if (stored !== originals.get(key)) changes.push({ collection, id, data });
  }
  return { rows, changes };
}

function checkWrite(write: WireWrite): void {
  checkCollectionName(write.collection);
  checkDocumentId(write.id);
  const where = `${write.collection}/${write.id}`;
  const checkValue = (value: unknown, field: string) => {
    const problem = describeInvalidValue(value, field);
    if (problem) throw invalidArgument(`Document ${where}: ${problem}`);
  };
  if (write.op === "delete") return;
  if (write.op === "set") checkValue(write.data, "");
  else {
    for (const field of write.fields) {
      checkFieldPath(field.path);
      checkValue(field.value, field.path.join("."));
    }
  }
  for (const transform of write.transforms) {
    checkFieldPath(transform.path);
    if (transform.kind !== "deleteField") checkValue(transform.values, transform.path.join("."));
  }
}
