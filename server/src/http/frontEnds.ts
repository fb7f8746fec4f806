// Serves the two built front ends from dist/: the phone road at "/", the console at "/console",
// and their assets, as the build's brotli or gzip copies when the browser takes them. Hashed
// files and addresses with the file's current version are cached for good, the rest revalidated. Without a build, both pages say how to make one.
import { existsSync } from "node:fs";
import { join } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { cachingOf } from "./builtFiles";

export interface FrontEndOptions {
  distDir: string;
  /** Handles "/" itself when it carries a long link (a link prefix at the root). */
  rootLink?: (request: FastifyRequest, reply: FastifyReply) => unknown;
}

export async function registerFrontEnds(app: FastifyInstance, options: FrontEndOptions): Promise<void> {
  const built = existsSync(join(options.distDir, "index.html"));
  if (built) {
    await app.register(fastifyStatic, {
      root: options.distDir,
      index: false,
      wildcard: true,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => reply.header("cache-control", cachingOf(options.distDir, file, reply.request.url)),
    });
  }

  const page = (file: string) => (request: FastifyRequest, reply: FastifyReply) => {
    if (!built) {
      return reply
        .status(503)
        .type("text/plain; charset=utf-8")
        .send("The front ends are not built yet: run `npm run build` (npm start does it for you).");
    }
    // The pages name the hashed files, so they are revalidated (see builtFiles.ts).
    return reply.sendFile(file);
  };
  const index = page("index.html");
  app.get("/", (request, reply) => {
    if (options.rootLink && (request.query as { link?: unknown }).link !== undefined) return options.rootLink(request, reply);
    return index(request, reply);
  });
  app.get("/console", page("console.html"));
}
