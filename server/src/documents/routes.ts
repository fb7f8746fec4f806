// HTTP routes of the document store. Every document that leaves the service passes the read
// rules, and every write passes the write rules inside the commit's transaction.
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { DocData } from "../../../src/platform/cloud/types";
import type { WireDoc, WireDocResponse, WireDocsResponse } from "../../../src/platform/cloud/wire";
import { parseWith } from "../http/errors";
import { authorizeCollectionRead, authorizeDocumentRead, authorizeDocumentWrite } from "../rules";
import { checkCollectionName, checkDocumentId } from "./limits";
import { commitBody, queryBody } from "./protocol";
import type { DocumentStore } from "./store";

/** Large enough for a full batch of big documents; a single document is limited separately. */
const commitBodyLimit = 32 * 1024 * 1024;

export async function registerDocumentRoutes(app: FastifyInstance, store: DocumentStore): Promise<void> {
  app.get<{ Params: { collection: string; id: string }; Querystring: { recipe?: string } }>(
    "/api/db/doc/:collection/:id",
    async (request): Promise<WireDocResponse> => {
      const { collection, id } = request.params;
      checkCollectionName(collection);
      checkDocumentId(id);
      const recipe = typeof request.query.recipe === "string" ? request.query.recipe : undefined;
      const view = authorizeDocumentRead({ principal: request.principal, collection, id, data: store.get(collection, id), recipe });
      return view === undefined ? { exists: false } : { exists: true, data: view as DocData };
    },
  );

  app.get<{ Params: { collection: string } }>("/api/db/docs/:collection", async (request): Promise<WireDocsResponse> => {
    const { collection } = request.params;
    checkCollectionName(collection);
    authorizeCollectionRead(request.principal, collection);
    return { docs: readable(request, collection, store.list(collection)) };
  });

  app.post("/api/db/query", async (request): Promise<WireDocsResponse> => {
    const query = parseWith(queryBody, request.body, "query");
    checkCollectionName(query.collection);
    authorizeCollectionRead(request.principal, query.collection);
    return { docs: readable(request, query.collection, store.query(query)) };
  });

  app.post("/api/db/commit", { bodyLimit: commitBodyLimit }, async (request, reply) => {
    const { writes } = parseWith(commitBody, request.body, "commit");
    store.commit(writes, (check) => authorizeDocumentWrite({ principal: request.principal, ...check }));
    return reply.status(204).send();
  });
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
