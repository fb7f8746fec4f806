// Accounts in SQLite: id, normalised address, password hash and verified flag.
import type { Database } from "better-sqlite3";

export interface Account {
  uid: string;
  email: string;
  passwordHash: string;
  emailVerified: boolean;
}

interface AccountRow {
  uid: string;
  email: string;
  password_hash: string;
  email_verified: number;
}

const toAccount = (row: AccountRow | undefined): Account | undefined =>
  row && { uid: row.uid, email: row.email, passwordHash: row.password_hash, emailVerified: row.email_verified === 1 };

export class AccountStore {
  constructor(private readonly db: Database) {}

  byEmail(email: string): Account | undefined {
    return toAccount(this.db.prepare("SELECT * FROM auth_accounts WHERE email = ?").get(email) as AccountRow | undefined);
  }

  byId(uid: string): Account | undefined {
    return toAccount(this.db.prepare("SELECT * FROM auth_accounts WHERE uid = ?").get(uid) as AccountRow | undefined);
  }

  /** Inserts the account; false when the address is taken. */
  create(account: Account, now: number): boolean {
    const result = this.db
      .prepare(
        "INSERT INTO auth_accounts (uid, email, password_hash, email_verified, created_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT(email) DO NOTHING",
      )
      .run(account.uid, account.email, account.passwordHash, account.emailVerified ? 1 : 0, now);
    return result.changes === 1;
  }

  markVerified(uid: string): void {
    this.db.prepare("UPDATE auth_accounts SET email_verified = 1 WHERE uid = ?").run(uid);
  }

  setPasswordHash(uid: string, passwordHash: string): void {
    this.db.prepare("UPDATE auth_accounts SET password_hash = ? WHERE uid = ?").run(passwordHash, uid);
  }

  /** Removes the account with its sessions and mail tokens (runs inside the caller's transaction). */
  delete(uid: string): void {
    this.db.prepare("DELETE FROM auth_sessions WHERE uid = ?").run(uid);
    this.db.prepare("DELETE FROM auth_mail_tokens WHERE uid = ?").run(uid);
    this.db.prepare("DELETE FROM auth_accounts WHERE uid = ?").run(uid);
  }
}

/** The form in which addresses are stored and compared. */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}
