// Single-use, expiring tokens of the verification and password-reset mails, stored hashed.
import type { SqlDatabase, SqlRunner } from "../db/sql";
import { hashToken, randomToken } from "./tokens";

export type MailTokenKind = "verify" | "reset";

export interface MailToken {
  tokenHash: string;
  kind: MailTokenKind;
  uid: string;
  email: string;
}

export class MailTokenStore {
  constructor(private readonly db: SqlDatabase) {}

  async issue(kind: MailTokenKind, uid: string, email: string, now: number, lifetimeMs: number): Promise<string> {
    const token = randomToken();
    await this.db.run("INSERT INTO auth_mail_tokens (token_hash, kind, uid, email, expires_at) VALUES (?, ?, ?, ?, ?)", [
      hashToken(token),
      kind,
      uid,
      email,
      now + lifetimeMs,
    ]);
    return token;
  }

  /** The token when it is of this kind, unused and unexpired; nothing is changed. */
  async peek(kind: MailTokenKind, token: string, now: number): Promise<MailToken | undefined> {
    const row = await this.db.get<{ token_hash: string; kind: MailTokenKind; uid: string; email: string }>(
      "SELECT token_hash, kind, uid, email FROM auth_mail_tokens WHERE token_hash = ? AND kind = ? AND used_at IS NULL AND expires_at > ?",
      [hashToken(token), kind, now],
    );
    return row && { tokenHash: row.token_hash, kind: row.kind, uid: row.uid, email: row.email };
  }

  /** Marks the token used; undefined when it was not usable any more (used, expired, unknown). */
  async consume(kind: MailTokenKind, token: string, now: number): Promise<MailToken | undefined> {
    const found = await this.peek(kind, token, now);
    if (!found) return undefined;
    const changed = await this.db.run("UPDATE auth_mail_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL", [now, found.tokenHash]);
    return changed === 1 ? found : undefined;
  }

  /** After a password change no older reset link may be used, after a verification no older
   * verification link. */
  async revokeAll(kind: MailTokenKind, uid: string, now: number, tx: SqlRunner = this.db): Promise<void> {
    await tx.run("UPDATE auth_mail_tokens SET used_at = ? WHERE kind = ? AND uid = ? AND used_at IS NULL", [now, kind, uid]);
  }

  async removeExpired(now: number): Promise<void> {
    await this.db.run("DELETE FROM auth_mail_tokens WHERE expires_at <= ?", [now]);
  }
}
