// Fixed-window attempt counters kept in SQLite, so that a restart or a second instance does
// not reset them.
import type { Database } from "better-sqlite3";
import { ServiceError } from "../errors";
import type { RateLimit } from "./tuning";

export const tooManyRequests = () =>
  new ServiceError("auth/too-many-requests", "Too many attempts. Try again later.", 429);

export class RateLimiter {
  constructor(private readonly db: Database) {}

  /** The key's window that is open now, if any. */
  private current(key: string, limit: RateLimit, now: number): { windowStart: number; count: number } | undefined {
    const row = this.db.prepare("SELECT window_start, count FROM auth_rate_limits WHERE key = ?").get(key) as
      | { window_start: number; count: number }
      | undefined;
    return row && now - row.window_start < limit.windowMs ? { windowStart: row.window_start, count: row.count } : undefined;
  }

  /** Throws auth/too-many-requests when the key has used up its window. */
  check(key: string, limit: RateLimit, now: number): void {
    if ((this.current(key, limit, now)?.count ?? 0) >= limit.max) throw tooManyRequests();
  }

  /** Counts one attempt; gives the start of the window it was counted in. */
  record(key: string, limit: RateLimit, now: number): number {
    const open = this.current(key, limit, now);
    if (!open) {
      this.db
        .prepare(
          "INSERT INTO auth_rate_limits (key, window_start, count) VALUES (?, ?, 1) ON CONFLICT(key) DO UPDATE SET window_start = excluded.window_start, count = 1",
        )
        .run(key, now);
      return now;
    }
    this.db.prepare("UPDATE auth_rate_limits SET count = count + 1 WHERE key = ?").run(key);
    return open.windowStart;
  }

  /** Checks and counts one attempt; gives the window it was counted in. */
  take(key: string, limit: RateLimit, now: number): number {
    this.check(key, limit, now);
    return this.record(key, limit, now);
  }

  /** Takes back an attempt that was counted before its outcome was known and did not count
   * after all; nothing changes once its window has passed. */
  refund(key: string, windowStart: number): void {
    this.db.prepare("UPDATE auth_rate_limits SET count = count - 1 WHERE key = ? AND window_start = ? AND count > 0").run(key, windowStart);
  }
}
