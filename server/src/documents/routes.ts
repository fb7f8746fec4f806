// HTTP routes of the document store. Every document that leaves the service passes the read
// rules. A commit is refused from its targets before its body is parsed further or applied, and
// every write passes the full write rules inside the commit's transaction.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { z } from "zod";
import type { DocData } from "../../../src/platform/cloud/types";
import {
  queriesRequestLimits,
  type WireDoc,
  type WireDocResponse,
  type WireDocsResponse,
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

export async function registerDocumentRoutes(app: FastifyInstance, store: DocumentStore): Promise<void> {
  app.get<{ Params: { collection: string; id: string }; Querystring: { recipe?: string } }>(
    "/api/db/doc/:collection/:id",
    async (request): Promise<WireDocResponse> => {
      const { collection, id } = request.params;
      checkCollectionName(collection);
      checkDocumentId(id);
      const recipe = typeof request.query.recipe === "string" ? request.query.recipe : undefined;
      const view = authorizeDocumentRead({ principal: request.principal, collection, id, data: await store.get(collection, id), recipe });
      return view === undefined ? { exists: false } : { exists: true, data: view as DocData };
    },
  );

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
    const results = await Promise.all(
      queries.map((query) =>
        runQuery(request, query).catch((error: unknown) => {
          if (error instanceof ServiceError) return { error: { code: error.code, message: error.message } };
          throw error;
        }),
      ),
    );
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
