// The file store: each upload is written to its own blob file in the data folder (named at
// random, never after the path) and the path's entry in the database points at it. Replacing
// or deleting a path records its old blob for removal in the same transaction that moves the
// entry on; the blob file goes after the commit, or at the next start when a stop cut that short.
import { randomBytes } from "node:crypto";
import { createReadStream, mkdirSync, type ReadStream } from "node:fs";
import { open, readdir, rename, rm } from "node:fs/promises";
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

interface FileRow {
  path: string;
  blob: string;
  content_type: string;
  size: number;
  updated_at: number;
}

const temporarySuffix = ".tmp";

export class FileStore {
  private readonly blobs: string;
  readonly disk: BlobDisk = nodeBlobDisk();

  constructor(
    private readonly db: Sqlite,
    dataDir: string,
  ) {
    this.blobs = join(dataDir, "files");
    mkdirSync(this.blobs, { recursive: true });
  }

  /** Stores a picture at a path, replacing what was there. */
  async put(path: string, bytes: Uint8Array, options: PutOptions = {}): Promise<StoredFile> {
    checkFilePath(path);
    if (bytes.length > maxFileBytes) throw tooLarge();
    const contentType = sniffPicture(bytes);
    if (!contentType) throw invalidArgument("Only pictures can be stored: PNG, JPEG, WebP or GIF.");
    if (options.quota) this.checkQuota(path, bytes.length, options.quota);
    const blob = randomBytes(16).toString("hex");
    await this.writeBlob(blob, bytes);
    const now = Date.now();
    let previous: string | undefined;
    try {
      previous = this.db.transaction(() => {
        const old = this.db.prepare<[string], { blob: string }>("SELECT blob FROM files WHERE path = ?").get(path)?.blob;
        if (old) options.authorizeReplace?.();
        // Checked again here, where no other upload can come in between.
        if (options.quota) this.checkQuota(path, bytes.length, options.quota);
        this.db
          .prepare(
            `INSERT INTO files (path, blob, content_type, size, updated_at) VALUES (?, ?, ?, ?, ?)
             ON CONFLICT (path) DO UPDATE SET blob = excluded.blob, content_type = excluded.content_type,
               size = excluded.size, updated_at = excluded.updated_at`,
          )
          .run(path, blob, contentType, bytes.length, now);
        if (old) this.recordRemovals([old]);
        return old;
      })();
    } catch (error) {
      await this.disk.remove(join(this.blobs, blob)).catch(() => {});
      throw error;
    }
    if (previous) await this.removeBlobs([previous]);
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
      if (row) {
        this.db.prepare("DELETE FROM files WHERE path = ?").run(path);
        this.recordRemovals([row.blob]);
      }
      return row?.blob;
    })();
    if (!blob) throw missing(path);
    await this.removeBlobs([blob]);
  }

  /**
   * Removes the entries of every file under the folders and records their blobs for removal;
   * synchronous, so that a caller can run it inside its own transaction. Gives the blobs to hand
   * to `removeBlobs` once that has committed.
   */
  deleteFolderEntries(folders: string[]): string[] {
    const select = this.db.prepare<[number, string], { blob: string }>("SELECT blob FROM files WHERE substr(path, 1, ?) = ?");
    const remove = this.db.prepare<[number, string]>("DELETE FROM files WHERE substr(path, 1, ?) = ?");
    const blobs: string[] = [];
    for (const folder of folders) {
      for (const row of select.all(folder.length, folder)) blobs.push(row.blob);
      remove.run(folder.length, folder);
    }
    this.recordRemovals(blobs);
    return blobs;
  }

  /**
   * Removes recorded blob files and then their records. A blob whose removal fails stays
   * recorded, and the next start tries again; the entries are gone either way.
   */
  async removeBlobs(blobs: string[]): Promise<void> {
    const outcomes = await Promise.allSettled(blobs.map((blob) => this.disk.remove(join(this.blobs, blob))));
    const removed = blobs.filter((_, i) => outcomes[i].status === "fulfilled");
    const failure = outcomes.find((outcome) => outcome.status === "rejected");
    if (failure) console.warn(`Could not remove ${blobs.length - removed.length} stored file(s); the next start tries again:`, failure.reason);
    if (removed.length === 0) return;
    const forget = this.db.prepare<[string]>("DELETE FROM blob_removals WHERE blob = ?");
    this.db.transaction(() => removed.forEach((blob) => forget.run(blob)))();
  }

  /**
   * At start: removes the blobs that an earlier run recorded but did not get to remove, and the
   * temporary files of uploads that it did not finish.
   */
  async finishRemovals(): Promise<void> {
    const pending = this.db
      .prepare<[], { blob: string }>("SELECT blob FROM blob_removals WHERE blob NOT IN (SELECT blob FROM files)")
      .all()
      .map((row) => row.blob);
    await this.removeBlobs(pending);
    const unfinished = (await readdir(this.blobs)).filter((name) => name.endsWith(temporarySuffix));
    await Promise.all(unfinished.map((name) => this.disk.remove(join(this.blobs, name))));
  }

  /** The blobs recorded for removal and not removed yet. */
  pendingRemovals(): string[] {
    return this.db.prepare<[], { blob: string }>("SELECT blob FROM blob_removals ORDER BY blob").all().map((row) => row.blob);
  }

  private recordRemovals(blobs: string[]): void {
    const record = this.db.prepare<[string, number]>("INSERT INTO blob_removals (blob, recorded_at) VALUES (?, ?) ON CONFLICT (blob) DO NOTHING");
    const now = Date.now();
    for (const blob of blobs) record.run(blob, now);
  }

  /** Refuses an upload that would take the quota's folders past their bytes; a replaced file's bytes free up. */
  private checkQuota(path: string, size: number, quota: FolderQuota): void {
    if (!quota.folders.some((folder) => path.startsWith(folder))) return;
    const usedIn = this.db.prepare<[string, string], { used: number | null }>("SELECT sum(size) AS used FROM files WHERE path >= ? AND path < ?");
    let used = 0;
    for (const folder of quota.folders) used += usedIn.get(folder, folderEnd(folder))?.used ?? 0;
    const replaced = this.db.prepare<[string], { size: number }>("SELECT size FROM files WHERE path = ?").get(path)?.size ?? 0;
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
