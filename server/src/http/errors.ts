// How the service answers failures: `{ error: { code, message } }` with a fitting status.
// A full storage is answered "resource-exhausted" (see storageFull.ts); other unexpected
// failures are logged and answered with a generic "internal" message.
import type { FastifyError, FastifyInstance } from "fastify";
import type { z } from "zod";
import { invalidArgument, ServiceError } from "../errors";
import { isStorageFull, StorageState, storageFull } from "./storageFull";

const readMethods = new Set(["GET", "HEAD", "OPTIONS"]);

export function registerErrorHandling(app: FastifyInstance): void {
  const storage = new StorageState(app.log);
  app.addHook("onResponse", (request, reply, done) => {
    if (!readMethods.has(request.method) && reply.statusCode < 400) storage.reportWritten();
    done();
  });
  app.setErrorHandler((error: FastifyError | ServiceError, request, reply) => {
    if (isStorageFull(error)) {
      storage.reportFull(error);
      const answer = storageFull();
      return reply.status(answer.statusCode).send({ error: { code: answer.code, message: answer.message } });
    }
    const known = toServiceError(error);
    if (!known) {
      request.log.error({ err: error }, "request failed");
      return reply.status(500).send({ error: { code: "internal", message: "The service failed; try again later." } });
    }
    return reply.status(known.statusCode).send({ error: { code: known.code, message: known.message } });
  });
  app.setNotFoundHandler((request, reply) =>
    reply.status(404).send({ error: { code: "not-found", message: `No such address: ${request.method} ${request.url.split("?")[0]}` } }),
  );
}

function toServiceError(error: FastifyError | ServiceError): ServiceError | null {
  if (error instanceof ServiceError) return error;
  const status = error.statusCode ?? 500;
  if (status === 413) return new ServiceError("resource-exhausted", "The request is too large.", 413);
  if (status === 429) return new ServiceError("resource-exhausted", error.message || "Too many requests.", 429);
  if (status === 404) return new ServiceError("not-found", error.message, 404);
  if (status >= 400 && status < 500) return new ServiceError("invalid-argument", error.message, status);
  return null;
}

/** Parses a request part with a zod schema; a mismatch is an "invalid-argument" naming the field. */
export function parseWith<T>(schema: z.ZodType<T>, input: unknown, what: string): T {
  const result = schema.safeParse(input);
  if (result.success) return result.data;
  throw invalidArgument(invalidInputMessage(result.error, what));
}

/** "Invalid <what> at <path>: <reason>." for the first issue of a failed parse. */
export function invalidInputMessage(error: z.ZodError, what: string): string {
  const issue = error.issues[0];
  const where = issue.path.length ? ` at ${issue.path.join(".")}` : "";
  return `Invalid ${what}${where}: ${issue.message}.`;
}
