// Accounts in the database: id, normalised address, password hash and verified flag.
import type { SqlDatabase, SqlRunner } from "../db/sql";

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
  constructor(private readonly db: SqlDatabase) {}

  async byEmail(email: string): Promise<Account | undefined> {
    return toAccount(await this.db.get<AccountRow>("SELECT * FROM auth_accounts WHERE email = ?", [email]));
  }

  async byId(uid: string): Promise<Account | undefined> {
    return toAccount(await this.db.get<AccountRow>("SELECT * FROM auth_accounts WHERE uid = ?", [uid]));
  }

  /** Inserts the account; false when the address is taken. */
  async create(account: Account, now: number): Promise<boolean> {
    const changed = await this.db.run(
      "INSERT INTO auth_accounts (uid, email, password_hash, email_verified, created_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT(email) DO NOTHING",
      [account.uid, account.email, account.passwordHash, account.emailVerified ? 1 : 0, now],
    );
    return changed === 1;
  }

  async markVerified(uid: string, tx: SqlRunner = this.db): Promise<void> {
    await tx.run("UPDATE auth_accounts SET email_verified = 1 WHERE uid = ?", [uid]);
  }

  async setPasswordHash(uid: string, passwordHash: string, tx: SqlRunner = this.db): Promise<void> {
    await tx.run("UPDATE auth_accounts SET password_hash = ? WHERE uid = ?", [passwordHash, uid]);
  }

  /** Removes the account with its sessions and mail tokens (inside the caller's transaction). */
  async delete(uid: string, tx: SqlRunner): Promise<void> {
    await tx.run("DELETE FROM auth_sessions WHERE uid = ?", [uid]);
    await tx.run("DELETE FROM auth_mail_tokens WHERE uid = ?", [uid]);
    await tx.run("DELETE FROM auth_accounts WHERE uid = ?", [uid]);
  }
}

/** The form in which addresses are stored and compared. */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}
