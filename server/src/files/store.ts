// The file store: each upload is written to its own blob file in the data folder (named at
// random, never after the path) and the path's entry in the database points at it. Replacing
// or deleting a path removes its old blob after the database has moved on.
import { randomBytes } from "node:crypto";
import { createReadStream, mkdirSync, type ReadStream } from "node:fs";
import { open, rename, rm } from "node:fs/promises";
import { join } from "node:path";
import type { Sqlite } from "../db/open";
import { invalidArgument, notFound, ServiceError } from "../errors";
import { checkFilePath } from "./paths";
import { sniffPicture } from "./sniff";

export const maxFileBytes = 20 * 1024 * 1024;

export interface StoredFile {
  path: string;
  contentType: string;
  size: number;
  /** Changes with every upload to the path; serves as the ETag. */
  blob: string;
  updatedAt: number;
}

interface FileRow {
  path: string;
  blob: string;
  content_type: string;
  size: number;
  updated_at: number;
}

export class FileStore {
  private readonly blobs: string;

  constructor(
    private readonly db: Sqlite,
    dataDir: string,
  ) {
    this.blobs = join(dataDir, "files");
    mkdirSync(this.blobs, { recursive: true });
  }

  /** Stores a picture at a path, replacing what was there. */
  async put(path: string, bytes: Uint8Array): Promise<StoredFile> {
    checkFilePath(path);
    if (bytes.length > maxFileBytes) throw tooLarge();
    const contentType = sniffPicture(bytes);
    if (!contentType) throw invalidArgument("Only pictures can be stored: PNG, JPEG, WebP or GIF.");
    const blob = randomBytes(16).toString("hex");
    await this.writeBlob(blob, bytes);
    const now = Date.now();
    let previous: string | undefined;
    try {
      previous = this.db.transaction(() => {
        const old = this.db.prepare<[string], { blob: string }>("SELECT blob FROM files WHERE path = ?").get(path)?.blob;
        this.db
          .prepare(
            `INSERT INTO files (path, blob, content_type, size, updated_at) VALUES (?, ?, ?, ?, ?)
             ON CONFLICT (path) DO UPDATE SET blob = excluded.blob, content_type = excluded.content_type,
               size = excluded.size, updated_at = excluded.updated_at`,
          )
          .run(path, blob, contentType, bytes.length, now);
        return old;
      })();
    } catch (error) {
      await this.removeBlob(blob);
      throw error;
    }
    if (previous) await this.removeBlob(previous);
    return { path, contentType, size: bytes.length, blob, updatedAt: now };
  }

  info(path: string): StoredFile | undefined {
    checkFilePath(path);
    const row = this.db.prepare<[string], FileRow>("SELECT * FROM files WHERE path = ?").get(path);
    return row && { path: row.path, contentType: row.content_type, size: row.size, blob: row.blob, updatedAt: row.updated_at };
  }

  /** The file and a stream of its bytes; "not-found" when the path holds nothing. */
  open(path: string): { file: StoredFile; stream: ReadStream } {
    const file = this.info(path);
    if (!file) throw missing(path);
    return { file, stream: createReadStream(join(this.blobs, file.blob)) };
  }

  async delete(path: string): Promise<void> {
    checkFilePath(path);
    const blob = this.db.transaction(() => {
      const row = this.db.prepare<[string], { blob: string }>("SELECT blob FROM files WHERE path = ?").get(path);
      if (row) this.db.prepare("DELETE FROM files WHERE path = ?").run(path);
      return row?.blob;
    })();
    if (!blob) throw missing(path);
    await this.removeBlob(blob);
  }

  /**
   * Removes the entries of every file under the folders; synchronous, so that a caller can run
   * it inside its own transaction. Gives the blobs to hand to `removeBlobs` once that has committed.
   */
  deleteFolderEntries(folders: string[]): string[] {
    const select = this.db.prepare<[number, string], { blob: string }>("SELECT blob FROM files WHERE substr(path, 1, ?) = ?");
    const remove = this.db.prepare<[number, string]>("DELETE FROM files WHERE substr(path, 1, ?) = ?");
    const blobs: string[] = [];
    for (const folder of folders) {
      for (const row of select.all(folder.length, folder)) blobs.push(row.blob);
      remove.run(folder.length, folder);
    }
    return blobs;
  }

  async removeBlobs(blobs: string[]): Promise<void> {
    await Promise.all(blobs.map((blob) => this.removeBlob(blob)));
  }

  private async writeBlob(blob: string, bytes: Uint8Array): Promise<void> {
    const temporary = join(this.blobs, `${blob}.tmp`);
    const handle = await open(temporary, "w");
    try {
      await handle.writeFile(bytes);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temporary, join(this.blobs, blob));
  }

  private async removeBlob(blob: string): Promise<void> {
    await rm(join(this.blobs, blob), { force: true });
  }
}

const missing = (path: string) => notFound(`No file at "${path}".`);
export const tooLarge = () =>
  new ServiceError("resource-exhausted", `A file may be at most ${maxFileBytes / (1024 * 1024)} MiB.`, 413);
