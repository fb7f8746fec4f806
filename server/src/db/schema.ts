// The tables of documents, stored files and recorded events. Append new steps; never edit one
// that has shipped.
export const schemaSteps: readonly string[] = [
  `CREATE TABLE documents (
     collection TEXT NOT NULL,
     id TEXT NOT NULL,
     data TEXT NOT NULL,
     updated_at INTEGER NOT NULL,
     PRIMARY KEY (collection, id)
   ) WITHOUT ROWID;
   CREATE TABLE files (
     path TEXT PRIMARY KEY,
     blob TEXT NOT NULL,
     content_type TEXT NOT NULL,
     size INTEGER NOT NULL,
     updated_at INTEGER NOT NULL
   );
   CREATE TABLE events (
     seq INTEGER PRIMARY KEY AUTOINCREMENT,
     service TEXT NOT NULL CHECK (service IN ('analytics', 'app-events')),
     name TEXT NOT NULL,
     params TEXT NOT NULL,
     uid TEXT,
     created_at INTEGER NOT NULL
   );`,
  // Blob files whose entries are gone: removed after the commit, and at start when a stop cut
  // that short.
  `CREATE TABLE blob_removals (
     blob TEXT PRIMARY KEY,
     recorded_at INTEGER NOT NULL
   );`,
  // An account's events: counted against its bound, removed with the account.
  `CREATE INDEX events_by_account ON events (uid, created_at);`,
  // Events counted per client address and per account in the hour that is open for each.
  `CREATE TABLE event_windows (
     key TEXT PRIMARY KEY,
     window_start INTEGER NOT NULL,
     count INTEGER NOT NULL
   );`,
];

// The same tables on PostgreSQL. Ids compare by their bytes (collation "C"), as SQLite's do;
// documents stay JSON text, so that their maps keep the order they were written in; files
// keep their bytes in the row, so that every instance reaches them.
export const postgresSchemaSteps: readonly string[] = [
  `CREATE TABLE documents (
     collection TEXT COLLATE "C" NOT NULL,
     id TEXT COLLATE "C" NOT NULL,
     data TEXT NOT NULL,
     updated_at BIGINT NOT NULL,
     PRIMARY KEY (collection, id)
   );
   CREATE TABLE files (
     path TEXT COLLATE "C" PRIMARY KEY,
     blob TEXT NOT NULL,
     content_type TEXT NOT NULL,
     size INTEGER NOT NULL,
     updated_at BIGINT NOT NULL,
     bytes BYTEA NOT NULL
   );
   CREATE TABLE events (
     seq BIGSERIAL PRIMARY KEY,
     service TEXT NOT NULL CHECK (service IN ('analytics', 'app-events')),
     name TEXT NOT NULL,
     params TEXT NOT NULL,
     uid TEXT,
     created_at BIGINT NOT NULL
   );`,
  `CREATE TABLE blob_removals (
     blob TEXT PRIMARY KEY,
     recorded_at BIGINT NOT NULL
   );`,
  `CREATE INDEX events_by_account ON events (uid, created_at);`,
  `CREATE TABLE event_windows (
     key TEXT PRIMARY KEY,
     window_start BIGINT NOT NULL,
     count INTEGER NOT NULL
   );`,
];
