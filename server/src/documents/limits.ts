// What the document store accepts: collection names, document ids, field paths, document sizes
// and how much one request may carry. Every refusal is an "invalid-argument" (or
// "resource-exhausted" for sizes) that says what was wrong without repeating the whole value.
import { describeInvalidValue, isPlainMap, maxValueDepth } from "../../../src/platform/cloud/docValues";
import type { DocData } from "../../../src/platform/cloud/types";
import { describeBadName, maxDocumentBytes, maxNameBytes } from "../../../src/platform/cloud/serviceLimits";
import { invalidArgument, ServiceError } from "../errors";

export { maxDocumentBytes, maxNameBytes };
export const maxBatchWrites = 500;
/** Field paths that one write names: its updated fields and its transforms together. */
export const maxFieldPathsPerWrite = 1000;
/** Values of one array union or removal; the longest list a user document holds is 2,000. */
export const maxTransformValues = 5000;
/** Segments of one field path: no deeper than a stored value may nest. */
export const maxPathSegments = maxValueDepth;
/** A commit's body: room for a few documents at the size limit beside many small writes. */
export const maxCommitBodyBytes = 8 * 1024 * 1024;
/**
 * The document bytes that one commit may produce, summed over its writes, as many as its body
 * may carry: each write checks its whole document, so many small writes to one big document
 * would otherwise cost far more than their body.
 */
export const maxCommitDocumentBytes = maxCommitBodyBytes;

export function checkCollectionName(name: unknown): asserts name is string {
  const problem = describeBadName(name);
  if (problem) throw invalidArgument(`Invalid collection name ${brief(name)}: ${problem}.`);
}

export function checkDocumentId(id: unknown): asserts id is string {
  const problem = describeBadName(id);
  if (problem) throw invalidArgument(`Invalid document id ${brief(id)}: ${problem}.`);
}

export function checkFieldPath(path: readonly string[]): void {
  if (path.length === 0 || path.some((segment) => typeof segment !== "string" || segment === "")) {
    throw invalidArgument(`Invalid field path ${brief(path)}: every part must be a non-empty text.`);
  }
  if (path.length > maxPathSegments) {
    throw invalidArgument(`Invalid field path ${brief(path)}: it has more than ${maxPathSegments} parts.`);
  }
}

/** A short description of a value for an error message; never the whole value. */
export function brief(value: unknown): string {
  if (typeof value === "string") return JSON.stringify(value.length > 60 ? `${value.slice(0, 60)}…` : value);
  if (Array.isArray(value)) return `a list of ${value.length} values`;
  if (isPlainMap(value)) return "a map";
  if (typeof value === "number" || typeof value === "boolean" || value === null) return String(value);
  return typeof value;
}

/** The sizes that `checkDocument` measured, so that a commit's budget costs no second measure. */
const measuredSizes = new WeakMap<DocData, number>();

/** The stored size of document data in bytes. */
export function documentBytes(data: DocData): number {
  return measuredSizes.get(data) ?? Buffer.byteLength(JSON.stringify(data), "utf8");
}

/** Counts the bytes of the documents that a commit's writes produce, and stops it past the budget. */
export function commitBudget(): (after: DocData | undefined) => void {
  let spent = 0;
  return (after) => {
    spent += after ? documentBytes(after) : 0;
    if (spent > maxCommitDocumentBytes) {
      throw new ServiceError(
        "resource-exhausted",
        `A commit's writes may produce at most ${maxCommitDocumentBytes} bytes of documents, each write counting its whole document.`,
        413,
      );
    }
  };
}

/** Checks what a write would store: only storable values, and at most the size limit. */
export function checkDocument(collection: string, id: string, data: DocData): void {
  const problem = describeInvalidValue(data, "");
  if (problem) throw invalidArgument(`Document ${collection}/${id}: ${problem}`);
  const bytes = Buffer.byteLength(JSON.stringify(data), "utf8");
  measuredSizes.set(data, bytes);
  if (bytes > maxDocumentBytes) {
    throw new ServiceError(
      "resource-exhausted",
      `Document ${collection}/${id} would be ${bytes} bytes; a document holds at most ${maxDocumentBytes} bytes.`,
      413,
    );
  }
}

/** Live snapshots and live queries that one socket follows at once. */
export const maxSubscriptionsPerSocket = 100;
/** The same over all sockets of one account (of one client address when signed out). */
export const maxSubscriptionsPerAccount = 300;
/**
 * Live updates that may wait unsent on one socket, in bytes; a socket whose reader falls this
 * far behind is closed. A single update larger than this is still sent when nothing waits.
 */
export const maxUnsentSocketBytes = 8 * 1024 * 1024;

export const tooManySubscriptions = (scope: "connection" | "account", max: number) =>
  new ServiceError(
    "resource-exhausted",
    `A live ${scope} follows at most ${max} documents and queries at once; stop one before starting another.`,
    429,
  );
