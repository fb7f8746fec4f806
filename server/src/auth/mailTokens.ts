// Single-use, expiring tokens of the verification and password-reset mails, stored hashed.
import type { Database } from "better-sqlite3";
import { hashToken, randomToken } from "./tokens";

export type MailTokenKind = "verify" | "reset";

export interface MailToken {
  tokenHash: string;
  kind: MailTokenKind;
  uid: string;
  email: string;
}

export class MailTokenStore {
  constructor(private readonly db: Database) {}

  issue(kind: MailTokenKind, uid: string, email: string, now: number, lifetimeMs: number): string {
    const token = randomToken();
    this.db
      .prepare("INSERT INTO auth_mail_tokens (token_hash, kind, uid, email, expires_at) VALUES (?, ?, ?, ?, ?)")
      .run(hashToken(token), kind, uid, email, now + lifetimeMs);
    return token;
  }

  /** The token when it is of this kind, unused and unexpired; nothing is changed. */
  peek(kind: MailTokenKind, token: string, now: number): MailToken | undefined {
    const row = this.db
      .prepare(
        "SELECT token_hash, kind, uid, email FROM auth_mail_tokens WHERE token_hash = ? AND kind = ? AND used_at IS NULL AND expires_at > ?",
      )
      .get(hashToken(token), kind, now) as { token_hash: string; kind: MailTokenKind; uid: string; email: string } | undefined;
    return row && { tokenHash: row.token_hash, kind: row.kind, uid: row.uid, email: row.email };
  }

  /** Marks the token used; undefined when it was not usable any more (used, expired, unknown). */
  consume(kind: MailTokenKind, token: string, now: number): MailToken | undefined {
    const found = this.peek(kind, token, now);
    if (!found) return undefined;
    const result = this.db
      .prepare("UPDATE auth_mail_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL")
      .run(now, found.tokenHash);
    return result.changes === 1 ? found : undefined;
  }

  /** After a password change no older reset link may be used, after a verification no older
   * verification link. */
  revokeAll(kind: MailTokenKind, uid: string, now: number): void {
    this.db.prepare("UPDATE auth_mail_tokens SET used_at = ? WHERE kind = ? AND uid = ? AND used_at IS NULL").run(now, kind, uid);
  }

  removeExpired(now: number): void {
    this.db.prepare("DELETE FROM auth_mail_tokens WHERE expires_at <= ?").run(now);
  }
}
