// Fixed-window attempt counters kept in SQLite, so that a restart or a second instance does
// not reset them.
import type { Database } from "better-sqlite3";
import { ServiceError } from "../errors";
import type { RateLimit } from "./tuning";

export const tooManyRequests = () =>
  new ServiceError("auth/too-many-requests", "Too many attempts. Try again later.", 429);

export class RateLimiter {
  constructor(private readonly db: Database) {}

  private current(key: string, limit: RateLimit, now: number): number {
    const row = this.db.prepare("SELECT window_start, count FROM auth_rate_limits WHERE key = ?").get(key) as
      | { window_start: number; count: number }
      | undefined;
    return row && now - row.window_start < limit.windowMs ? row.count : 0;
  }

  /** Throws auth/too-many-requests when the key has used up its window. */
  check(key: string, limit: RateLimit, now: number): void {
    if (this.current(key, limit, now) >= limit.max) throw tooManyRequests();
  }

  record(key: string, limit: RateLimit, now: number): void {
    const count = this.current(key, limit, now);
    if (count === 0) {
      this.db
        .prepare(
          "INSERT INTO auth_rate_limits (key, window_start, count) VALUES (?, ?, 1) ON CONFLICT(key) DO UPDATE SET window_start = excluded.window_start, count = 1",
        )
        .run(key, now);
    } else {
      this.db.prepare("UPDATE auth_rate_limits SET count = count + 1 WHERE key = ?").run(key);
    }
  }

  /** Checks and counts one attempt. */
  take(key: string, limit: RateLimit, now: number): void {
    this.check(key, limit, now);
    this.record(key, limit, now);
  }
}
