// The references of the document-service benchmark: a bare Fastify app, without auth, rules or
// logging, that answers one route with the same prepared SELECT as the service's document read
// and another with a constant. Reads the service's database file; prints "ready" when listening.
import { join } from "node:path";
import Database from "better-sqlite3";
import Fastify from "fastify";

const [dataDir, port] = [process.argv[2], Number(process.argv[3])];
const db = new Database(join(dataDir, "quorvel.db"), { readonly: true });
const readOne = db.prepare<[string, string], { data: string }>("SELECT data FROM documents WHERE collection = ? AND id = ?");
const constant = { exists: true, data: { name: "constant" } };

const app = Fastify({ logger: false });
app.get<{ Params: { collection: string; id: string } }>("/doc/:collection/:id", async (request) => {
  const row = readOne.get(request.params.collection, request.params.id);
  return row ? { exists: true, data: JSON.parse(row.data) } : { exists: false };
});
app.get("/constant", async () => constant);
await app.listen({ port, host: "127.0.0.1" });
console.log("ready");
