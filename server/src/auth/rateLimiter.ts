// Fixed-window attempt counters kept in the database, so that a restart does not reset them and
// every instance counts against the same window. An attempt is checked and counted in one
// statement, so that attempts arriving together cannot all pass.
import type { SqlDatabase } from "../db/sql";
import { ServiceError } from "../errors";
import type { RateLimit } from "./tuning";

export const tooManyRequests = () =>
  new ServiceError("auth/too-many-requests", "Too many attempts. Try again later.", 429);

export class RateLimiter {
  constructor(private readonly db: SqlDatabase) {}

  /** Checks and counts one attempt; gives the start of the window it was counted in. Throws
   * auth/too-many-requests, counting nothing, when the key has used up its window. */
  async take(key: string, limit: RateLimit, now: number): Promise<number> {
    // A window that has passed starts again with this attempt; an open one counts it while it has room.
    const row = await this.db.get<{ window_start: number }>(
      `INSERT INTO auth_rate_limits (key, window_start, count) VALUES (?, ?, 1)
       ON CONFLICT (key) DO UPDATE SET
         window_start = CASE WHEN ? - auth_rate_limits.window_start >= ? THEN excluded.window_start ELSE auth_rate_limits.window_start END,
         count = CASE WHEN ? - auth_rate_limits.window_start >= ? THEN 1 ELSE auth_rate_limits.count + 1 END
       WHERE ? - auth_rate_limits.window_start >= ? OR auth_rate_limits.count < ?
       RETURNING window_start`,
      [key, now, now, limit.windowMs, now, limit.windowMs, now, limit.windowMs, limit.max],
    );
    if (!row) throw tooManyRequests();
    return row.window_start;
  }

  /** Takes back an attempt that was counted before its outcome was known and did not count
   * after all; nothing changes once its window has passed. */
  async refund(key: string, windowStart: number): Promise<void> {
    await this.db.run("UPDATE auth_rate_limits SET count = count - 1 WHERE key = ? AND window_start = ? AND count > 0", [key, windowStart]);
  }
}
