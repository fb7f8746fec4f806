// The file store. On the embedded database each upload is written to its own blob file in the
// data folder (named at random, never after the path) and the path's entry in the database
// points at it; replacing or deleting a path records its old blob for removal in the same
// transaction that moves the entry on, and the blob file goes after the commit, or at the next
// start when a stop cut that short. On PostgreSQL the bytes are kept in the entry's row, so
// that every instance reaches them, and go with it.
import { randomBytes } from "node:crypto";
import { createReadStream, mkdirSync } from "node:fs";
import { open, readdir, rename, rm } from "node:fs/promises";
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

/** The bytes that the files under some folders may take together. */
export interface FolderQuota {
  folders: string[];
  maxBytes: number;
  /** The refusal when an upload would pass the quota. */
  exceeded: () => Error;
}

export interface PutOptions {
  /** Called inside the transaction when the path already holds a file; throws to refuse. */
  authorizeReplace?: () => void;
  quota?: FolderQuota;
}

/** The disk operations on blob files; a test plants failures (a full disk) here. */
export interface BlobDisk {
  write(file: string, bytes: Uint8Array): Promise<void>;
  remove(file: string): Promise<void>;
}

/** A row of the "files" table. */
export interface FileRow {
  path: string;
  blob: string;
  content_type: string;
  size: number;
  updated_at: number;
}

const temporarySuffix = ".tmp";
const toFile = (row: FileRow): StoredFile => ({ path: row.path, contentType: row.content_type, size: row.size, blob: row.blob, updatedAt: row.updated_at });

export class FileStore {
  private readonly blobs: string;
  readonly disk: BlobDisk = nodeBlobDisk();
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
  async put(path: string, bytes: Uint8Array, options: PutOptions = {}): Promise<StoredFile> {
    checkFilePath(path);
    if (bytes.length > maxFileBytes) throw tooLarge();
    const contentType = sniffPicture(bytes);
    if (!contentType) throw invalidArgument("Only pictures can be stored: PNG, JPEG, WebP or GIF.");
    if (options.quota) await this.checkQuota(this.db, path, bytes.length, options.quota);
    const blob = randomBytes(16).toString("hex");
    if (!this.inRow) await this.writeBlob(blob, bytes);
    const now = Date.now();
    const values: Array<string | number | Buffer> = [path, blob, contentType, bytes.length, now];
    if (this.inRow) values.push(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
    let previous: string | undefined;
    try {
      previous = await this.db.transaction(async (tx) => {
        // Uploads under a quota's folders take turns, on every instance, so that each sees the others' bytes.
        if (options.quota) await tx.lock(options.quota.folders.map((folder) => `files:${folder}`));
        const old = (await tx.get<{ blob: string }>("SELECT blob FROM files WHERE path = ?", [path]))?.blob;
        if (old) options.authorizeReplace?.();
        // Checked again here, where no other upload can come in between.
        if (options.quota) await this.checkQuota(tx, path, bytes.length, options.quota);
        await tx.run(
          `INSERT INTO files (path, blob, content_type, size, updated_at${this.inRow ? ", bytes" : ""}) VALUES (?, ?, ?, ?, ?${this.inRow ? ", ?" : ""})
           ON CONFLICT (path) DO UPDATE SET blob = excluded.blob, content_type = excluded.content_type,
             size = excluded.size, updated_at = excluded.updated_at${this.inRow ? ", bytes = excluded.bytes" : ""}`,
          values,
        );
        if (old) await this.recordRemovals(tx, [old]);
        return old;
      });
    } catch (error) {
      if (!this.inRow) await this.disk.remove(join(this.blobs, blob)).catch(() => {});
      throw error;
    }
    if (previous) await this.removeBlobs([previous]);
    return { path, contentType, size: bytes.length, blob, updatedAt: now };
  }

  async info(path: string): Promise<StoredFile | undefined> {
    checkFilePath(path);
    const row = await this.db.get<FileRow>("SELECT path, blob, content_type, size, updated_at FROM files WHERE path = ?", [path]);
    return row && toFile(row);
  }

  /** The file and a stream of its bytes; "not-found" when the path holds nothing. */
  async open(path: string): Promise<{ file: StoredFile; stream: Readable }> {
    if (this.inRow) {
      checkFilePath(path);
      const row = await this.db.get<FileRow & { bytes: Buffer }>("SELECT * FROM files WHERE path = ?", [path]);
      if (!row) throw missing(path);
      return { file: toFile(row), stream: Readable.from([row.bytes]) };
    }
    const file = await this.info(path);
    if (!file) throw missing(path);
    return { file, stream: createReadStream(join(this.blobs, file.blob)) };
  }

  async delete(path: string): Promise<void> {
    checkFilePath(path);
    const blob = await this.db.transaction(async (tx) => {
      const row = await tx.get<{ blob: string }>("SELECT blob FROM files WHERE path = ?", [path]);
      if (row) {
        await tx.run("DELETE FROM files WHERE path = ?", [path]);
        await this.recordRemovals(tx, [row.blob]);
      }
      return row?.blob;
    });
    if (!blob) throw missing(path);
    await this.removeBlobs([blob]);
  }

  /**
   * Removes the entries of every file under the folders and records their blobs for removal,
   * inside the caller's transaction. Gives the blobs to hand to `removeBlobs` once that has committed.
   */
  async deleteFolderEntries(folders: string[], tx: SqlRunner): Promise<string[]> {
    const blobs: string[] = [];
    for (const folder of folders) {
      for (const row of await tx.all<{ blob: string }>("SELECT blob FROM files WHERE substr(path, 1, ?) = ?", [folder.length, folder])) {
        blobs.push(row.blob);
      }
      await tx.run("DELETE FROM files WHERE substr(path, 1, ?) = ?", [folder.length, folder]);
    }
    await this.recordRemovals(tx, blobs);
    return blobs;
  }

  /**
   * Removes recorded blob files and then their records. A blob whose removal fails stays
   * recorded, and the next start tries again; the entries are gone either way.
   */
  async removeBlobs(blobs: string[]): Promise<void> {
    if (this.inRow) return;
    const outcomes = await Promise.allSettled(blobs.map((blob) => this.disk.remove(join(this.blobs, blob))));
    const removed = blobs.filter((_, i) => outcomes[i].status === "fulfilled");
    const failure = outcomes.find((outcome) => outcome.status === "rejected");
    if (failure) console.warn(`Could not remove ${blobs.length - removed.length} stored file(s); the next start tries again:`, failure.reason);
    if (removed.length === 0) return;
    await this.db.transaction(async (tx) => {
      for (const blob of removed) await tx.run("DELETE FROM blob_removals WHERE blob = ?", [blob]);
    });
  }

  /**
   * At start: removes the blobs that an earlier run recorded but did not get to remove, and the
   * temporary files of uploads that it did not finish.
   */
  async finishRemovals(): Promise<void> {
    if (this.inRow) return;
    const pending = (await this.db.all<{ blob: string }>("SELECT blob FROM blob_removals WHERE blob NOT IN (SELECT blob FROM files)")).map(
      (row) => row.blob,
    );
    await this.removeBlobs(pending);
    const unfinished = (await readdir(this.blobs)).filter((name) => name.endsWith(temporarySuffix));
    await Promise.all(unfinished.map((name) => this.disk.remove(join(this.blobs, name))));
  }

  /** The blobs recorded for removal and not removed yet. */
  async pendingRemovals(): Promise<string[]> {
    return (await this.db.all<{ blob: string }>("SELECT blob FROM blob_removals ORDER BY blob")).map((row) => row.blob);
  }

  private async recordRemovals(tx: SqlRunner, blobs: string[]): Promise<void> {
    // Bytes kept in the row go with it.
    if (this.inRow) return;
    const now = Date.now();
    for (const blob of blobs) await tx.run("INSERT INTO blob_removals (blob, recorded_at) VALUES (?, ?) ON CONFLICT (blob) DO NOTHING", [blob, now]);
  }

  /** Refuses an upload that would take the quota's folders past their bytes; a replaced file's bytes free up. */
  private async checkQuota(tx: SqlRunner, path: string, size: number, quota: FolderQuota): Promise<void> {
    if (!quota.folders.some((folder) => path.startsWith(folder))) return;
    let used = 0;
    for (const folder of quota.folders) {
      used += (await tx.get<{ used: number | null }>("SELECT sum(size) AS used FROM files WHERE path >= ? AND path < ?", [folder, folderEnd(folder)]))?.used ?? 0;
    }
    const replaced = (await tx.get<{ size: number }>("SELECT size FROM files WHERE path = ?", [path]))?.size ?? 0;
    if (used - replaced + size > quota.maxBytes) throw quota.exceeded();
  }

  /** Writes under a temporary name, made durable, then renamed; a failed write leaves no part behind. */
  private async writeBlob(blob: string, bytes: Uint8Array): Promise<void> {
    const temporary = join(this.blobs, blob + temporarySuffix);
    try {
      await this.disk.write(temporary, bytes);
    } catch (error) {
      await rm(temporary, { force: true });
      throw error;
    }
    await rename(temporary, join(this.blobs, blob));
  }
}

/** The first text after every path under `folder` (which ends in "/"), for a range on the index. */
function folderEnd(folder: string): string {
  return folder.slice(0, -1) + String.fromCharCode(folder.charCodeAt(folder.length - 1) + 1);
}

function nodeBlobDisk(): BlobDisk {
  return {
    async write(file, bytes) {
      const handle = await open(file, "w");
      try {
        await handle.writeFile(bytes);
        await handle.sync();
      } finally {
        await handle.close();
      }
    },
    remove: (file) => rm(file, { force: true }),
  };
}

const missing = (path: string) => notFound(`No file at "${path}".`);
export const tooLarge = () =>
  new ServiceError("resource-exhausted", `A file may be at most ${maxFileBytes / (1024 * 1024)} MiB.`, 413);
