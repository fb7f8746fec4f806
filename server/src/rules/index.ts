// Access rules: who may read and write which documents and files.
// PLACEHOLDER until the rules table lands: everything is allowed.
import type { Principal } from "../auth/principal";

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
  return request.data;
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
export function authorizeDocumentWrite(_request: DocumentWriteRequest): void {}

/** Reading a whole collection or querying it; throws when refused. */
export function authorizeCollectionRead(_principal: Principal | null, _collection: string): void {}

export type FileOperation = "read" | "write" | "delete";

/** Throws when the principal may not do the operation on the file path. */
export function authorizeFile(_principal: Principal | null, _operation: FileOperation, _path: string): void {}
