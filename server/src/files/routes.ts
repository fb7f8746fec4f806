// Routes of the file store: upload (multipart, one file), metadata with the download address,
// download at the download address, and deletion. Each passes the file rules first; an upload
// is read whole and checked before anything is stored.
import type { FastifyInstance, FastifyRequest } from "fastify";
import type {} from "@fastify/multipart";
import { downloadUrl, pathOfDownloadPath } from "../../../src/platform/cloud/fileAddresses";
import { invalidArgument, notFound, ServiceError } from "../errors";
import { authorizeFile } from "../rules";
import { checkFilePath } from "./paths";
import { quotaOfPath } from "./quota";
import { maxFileBytes, tooLarge, type FileStore, type StoredFile } from "./store";

export interface FileAnswer {
  fullPath: string;
  name: string;
  contentType: string;
  size: number;
  downloadUrl: string;
}

export async function registerFileRoutes(app: FastifyInstance, files: FileStore, publicUrl: string): Promise<void> {
  const answer = (file: StoredFile): FileAnswer => ({
    fullPath: file.path,
    name: file.path.split("/").pop()!,
    contentType: file.contentType,
    size: file.size,
    downloadUrl: downloadUrl(publicUrl, file.path),
  });

  app.post<{ Querystring: { path?: string } }>("/api/files", async (request) => {
    const path = request.query.path;
    checkFilePath(path);
    authorizeFile(request.principal, "write", path);
    const bytes = await readUpload(request);
    const stored = await files.put(path, bytes, {
      authorizeReplace: () => authorizeFile(request.principal, "replace", path),
      quota: quotaOfPath(path),
    });
    return answer(stored);
  });

  app.get<{ Querystring: { path?: string } }>("/api/files/meta", async (request) => {
    const path = request.query.path;
    checkFilePath(path);
    authorizeFile(request.principal, "read", path);
    const file = await files.info(path);
    if (!file) throw notFound(`No file at "${path}".`);
    return answer(file);
  });

  app.delete<{ Querystring: { path?: string } }>("/api/files", async (request, reply) => {
    const path = request.query.path;
    checkFilePath(path);
    authorizeFile(request.principal, "delete", path);
    await files.delete(path);
    return reply.status(204).send();
  });

  app.get("/files/*", async (request, reply) => {
    const path = pathOfRequest(request);
    checkFilePath(path);
    authorizeFile(request.principal, "read", path);
    const { file, stream } = await files.open(path);
    reply
      .header("content-type", file.contentType)
      .header("content-length", file.size)
      .header("etag", `"${file.blob}"`)
      // Kept by the browser but checked each time: an upload to the same path replaces the file.
      .header("cache-control", "private, no-cache")
      .header("x-content-type-options", "nosniff");
    if (request.headers["if-none-match"] === `"${file.blob}"`) {
      stream.destroy();
      return reply.status(304).send();
    }
    return reply.send(stream);
  });
}

/**
 * The bytes of the one file of a multipart upload, read to its end so that a second file is
 * seen and refused rather than dropped; a body that does not parse is the sender's fault.
 */
async function readUpload(request: FastifyRequest): Promise<Buffer> {
  if (!request.isMultipart()) throw invalidArgument("Send the file as multipart/form-data.");
  try {
    let bytes: Buffer | undefined;
    for await (const part of request.parts({ limits: { fileSize: maxFileBytes, files: 1, fields: 10, parts: 11 } })) {
      if (part.type !== "file") continue;
      bytes = await part.toBuffer();
      // The parser cuts a file at the limit; a cut file must never be stored as if whole.
      if (part.file.truncated) throw tooLarge();
    }
    if (!bytes) throw invalidArgument("The upload holds no file.");
    return bytes;
  } catch (error) {
    if (error instanceof ServiceError) throw error;
    const code = (error as { code?: string }).code;
    if (code === "FST_REQ_FILE_TOO_LARGE") throw tooLarge();
    if (code === "FST_FILES_LIMIT" || code === "FST_PARTS_LIMIT" || code === "FST_FIELDS_LIMIT") throw invalidArgument("Send one file per upload.");
    const reason = error instanceof Error ? error.message.slice(0, 120) : "it does not parse";
    throw invalidArgument(`The upload is not a well-formed multipart body (${reason}).`);
  }
}

function pathOfRequest(request: FastifyRequest): string | undefined {
  const raw = request.raw.url ?? "";
  return pathOfDownloadPath(raw.split("?")[0]);
}
