// The file store: on the embedded database each upload is written to its own blob file in the
// data folder (named at random, never after the path) and the path's entry in the database
// points at it; replacing or deleting a path removes its old blob after the database has moved
// on. On PostgreSQL the bytes are kept in the entry's row, so that every instance reaches them.
import { randomBytes } from "node:crypto";
import { createReadStream, mkdirSync } from "node:fs";
import { open, rename, rm } from "node:fs/promises";
import { join } from "node:path";
import { Readable } from "node:stream";
import type { SqlDatabase, SqlRunner } from "../db/sql";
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
  /** Whether the bytes live in the database row rather than in a blob file. */
  private readonly inRow: boolean;

  constructor(
    private readonly db: SqlDatabase,
    dataDir: string,
  ) {
    this.blobs = join(dataDir, "files");
    this.inRow = db.engine === "postgres";
    if (!this.inRow) mkdirSync(this.blobs, { recursive: true });
  }

  /** Stores a picture at a path, replacing what was there. */
  async put(path: string, bytes: Uint8Array): Promise<StoredFile> {
    checkFilePath(path);
    if (bytes.length > maxFileBytes) throw tooLarge();
    const contentType = sniffPicture(bytes);
    if (!contentType) throw invalidArgument("Only pictures can be stored: PNG, JPEG, WebP or GIF.");
    const blob = randomBytes(16).toString("hex");
    if (!this.inRow) await this.writeBlob(blob, bytes);
    const now = Date.now();
    const columns = this.inRow ? ", bytes" : "";
    const values: Array<string | number | Buffer> = [path, blob, contentType, bytes.length, now];
    if (this.inRow) values.push(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
    let previous: string | undefined;
    try {
      previous = await this.db.transaction(async (tx) => {
        const old = (await tx.get<{ blob: string }>("SELECT blob FROM files WHERE path = ?", [path]))?.blob;
        await tx.run(
          `INSERT INTO files (path, blob, content_type, size, updated_at${columns}) VALUES (?, ?, ?, ?, ?${this.inRow ? ", ?" : ""})
           ON CONFLICT (path) DO UPDATE SET blob = excluded.blob, content_type = excluded.content_type,
             size = excluded.size, updated_at = excluded.updated_at${this.inRow ? ", bytes = excluded.bytes" : ""}`,
          values,
        );
        return old;
      });
    } catch (error) {
      await this.removeBlob(blob);
      throw error;
    }
    if (previous) await this.removeBlob(previous);
    return { path, contentType, size: bytes.length, blob, updatedAt: now };
  }

  async info(path: string): Promise<StoredFile | undefined> {
    checkFilePath(path);
    const row = await this.db.get<FileRow>("SELECT path, blob, content_type, size, updated_at FROM files WHERE path = ?", [path]);
    return row && { path: row.path, contentType: row.content_type, size: row.size, blob: row.blob, updatedAt: row.updated_at };
  }

  /** The file and a stream of its bytes; "not-found" when the path holds nothing. */
  async open(path: string): Promise<{ file: StoredFile; stream: Readable }> {
    if (this.inRow) {
      checkFilePath(path);
      const row = await this.db.get<FileRow & { bytes: Buffer }>("SELECT * FROM files WHERE path = ?", [path]);
      if (!row) throw missing(path);
      const file = { path: row.path, contentType: row.content_type, size: row.size, blob: row.blob, updatedAt: row.updated_at };
      return { file, stream: Readable.from([row.bytes]) };
    }
    const file = await this.info(path);
    if (!file) throw missing(path);
    return { file, stream: createReadStream(join(this.blobs, file.blob)) };
  }

  async delete(path: string): Promise<void> {
    checkFilePath(path);
    const blob = await this.db.transaction(async (tx) => {
      const row = await tx.get<{ blob: string }>("SELECT blob FROM files WHERE path = ?", [path]);
      if (row) await tx.run("DELETE FROM files WHERE path = ?", [path]);
      return row?.blob;
    });
    if (!blob) throw missing(path);
    await this.removeBlob(blob);
  }

  /**
   * Removes the entries of every file under the folders inside the caller's transaction. Gives
   * the blobs to hand to `removeBlobs` once that has committed.
   */
  async deleteFolderEntries(folders: string[], tx: SqlRunner): Promise<string[]> {
    const blobs: string[] = [];
    for (const folder of folders) {
      for (const row of await tx.all<{ blob: string }>("SELECT blob FROM files WHERE substr(path, 1, ?) = ?", [folder.length, folder])) {
        blobs.push(row.blob);
      }
      await tx.run("DELETE FROM files WHERE substr(path, 1, ?) = ?", [folder.length, folder]);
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
    if (this.inRow) return;
    await rm(join(this.blobs, blob), { force: true });
  }
}

const missing = (path: string) => notFound(`No file at "${path}".`);
export const tooLarge = () =>
  new ServiceError("resource-exhausted", `A file may be at most ${maxFileBytes / (1024 * 1024)} MiB.`, 413);
