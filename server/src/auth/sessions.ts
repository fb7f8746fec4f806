// Sessions: random tokens handed to the browser in a cookie, stored here only as hashes. Every
// statement is prepared once: a signed-in request resolves its session on each call.
import type { Database } from "better-sqlite3";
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
  private readonly insert;
  private readonly byTokenHash;
  private readonly withAccount;
  private readonly liveRow;
  private readonly setAuthTime;
  private readonly removeOne;
  private readonly removeAllOf;
  private readonly removeExpiredRows;

  constructor(db: Database) {
    this.insert = db.prepare<[string, string, number, number, number]>(
      "INSERT INTO auth_sessions (token_hash, uid, created_at, expires_at, auth_time) VALUES (?, ?, ?, ?, ?)",
    );
    this.byTokenHash = db.prepare<[string], SessionRow>("SELECT uid, expires_at, auth_time FROM auth_sessions WHERE token_hash = ?");
    this.withAccount = db.prepare<[string], SessionRow & { email: string; email_verified: number }>(
      `SELECT s.uid, s.expires_at, s.auth_time, a.email, a.email_verified
       FROM auth_sessions s JOIN auth_accounts a ON a.uid = s.uid WHERE s.token_hash = ?`,
    );
    this.liveRow = db.prepare<[string, number], { one: number }>("SELECT 1 AS one FROM auth_sessions WHERE token_hash = ? AND expires_at > ?");
    this.setAuthTime = db.prepare<[number, string]>("UPDATE auth_sessions SET auth_time = ? WHERE token_hash = ?");
    this.removeOne = db.prepare<[string]>("DELETE FROM auth_sessions WHERE token_hash = ?");
    this.removeAllOf = db.prepare<[string]>("DELETE FROM auth_sessions WHERE uid = ?");
    this.removeExpiredRows = db.prepare<[number]>("DELETE FROM auth_sessions WHERE expires_at <= ?");
  }

  /** Starts a session and gives the token for the cookie. */
  create(uid: string, now: number, lifetimeMs: number): string {
    const token = randomToken();
    this.insert.run(hashToken(token), uid, now, now + lifetimeMs, now);
    return token;
  }

  /** The live session of a token; an expired one is removed and gives undefined. */
  find(token: string, now: number): Session | undefined {
    const tokenHash = hashToken(token);
    return this.live(tokenHash, this.byTokenHash.get(tokenHash), now);
  }

  /** The live session of a token with its account, in one lookup; undefined as for `find`, or
   * when the account is gone. */
  findWithAccount(token: string, now: number): { session: Session; account: SessionAccount } | undefined {
    const tokenHash = hashToken(token);
    const row = this.withAccount.get(tokenHash);
    const session = this.live(tokenHash, row, now);
    return session && row && { session, account: { uid: row.uid, email: row.email, emailVerified: row.email_verified === 1 } };
  }

  /** Whether the session still stands: not ended, not expired, its account not deleted. */
  isLive(tokenHash: string, now: number): boolean {
    return this.liveRow.get(tokenHash, now) !== undefined;
  }

  markRecentLogin(tokenHash: string, now: number): void {
    this.setAuthTime.run(now, tokenHash);
  }

  end(tokenHash: string): void {
    this.removeOne.run(tokenHash);
  }

  endAllOf(uid: string): void {
    this.removeAllOf.run(uid);
  }

  removeExpired(now: number): void {
    this.removeExpiredRows.run(now);
  }

  private live(tokenHash: string, row: SessionRow | undefined, now: number): Session | undefined {
    if (!row) return undefined;
    if (row.expires_at <= now) {
      this.removeOne.run(tokenHash);
      return undefined;
    }
    return { tokenHash, uid: row.uid, expiresAt: row.expires_at, authTime: row.auth_time };
  }
}
