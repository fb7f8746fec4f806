// Routes of the file store: upload (multipart, one file), metadata with the download address,
// download at the download address, and deletion. Each passes the file rules first.
import type { FastifyInstance, FastifyRequest } from "fastify";
import type {} from "@fastify/multipart";
import { downloadUrl, pathOfDownloadPath } from "../../../src/platform/cloud/fileAddresses";
import { invalidArgument, notFound } from "../errors";
import { authorizeFile } from "../rules";
import { checkFilePath } from "./paths";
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
    if (!request.isMultipart()) throw invalidArgument("Send the file as multipart/form-data.");
    const part = await request.file({ limits: { fileSize: maxFileBytes, files: 1 } });
    if (!part) throw invalidArgument("The upload holds no file.");
    let bytes: Buffer;
    try {
      bytes = await part.toBuffer();
    } catch (error) {
      if ((error as { code?: string }).code === "FST_REQ_FILE_TOO_LARGE") throw tooLarge();
      throw error;
    }
    return answer(await files.put(path, bytes));
  });

  app.get<{ Querystring: { path?: string } }>("/api/files/meta", async (request) => {
    const path = request.query.path;
    checkFilePath(path);
    authorizeFile(request.principal, "read", path);
    const file = files.info(path);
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
    const { file, stream } = files.open(path);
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

function pathOfRequest(request: FastifyRequest): string | undefined {
  const raw = request.raw.url ?? "";
  return pathOfDownloadPath(raw.split("?")[0]);
}
