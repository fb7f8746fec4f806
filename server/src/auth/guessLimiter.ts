// Growing waits between wrong passwords, kept in the database like the other attempt counters. A
// key's failures are counted before the password is checked (so that attempts sent in parallel,
// to any instance, cannot all pass the check: the keys are locked while they are counted) and
// taken back when it was right; the client addresses where an account signed in are remembered,
// so that its owner there is not slowed by guesses elsewhere.
import type { SqlDatabase, SqlRunner } from "../db/sql";
import { ServiceError } from "../errors";
import type { GuessDelays } from "./tuning";

export const tooManyGuesses = (waitMs: number) =>
  new ServiceError("auth/too-many-requests", `Too many attempts. Try again in ${describeWait(waitMs)}.`, 429);

export class GuessLimiter {
  constructor(
    private readonly db: SqlDatabase,
    private readonly delays: GuessDelays,
  ) {}

  /** Throws auth/too-many-requests, saying how long to wait, when any key must still wait;
   * otherwise counts a failure on every key. */
  async take(keys: readonly string[], now: number): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.lock(keys.map((key) => `guess:${key}`));
      const counted = [];
      for (const key of keys) counted.push({ key, ...(await this.failuresOf(tx, key, now)) });
      const waitMs = Math.max(0, ...counted.map(({ failures, lastAt }) => this.waitLeft(failures, lastAt, now)));
      if (waitMs > 0) throw tooManyGuesses(waitMs);
      await tx.run("DELETE FROM auth_guess_failures WHERE last_at < ?", [now - this.delays.forgetAfterMs]);
      for (const { key, failures } of counted) {
        await tx.run(
          "INSERT INTO auth_guess_failures (key, failures, last_at) VALUES (?, ?, ?) ON CONFLICT(key) DO UPDATE SET failures = excluded.failures, last_at = excluded.last_at",
          [key, failures + 1, now],
        );
      }
    });
  }

  /** Takes back the failure that `take` counted on the key. */
  async takeBack(key: string): Promise<void> {
    await this.db.run("UPDATE auth_guess_failures SET failures = failures - 1 WHERE key = ? AND failures > 0", [key]);
  }

  /** Forgets every failure of the key. */
  async forgive(key: string): Promise<void> {
    await this.db.run("DELETE FROM auth_guess_failures WHERE key = ?", [key]);
  }

  async isKnownClient(uid: string, client: string): Promise<boolean> {
    return (await this.db.get("SELECT 1 AS found FROM auth_known_clients WHERE uid = ? AND client = ?", [uid, client])) !== undefined;
  }

  async rememberKnownClient(uid: string, client: string, now: number): Promise<void> {
    await this.db.run(
      "INSERT INTO auth_known_clients (uid, client, last_at) VALUES (?, ?, ?) ON CONFLICT(uid, client) DO UPDATE SET last_at = excluded.last_at",
      [uid, client, now],
    );
  }

  private async failuresOf(tx: SqlRunner, key: string, now: number): Promise<{ failures: number; lastAt: number }> {
    const row = await tx.get<{ failures: number; last_at: number }>("SELECT failures, last_at FROM auth_guess_failures WHERE key = ?", [key]);
    return row && now - row.last_at < this.delays.forgetAfterMs ? { failures: row.failures, lastAt: row.last_at } : { failures: 0, lastAt: now };
  }

  private waitLeft(failures: number, lastAt: number, now: number): number {
    const { free, firstDelayMs, longestDelayMs } = this.delays;
    if (failures < free) return 0;
    const delay = Math.min(longestDelayMs, firstDelayMs * 2 ** (failures - free));
    return lastAt + delay - now;
  }
}

function describeWait(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  if (seconds < 60) return seconds === 1 ? "1 second" : `${seconds} seconds`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? "1 minute" : `${minutes} minutes`;
}
