// Grouped durable commits: the pieces of work that arrive in one turn of the event loop run in one
// transaction, each in a savepoint of its own (a failing one is undone alone and fails alone),
// without a flush to disk inside it; then one fsync of the write-ahead log, made on the thread
// pool so that reads go on meanwhile, makes the whole group durable, and only then is each piece
// answered. While one fsync runs, the groups that follow wait for the next.
import { close, fsync, open } from "node:fs";
import type { Sqlite } from "./open";

interface Piece {
  work: () => unknown;
  resolve: (result: unknown) => void;
  reject: (error: unknown) => void;
}

interface Applied {
  piece: Piece;
  result: unknown;
}

export class GroupCommitter {
  private queued: Piece[] = [];
  private applied: Applied[] = [];
  private syncing = false;
  /** The write-ahead log to flush; null where the database keeps none (each commit then flushes itself). */
  private readonly walPath: string | null;
  private readonly relaxed;
  private readonly strict;

  constructor(private readonly db: Sqlite) {
    this.walPath = String(db.pragma("journal_mode", { simple: true })).toLowerCase() === "wal" ? `${db.name}-wal` : null;
    this.relaxed = db.prepare(this.walPath ? "PRAGMA synchronous = NORMAL" : "PRAGMA synchronous = FULL");
    this.strict = db.prepare("PRAGMA synchronous = FULL");
  }

  /** Runs `work` in the next group's transaction; resolves with its result once it is on disk. */
  run<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (this.queued.length === 0) setImmediate(() => this.applyGroup());
      this.queued.push({ work, resolve: resolve as (result: unknown) => void, reject });
    });
  }

  private applyGroup(): void {
    const group = this.queued;
    this.queued = [];
    const done: Applied[] = [];
    let next = 0;
    try {
      // The group's own fsync below stands in for the one that each commit would make.
      this.relaxed.run();
      try {
        this.db.transaction(() => {
          for (; next < group.length; next++) {
            const piece = group[next];
            try {
              done.push({ piece, result: this.db.transaction(piece.work)() });
            } catch (error) {
              // Some failures (a full disk) make SQLite end the whole transaction: the pieces
              // before were undone with it, and the rest must not run outside of it.
              if (!this.db.inTransaction) throw error;
              piece.reject(error);
            }
          }
        })();
      } finally {
        this.strict.run();
      }
    } catch (error) {
      for (const { piece } of done) piece.reject(error);
      for (const piece of group.slice(next)) piece.reject(error);
      return;
    }
    this.applied.push(...done);
    this.sync();
  }

  private sync(): void {
    if (this.syncing || this.applied.length === 0) return;
    const batch = this.applied;
    this.applied = [];
    this.syncing = true;
    const synced = (error: NodeJS.ErrnoException | null) => {
      this.syncing = false;
      for (const { piece, result } of batch) {
        if (error) piece.reject(error);
        else piece.resolve(result);
      }
      this.sync();
    };
    if (this.walPath) syncFile(this.walPath, synced);
    else setImmediate(() => synced(null));
  }
}

function syncFile(path: string, done: (error: NodeJS.ErrnoException | null) => void): void {
  open(path, "r", (openError, fd) => {
    if (openError) return done(openError);
    fsync(fd, (syncError) => close(fd, (closeError) => done(syncError ?? closeError ?? null)));
  });
}
