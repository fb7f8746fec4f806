// HTTP routes of the document store. Every document that leaves the service passes the read
// rules. A commit is refused from its targets before its body is parsed further or applied, and
// every write passes the full write rules inside the commit's transaction.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { z } from "zod";
import type { DocData } from "../../../src/platform/cloud/types";
import {
  docReadsRequestLimits,
  queriesRequestLimits,
  type WireDoc,
  type WireDocReadsResponse,
  type WireDocResponse,
  type WireDocsResponse,
  type WireErrorBody,
  type WireQueriesResponse,
} from "../../../src/platform/cloud/wire";
import { ServiceError } from "../errors";
import { parseWith } from "../http/errors";
import {
  authorizeAnyWrite,
  authorizeCollectionRead,
  authorizeDocumentRead,
  authorizeDocumentWrite,
  authorizeWriteTarget,
} from "../rules";
import { checkCollectionName, checkDocumentId, commitBudget, maxCommitBodyBytes } from "./limits";
import { checkCommitSize, commitBody, commitTargets, queryBody } from "./protocol";
import type { DocumentStore } from "./store";

/** The body of POST /api/db/queries; each of its queries is checked as POST /api/db/query checks one. */
const queriesBody = z.object({
  queries: z
    .array(z.unknown())
    .min(1, "at least one query")
    .max(queriesRequestLimits.maxQueries, `at most ${queriesRequestLimits.maxQueries} queries in one request`),
});

/** One read of POST /api/db/reads: what GET /api/db/doc/<collection>/<id>[?recipe=] names. */
const readBody = z.object({ collection: z.string(), id: z.string(), recipe: z.string().optional() });

/** The body of POST /api/db/reads; each of its reads is checked as GET /api/db/doc checks one. */
const readsBody = z.object({
  reads: z
    .array(z.unknown())
    .min(1, "at least one read")
    .max(docReadsRequestLimits.maxReads, `at most ${docReadsRequestLimits.maxReads} reads in one request`),
});

/** The answer of a refused item of a batch, in its place; a failure of the service itself fails the request. */
function failedAlone(error: unknown): WireErrorBody {
  if (error instanceof ServiceError) return { error: { code: error.code, message: error.message } };
  throw error;
}

export async function registerDocumentRoutes(app: FastifyInstance, store: DocumentStore): Promise<void> {
  const readDocument = async (request: FastifyRequest, collection: string, id: string, recipe: string | undefined): Promise<WireDocResponse> => {
    checkCollectionName(collection);
    checkDocumentId(id);
    const view = authorizeDocumentRead({ principal: request.principal, collection, id, data: await store.get(collection, id), recipe });
    return view === undefined ? { exists: false } : { exists: true, data: view as DocData };
  };

  app.get<{ Params: { collection: string; id: string }; Querystring: { recipe?: string } }>("/api/db/doc/:collection/:id", (request) => {
    const { collection, id } = request.params;
    return readDocument(request, collection, id, typeof request.query.recipe === "string" ? request.query.recipe : undefined);
  });

  // Each read of a batch is answered as the single route would answer it.
  app.post("/api/db/reads", { bodyLimit: docReadsRequestLimits.maxBytes }, async (request): Promise<WireDocReadsResponse> => {
    const { reads } = parseWith(readsBody, request.body, "read batch");
    const results = await Promise.all(
      reads.map(async (read) => {
        const { collection, id, recipe } = parseWith(readBody, read, "read");
        return readDocument(request, collection, id, recipe);
      }).map((answer) => answer.catch(failedAlone)),
    );
    return { results };
  });

  app.get<{ Params: { collection: string } }>("/api/db/docs/:collection", async (request): Promise<WireDocsResponse> => {
    const { collection } = request.params;
    checkCollectionName(collection);
    authorizeCollectionRead(request.principal, collection);
    return { docs: readable(request, collection, await store.list(collection)) };
  });

  const runQuery = async (request: FastifyRequest, body: unknown): Promise<WireDocsResponse> => {
    const query = parseWith(queryBody, body, "query");
    checkCollectionName(query.collection);
    authorizeCollectionRead(request.principal, query.collection);
    return { docs: readable(request, query.collection, await store.query(query)) };
  };

  app.post("/api/db/query", { bodyLimit: queriesRequestLimits.maxBytes }, (request) => runQuery(request, request.body));

  // Each query of a batch is answered as the single route would answer it: a refused or
  // malformed one fails alone, in its place. A failure of the service itself fails the request.
  app.post("/api/db/queries", { bodyLimit: queriesRequestLimits.maxBytes }, async (request): Promise<WireQueriesResponse> => {
    const { queries } = parseWith(queriesBody, request.body, "query batch");
    const results = await Promise.all(queries.map((query) => runQuery(request, query).catch(failedAlone)));
    return { results };
  });

  app.post(
    "/api/db/commit",
    // A caller who may write nothing is answered before the body is even read.
    { bodyLimit: maxCommitBodyBytes, onRequest: async (request) => authorizeAnyWrite(request.principal) },
    async (request, reply) => {
      for (const target of commitTargets(request.body)) authorizeWriteTarget({ principal: request.principal, ...target });
      checkCommitSize(request.body);
      const { writes } = parseWith(commitBody, request.body, "commit");
      const spend = commitBudget();
      await store.commitDurably(writes, (check) => {
        authorizeDocumentWrite({ principal: request.principal, ...check });
        spend(check.after);
      });
      return reply.status(204).send();
    },
  );
}

/** The views of query results that the reader may see; documents without a view are left out. */
function readable(request: FastifyRequest, collection: string, docs: WireDoc[]): WireDoc[] {
  const out: WireDoc[] = [];
  for (const doc of docs) {
    const view = authorizeDocumentRead({ principal: request.principal, collection, id: doc.id, data: doc.data });
    if (view !== undefined) out.push({ id: doc.id, data: view as DocData });
  }
  return out;
}
