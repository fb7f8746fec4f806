// Access rules: who may read and write which documents and files. The document and file
// routes call these four functions; the rules themselves are the one table in table.ts.
import type { Principal } from "../auth/principal";
import { checkFile, ruleOf } from "./table";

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

/** Reading a whole collection or querying it; throws when refused. */
export function authorizeCollectionRead(principal: Principal | null, collection: string): void {
  ruleOf(collection, principal).list(principal);
}

export type FileOperation = "read" | "write" | "delete";

/** Throws when the principal may not do the operation on the file path. */
export function authorizeFile(principal: Principal | null, operation: FileOperation, path: string): void {
  checkFile(principal, operation, path);
}
