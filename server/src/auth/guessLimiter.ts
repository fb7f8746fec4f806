// Growing waits between wrong passwords, kept in SQLite like the other attempt counters. A
// key's failures are counted before the password is checked (so that attempts sent in parallel
// cannot all pass the check) and taken back when it was right; the client addresses where an
// account signed in are remembered, so that its owner there is not slowed by guesses elsewhere.
import type { Database } from "better-sqlite3";
import { ServiceError } from "../errors";
import type { GuessDelays } from "./tuning";

export const tooManyGuesses = (waitMs: number) =>
  new ServiceError("auth/too-many-requests", `Too many attempts. Try again in ${describeWait(waitMs)}.`, 429);

export class GuessLimiter {
  private readonly read;
  private readonly write;
  private readonly forgetOld;
  private readonly takeBackOne;
  private readonly forgetKey;
  private readonly knownClient;
  private readonly rememberClient;

  constructor(
    private readonly db: Database,
    private readonly delays: GuessDelays,
  ) {
    this.read = db.prepare<[string], { failures: number; last_at: number }>("SELECT failures, last_at FROM auth_guess_failures WHERE key = ?");
    this.write = db.prepare<[string, number, number]>(
      "INSERT INTO auth_guess_failures (key, failures, last_at) VALUES (?, ?, ?) ON CONFLICT(key) DO UPDATE SET failures = excluded.failures, last_at = excluded.last_at",
    );
    this.forgetOld = db.prepare<[number]>("DELETE FROM auth_guess_failures WHERE last_at < ?");
    this.takeBackOne = db.prepare<[string]>("UPDATE auth_guess_failures SET failures = failures - 1 WHERE key = ? AND failures > 0");
    this.forgetKey = db.prepare<[string]>("DELETE FROM auth_guess_failures WHERE key = ?");
    this.knownClient = db.prepare<[string, string], { found: number }>("SELECT 1 AS found FROM auth_known_clients WHERE uid = ? AND client = ?");
    this.rememberClient = db.prepare<[string, string, number]>(
      "INSERT INTO auth_known_clients (uid, client, last_at) VALUES (?, ?, ?) ON CONFLICT(uid, client) DO UPDATE SET last_at = excluded.last_at",
    );
  }

  /** Throws auth/too-many-requests, saying how long to wait, when any key must still wait;
   * otherwise counts a failure on every key. */
  take(keys: readonly string[], now: number): void {
    const counted = keys.map((key) => ({ key, failures: this.failuresOf(key, now) }));
    const waitMs = Math.max(0, ...counted.map(({ key, failures }) => this.waitLeft(key, failures, now)));
    if (waitMs > 0) throw tooManyGuesses(waitMs);
    this.db.transaction(() => {
      this.forgetOld.run(now - this.delays.forgetAfterMs);
      for (const { key, failures } of counted) this.write.run(key, failures + 1, now);
    })();
  }

  /** Takes back the failure that `take` counted on the key. */
  takeBack(key: string): void {
    this.takeBackOne.run(key);
  }

  /** Forgets every failure of the key. */
  forgive(key: string): void {
    this.forgetKey.run(key);
  }

  isKnownClient(uid: string, client: string): boolean {
    return this.knownClient.get(uid, client) !== undefined;
  }

  rememberKnownClient(uid: string, client: string, now: number): void {
    this.rememberClient.run(uid, client, now);
  }

  private failuresOf(key: string, now: number): number {
    const row = this.read.get(key);
    return row && now - row.last_at < this.delays.forgetAfterMs ? row.failures : 0;
  }

  private waitLeft(key: string, failures: number, now: number): number {
    const { free, firstDelayMs, longestDelayMs } = this.delays;
    if (failures < free) return 0;
    const delay = Math.min(longestDelayMs, firstDelayMs * 2 ** (failures - free));
    return this.read.get(key)!.last_at + delay - now;
  }
}

function describeWait(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  if (seconds < 60) return seconds === 1 ? "1 second" : `${seconds} seconds`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? "1 minute" : `${minutes} minutes`;
}
