// The auth service's own tables. Append new steps; never edit one that has shipped.
import type { SqlDatabase } from "../db/sql";

/**
 * Holds the schema of accounts, sessions, mail tokens, attempt counters and secrets as two lists
 * of steps, one per database engine, and hands both to the database's migrate. Step for step the
 * lists create the same tables and differ only in the type of the time columns, so a new step goes
 * to the end of both. Deleting an account takes its sessions, mail tokens and known clients with
 * it through ON DELETE CASCADE. The two counter tables have free-text keys without a reference to
 * an account, so no cascade reaches their rows.
 */
const sqliteSteps: string[] = [
  `CREATE TABLE auth_accounts (
     uid TEXT PRIMARY KEY,
     email TEXT NOT NULL UNIQUE,
     password_hash TEXT NOT NULL,
     email_verified INTEGER NOT NULL DEFAULT 0,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE auth_sessions (
     token_hash TEXT PRIMARY KEY,
     uid TEXT NOT NULL REFERENCES auth_accounts(uid) ON DELETE CASCADE,
     created_at INTEGER NOT NULL,
     expires_at INTEGER NOT NULL,
     auth_time INTEGER NOT NULL
   );
   CREATE INDEX auth_sessions_uid ON auth_sessions(uid);
   CREATE TABLE auth_mail_tokens (
     token_hash TEXT PRIMARY KEY,
     kind TEXT NOT NULL CHECK (kind IN ('verify', 'reset')),
     uid TEXT NOT NULL REFERENCES auth_accounts(uid) ON DELETE CASCADE,
     email TEXT NOT NULL,
     expires_at INTEGER NOT NULL,
     used_at INTEGER
   );
   CREATE INDEX auth_mail_tokens_uid ON auth_mail_tokens(uid);
   CREATE TABLE auth_rate_limits (
     key TEXT PRIMARY KEY,
     window_start INTEGER NOT NULL,
     count INTEGER NOT NULL
   );
   CREATE TABLE auth_secrets (
     name TEXT PRIMARY KEY,
     value TEXT NOT NULL
   );`,
  `CREATE TABLE auth_guess_failures (
     key TEXT PRIMARY KEY,
     failures INTEGER NOT NULL,
     last_at INTEGER NOT NULL
   );
   CREATE INDEX auth_guess_failures_last_at ON auth_guess_failures(last_at);
   CREATE TABLE auth_known_clients (
     uid TEXT NOT NULL REFERENCES auth_accounts(uid) ON DELETE CASCADE,
     client TEXT NOT NULL,
     last_at INTEGER NOT NULL,
     PRIMARY KEY (uid, client)
   );`,
];

// The same tables on PostgreSQL; times in milliseconds need BIGINT there.
const postgresSteps: string[] = [
  `CREATE TABLE auth_accounts (
     uid TEXT PRIMARY KEY,
     email TEXT NOT NULL UNIQUE,
     password_hash TEXT NOT NULL,
     email_verified INTEGER NOT NULL DEFAULT 0,
     created_at BIGINT NOT NULL
   );
   CREATE TABLE auth_sessions (
     token_hash TEXT PRIMARY KEY,
     uid TEXT NOT NULL REFERENCES auth_accounts(uid) ON DELETE CASCADE,
     created_at BIGINT NOT NULL,
     expires_at BIGINT NOT NULL,
     auth_time BIGINT NOT NULL
   );
   CREATE INDEX auth_sessions_uid ON auth_sessions(uid);
   CREATE TABLE auth_mail_tokens (
     token_hash TEXT PRIMARY KEY,
     kind TEXT NOT NULL CHECK (kind IN ('verify', 'reset')),
     uid TEXT NOT NULL REFERENCES auth_accounts(uid) ON DELETE CASCADE,
     email TEXT NOT NULL,
     expires_at BIGINT NOT NULL,
     used_at BIGINT
   );
   CREATE INDEX auth_mail_tokens_uid ON auth_mail_tokens(uid);
   CREATE TABLE auth_rate_limits (
     key TEXT PRIMARY KEY,
     window_start BIGINT NOT NULL,
     count INTEGER NOT NULL
   );
   CREATE TABLE auth_secrets (
     name TEXT PRIMARY KEY,
     value TEXT NOT NULL
   );`,
  `CREATE TABLE auth_guess_failures (
     key TEXT PRIMARY KEY,
     failures INTEGER NOT NULL,
     last_at BIGINT NOT NULL
   );
   CREATE INDEX auth_guess_failures_last_at ON auth_guess_failures(last_at);
   CREATE TABLE auth_known_clients (
     uid TEXT NOT NULL REFERENCES auth_accounts(uid) ON DELETE CASCADE,
     client TEXT NOT NULL,
     last_at BIGINT NOT NULL,
     PRIMARY KEY (uid, client)
   );`,
];

/**
 * Must finish before the tables are used. registerAuth awaits it first because its next step,
 * AuthService.create, inserts the form secret into auth_secrets and would fail without that table.
 * A rejected migration rejects registerAuth too, before it adds a route.
 */
export async function migrateAuth(db: SqlDatabase): Promise<void> {
  // PostgreSQL's INTEGER ends at 2,147,483,647, while a time such as 1,700,000,000,000 ms needs
  // more than four bytes; SQLite's INTEGER takes up to eight.
  await db.migrate("auth", { sqlite: sqliteSteps, postgres: postgresSteps });
}
