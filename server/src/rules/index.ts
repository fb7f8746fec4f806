// Access rules: who may read and write which documents and files. The document and file
// routes call these functions; the rules themselves are the one table in table.ts.
import type { Principal } from "../auth/principal";
import { checkFile, ruleOf, verified } from "./table";

export type DocData = Record<string, unknown>;

export interface DocumentReadRequest {
  principal: Principal | null;
  collection: string;
  id: string;
  /** The stored data, or undefined when the document does not exist. */
  data: DocData | undefined;
  /** The one own recipe a reader of another account's user document asks for. */
  recipe?: string;
}

/** Returns the view of the document that the principal may see; throws ServiceError when refused. */
export function authorizeDocumentRead(request: DocumentReadRequest): DocData | undefined {
  return ruleOf(request.collection, request.principal).read(request);
}

export interface DocumentWriteRequest {
  principal: Principal | null;
  collection: string;
  id: string;
  before: DocData | undefined;
  /** The data after the write, or undefined for a deletion. */
  after: DocData | undefined;
}

/** Throws ServiceError ("permission-denied", "unauthenticated" or "invalid-argument") when refused. */
export function authorizeDocumentWrite(request: DocumentWriteRequest): void {
  ruleOf(request.collection, request.principal).write(request);
}

/** A write that changes (creates, sets, updates) a document, or one that deletes it. */
export type WriteKind = "change" | "delete";

export interface WriteTargetRequest {
  principal: Principal | null;
  collection: string;
  id: string;
  kind: WriteKind;
}

/**
 * Refuses a write from its target and kind alone, before its data is read or applied, so that
 * a refusal costs nothing and is the same whether or not the document exists. Writes that pass
 * still meet `authorizeDocumentWrite` with their data.
 */
export function authorizeWriteTarget(request: WriteTargetRequest): void {
  ruleOf(request.collection, request.principal).target(request);
}

/** Every write needs a verified account whose session stands; checked before a body is read. */
export function authorizeAnyWrite(principal: Principal | null): void {
  verified(principal);
}

/** Reading a whole collection or querying it; throws when refused. */
export function authorizeCollectionRead(principal: Principal | null, collection: string): void {
  ruleOf(collection, principal).list(principal);
}

/** "replace": a write to a path that already holds a file, asked once the file store knows. */
export type FileOperation = "read" | "write" | "replace" | "delete";

/** Throws when the principal may not do the operation on the file path. */
export function authorizeFile(principal: Principal | null, operation: FileOperation, path: string): void {
  checkFile(principal, operation, path);
}

export { accountFolders, accountOfFile } from "./table";
