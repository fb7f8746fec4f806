// Serves the two built front ends from dist/: the phone road at "/", the console at "/console",
// and their assets. Without a build, both pages say how to make one.
import { existsSync } from "node:fs";
import { join } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

export interface FrontEndOptions {
  distDir: string;
  /** Handles "/" itself when it carries a long link (a link prefix at the root). */
  rootLink?: (request: FastifyRequest, reply: FastifyReply) => unknown;
}

export async function registerFrontEnds(app: FastifyInstance, options: FrontEndOptions): Promise<void> {
  const built = existsSync(join(options.distDir, "index.html"));
  if (built) await app.register(fastifyStatic, { root: options.distDir, index: false, wildcard: true });

  const page = (file: string) => (request: FastifyRequest, reply: FastifyReply) => {
    if (!built) {
      return reply
        .status(503)
        .type("text/plain; charset=utf-8")
        .send("The front ends are not built yet: run `npm run build` (npm start does it for you).");
    }
    // The pages name hashed assets, so only they must never be kept stale.
    return reply.header("cache-control", "no-cache").sendFile(file);
  };
  const index = page("index.html");
  app.get("/", (request, reply) => {
    if (options.rootLink && (request.query as { link?: unknown }).link !== undefined) return options.rootLink(request, reply);
    return index(request, reply);
  });
  app.get("/console", page("console.html"));
}
