// Sessions: random tokens handed to the browser in a cookie, stored here only as hashes.
import type { Database } from "better-sqlite3";
import { hashToken, randomToken } from "./tokens";

export interface Session {
  tokenHash: string;
  uid: string;
  expiresAt: number;
  authTime: number;
}

export class SessionStore {
  private readonly liveRow;

  constructor(private readonly db: Database) {
    this.liveRow = db.prepare<[string, number], { one: number }>("SELECT 1 AS one FROM auth_sessions WHERE token_hash = ? AND expires_at > ?");
  }

  /** Starts a session and gives the token for the cookie. */
  create(uid: string, now: number, lifetimeMs: number): string {
    const token = randomToken();
    this.db
      .prepare("INSERT INTO auth_sessions (token_hash, uid, created_at, expires_at, auth_time) VALUES (?, ?, ?, ?, ?)")
      .run(hashToken(token), uid, now, now + lifetimeMs, now);
    return token;
  }

  /** The live session of a token; an expired one is removed and gives undefined. */
  find(token: string, now: number): Session | undefined {
    const tokenHash = hashToken(token);
    const row = this.db
      .prepare("SELECT uid, expires_at, auth_time FROM auth_sessions WHERE token_hash = ?")
      .get(tokenHash) as { uid: string; expires_at: number; auth_time: number } | undefined;
    if (!row) return undefined;
    if (row.expires_at <= now) {
      this.db.prepare("DELETE FROM auth_sessions WHERE token_hash = ?").run(tokenHash);
      return undefined;
    }
    return { tokenHash, uid: row.uid, expiresAt: row.expires_at, authTime: row.auth_time };
  }

  /** Whether the session still stands: not ended, not expired, its account not deleted. */
  isLive(tokenHash: string, now: number): boolean {
    return this.liveRow.get(tokenHash, now) !== undefined;
  }

  markRecentLogin(tokenHash: string, now: number): void {
    this.db.prepare("UPDATE auth_sessions SET auth_time = ? WHERE token_hash = ?").run(now, tokenHash);
  }

  end(tokenHash: string): void {
    this.db.prepare("DELETE FROM auth_sessions WHERE token_hash = ?").run(tokenHash);
  }

  endAllOf(uid: string): void {
    this.db.prepare("DELETE FROM auth_sessions WHERE uid = ?").run(uid);
  }

  removeExpired(now: number): void {
    this.db.prepare("DELETE FROM auth_sessions WHERE expires_at <= ?").run(now);
  }
}
