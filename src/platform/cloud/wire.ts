// The shapes that travel between the cloud client and the cloud service. Field paths travel as
// lists of segments and write-time transforms travel beside the data, never inside it, so no
// stored value can ever be taken for a transform.
import type { DocData, DocValue } from "./types";

export type WirePath = string[];

export type WireTransform =
  | { kind: "deleteField"; path: WirePath }
  | { kind: "arrayUnion"; path: WirePath; values: DocValue[] }
  | { kind: "arrayRemove"; path: WirePath; values: DocValue[] };

/** Overwrite (merge false) or merge `data`, then apply the transforms in order. */
export interface WireSet {
  op: "set";
  collection: string;
  id: string;
  data: DocData;
  merge: boolean;
  transforms: WireTransform[];
}

/** Replace the value at each path of an existing document, then apply the transforms. */
export interface WireUpdate {
  op: "update";
  collection: string;
  id: string;
  fields: Array<{ path: WirePath; value: DocValue }>;
  transforms: WireTransform[];
}

export interface WireDelete {
  op: "delete";
  collection: string;
  id: string;
}

export type WireWrite = WireSet | WireUpdate | WireDelete;

export interface WireCommit {
  writes: WireWrite[];
}

export type WireWhereOp = "==" | "in" | ">=" | "<" | "array-contains-any";

export interface WireWhere {
  /** ["__name__"] addresses the document id. */
  field: WirePath;
  op: WireWhereOp;
  value: DocValue;
}

export interface WireQuery {
  collection: string;
  where: WireWhere[];
  orderBy?: { field: WirePath; direction: "asc" | "desc" };
  limit?: number;
}

export interface WireDoc {
  id: string;
  data: DocData;
}

export interface WireDocResponse {
  exists: boolean;
  data?: DocData;
}

export interface WireDocsResponse {
  docs: WireDoc[];
}

export interface WireErrorBody {
  error: { code: string; message: string };
}

/** POST /api/db/queries: several queries in one request, each answered as /api/db/query would. */
export interface WireQueries {
  queries: WireQuery[];
}

/** The answers of POST /api/db/queries in the order of its queries; a refused one fails alone. */
export interface WireQueriesResponse {
  results: Array<WireDocsResponse | WireErrorBody>;
}

/** The most queries that one POST /api/db/queries may hold, and the largest body of one. */
export const queriesRequestLimits = { maxQueries: 20, maxBytes: 1024 * 1024 };

/** One document's read, as GET /api/db/doc/<collection>/<id>[?recipe=] asks for it. */
export interface WireDocRead {
  collection: string;
  id: string;
  recipe?: string;
}

/** POST /api/db/reads: several documents' reads in one request, each answered as alone. */
export interface WireDocReads {
  reads: WireDocRead[];
}

/** The answers of POST /api/db/reads in the order of its reads; a refused one fails alone. */
export interface WireDocReadsResponse {
  results: Array<WireDocResponse | WireErrorBody>;
}

/** The most reads that one POST /api/db/reads may hold, and the largest body of one. */
export const docReadsRequestLimits = { maxReads: 20, maxBytes: 64 * 1024 };

/** Messages of the live-snapshot socket (/api/db/listen). */
export type WireClientMessage =
  | { type: "listen"; sub: number; collection: string; id: string; recipe?: string }
  | WireListenQuery
  | { type: "unlisten"; sub: number };

/** A live query: its result now and after every write that changes it. `startAfter` pages:
 * only documents after the one of that id (in the query's order) count, up to the limit. */
export interface WireListenQuery {
  type: "listenQuery";
  sub: number;
  query: WireQuery;
  startAfter?: string;
}

export type WireServerMessage =
  | { type: "snapshot"; sub: number; exists: boolean; data?: DocData }
  | { type: "querySnapshot"; sub: number; docs: WireDoc[] }
  /** Ends the subscription. */
  | { type: "error"; sub: number; code: string; message: string };

export const documentIdField = "__name__";

/** Close code of a live socket that the service closed because its reader fell too far behind;
 * the close reason says so in words. */
export const slowReaderCloseCode = 4008;

/** What GET /api/config gives the client. */
export interface WireConfig {
  links: { linkPrefix: string; siteUrl: string; androidPackageName: string; iosBundleId: string };
  /** The address at which download addresses of the file store begin. */
  publicUrl: string;
  options: { apiKey: string; appId: string; messagingSenderId: string; projectId: string; storageBucket: string };
}

/** One analytics or app event; POST /api/events takes one, or several as `{ events }`. */
export interface WireEvent {
  service: "analytics" | "app-events";
  name: string;
  params: Record<string, string | number>;
}

/** The largest body of one POST /api/events, and the most events that one may hold. */
export const eventRequestLimits = { maxBytes: 16 * 1024, maxEvents: 20 };
