// Sessions: random tokens handed to the browser in a cookie, stored here only as hashes. A
// signed-in request resolves its session on each call, with its account in the same lookup.
import type { SqlDatabase, SqlRunner } from "../db/sql";
import type { Account } from "./accounts";
import { hashToken, randomToken } from "./tokens";

export interface Session {
  tokenHash: string;
  uid: string;
  expiresAt: number;
  authTime: number;
}

interface SessionRow {
  uid: string;
  expires_at: number;
  auth_time: number;
}

/** What a request needs to know of the account behind its session. */
export type SessionAccount = Pick<Account, "uid" | "email" | "emailVerified">;

export class SessionStore {
  constructor(private readonly db: SqlDatabase) {}

  /** Starts a session and gives the token for the cookie. */
  async create(uid: string, now: number, lifetimeMs: number): Promise<string> {
    const token = randomToken();
    await this.db.run("INSERT INTO auth_sessions (token_hash, uid, created_at, expires_at, auth_time) VALUES (?, ?, ?, ?, ?)", [
      hashToken(token),
      uid,
      now,
      now + lifetimeMs,
      now,
    ]);
    return token;
  }

  /** The live session of a token; an expired one is removed and gives undefined. */
  async find(token: string, now: number): Promise<Session | undefined> {
    const tokenHash = hashToken(token);
    const row = await this.db.get<SessionRow>("SELECT uid, expires_at, auth_time FROM auth_sessions WHERE token_hash = ?", [tokenHash]);
    return this.live(tokenHash, row, now);
  }

  /** The live session of a token with its account, in one lookup; undefined as for `find`, or
   * when the account is gone. */
  async findWithAccount(token: string, now: number): Promise<{ session: Session; account: SessionAccount } | undefined> {
    const tokenHash = hashToken(token);
    const row = await this.db.get<SessionRow & { email: string; email_verified: number }>(
      `SELECT s.uid, s.expires_at, s.auth_time, a.email, a.email_verified
       FROM auth_sessions s JOIN auth_accounts a ON a.uid = s.uid WHERE s.token_hash = ?`,
      [tokenHash],
    );
    const session = await this.live(tokenHash, row, now);
    return session && row && { session, account: { uid: row.uid, email: row.email, emailVerified: row.email_verified === 1 } };
  }

  /** Whether the session still stands: not ended, not expired, its account not deleted. */
  async isLive(tokenHash: string, now: number): Promise<boolean> {
    return (await this.db.get("SELECT 1 AS one FROM auth_sessions WHERE token_hash = ? AND expires_at > ?", [tokenHash, now])) !== undefined;
  }

  async markRecentLogin(tokenHash: string, now: number): Promise<void> {
    await this.db.run("UPDATE auth_sessions SET auth_time = ? WHERE token_hash = ?", [now, tokenHash]);
  }

  async end(tokenHash: string): Promise<void> {
    await this.db.run("DELETE FROM auth_sessions WHERE token_hash = ?", [tokenHash]);
  }

  async endAllOf(uid: string, tx: SqlRunner = this.db): Promise<void> {
    await tx.run("DELETE FROM auth_sessions WHERE uid = ?", [uid]);
  }

  async removeExpired(now: number): Promise<void> {
    await this.db.run("DELETE FROM auth_sessions WHERE expires_at <= ?", [now]);
  }

  private async live(tokenHash: string, row: SessionRow | undefined, now: number): Promise<Session | undefined> {
    if (!row) return undefined;
    if (row.expires_at <= now) {
      await this.end(tokenHash);
      return undefined;
    }
    return { tokenHash, uid: row.uid, expiresAt: row.expires_at, authTime: row.auth_time };
  }
}
