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
  private readonly selectByEmail;
  private readonly selectById;
  private readonly insert;
  private readonly setVerified;
  private readonly setPassword;
  private readonly removeSessions;
  private readonly removeMailTokens;
  private readonly removeAccount;

  // Prepared once: the auth service asks for accounts on many of its operations.
  constructor(db: Database) {
    this.selectByEmail = db.prepare<[string], AccountRow>("SELECT * FROM auth_accounts WHERE email = ?");
    this.selectById = db.prepare<[string], AccountRow>("SELECT * FROM auth_accounts WHERE uid = ?");
    this.insert = db.prepare<[string, string, string, number, number]>(
      "INSERT INTO auth_accounts (uid, email, password_hash, email_verified, created_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT(email) DO NOTHING",
    );
    this.setVerified = db.prepare<[string]>("UPDATE auth_accounts SET email_verified = 1 WHERE uid = ?");
    this.setPassword = db.prepare<[string, string]>("UPDATE auth_accounts SET password_hash = ? WHERE uid = ?");
    this.removeSessions = db.prepare<[string]>("DELETE FROM auth_sessions WHERE uid = ?");
    this.removeMailTokens = db.prepare<[string]>("DELETE FROM auth_mail_tokens WHERE uid = ?");
    this.removeAccount = db.prepare<[string]>("DELETE FROM auth_accounts WHERE uid = ?");
  }

  byEmail(email: string): Account | undefined {
    return toAccount(this.selectByEmail.get(email));
  }

  byId(uid: string): Account | undefined {
    return toAccount(this.selectById.get(uid));
  }

  /** Inserts the account; false when the address is taken. */
  create(account: Account, now: number): boolean {
    return this.insert.run(account.uid, account.email, account.passwordHash, account.emailVerified ? 1 : 0, now).changes === 1;
  }

  markVerified(uid: string): void {
    this.setVerified.run(uid);
  }

  setPasswordHash(uid: string, passwordHash: string): void {
    this.setPassword.run(passwordHash, uid);
  }

  /** Removes the account with its sessions and mail tokens (runs inside the caller's transaction). */
  delete(uid: string): void {
    this.removeSessions.run(uid);
    this.removeMailTokens.run(uid);
    this.removeAccount.run(uid);
  }
}

/** The form in which addresses are stored and compared. */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}
