// The parts of the running service that its routes share: settings, the database and the
// stores built on it, the signals between instances, and the mailer. Without a database URL
// everything is kept in the embedded SQLite file of the data folder; with one, in PostgreSQL.
import { EventLog } from "./analytics/eventLog";
import { openDataFolder, type Sqlite } from "./db/open";
import { openPool, PostgresSql } from "./db/postgresSql";
import { PostgresSignals } from "./db/postgresSignals";
import { postgresSchemaSteps, schemaSteps } from "./db/schema";
import { LocalSignals, type Signals } from "./db/signals";
import type { SqlDatabase } from "./db/sql";
import { SqliteSql } from "./db/sqliteSql";
import { PostgresDocumentStore } from "./documents/postgresStore";
import { SqliteDocumentStore } from "./documents/sqliteStore";
import type { DocumentStore } from "./documents/store";
import { FileStore } from "./files/store";
import { createGrantStore, type GrantStore } from "./grants/store";
import { createMailer, type Mailer } from "./mail/mailer";
import type { Settings } from "./settings";

export interface ServiceContext {
  settings: Settings;
  db: SqlDatabase;
  /** The embedded database itself; absent on PostgreSQL. */
  sqlite?: Sqlite;
  signals: Signals;
  /** The data folder (or, on PostgreSQL, the database) held nothing before this start: the only
   * one the demo content is seeded into. */
  isNewDataFolder: boolean;
  documents: DocumentStore;
  files: FileStore;
  mailer: Mailer;
  events: EventLog;
  grants: GrantStore;
  /** Waits until every signal channel asked for so far is heard. */
  ready(): Promise<void>;
  close(): Promise<void>;
}

export function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//.test(url);
}

export async function createContext(settings: Settings): Promise<ServiceContext> {
  const mailer = createMailer({ smtpUrl: settings.smtpUrl, from: settings.mailFrom, dataDir: settings.dataDir });
  if (settings.databaseUrl) {
    if (!isPostgresUrl(settings.databaseUrl)) throw new Error("DATABASE_URL must be a postgres:// address.");
    const pool = openPool(settings.databaseUrl);
    const db = new PostgresSql(pool);
    const signals = new PostgresSignals(settings.databaseUrl, pool);
    try {
      // Under the lock of the migrations: of instances starting together on a new database, one makes it.
      const isNew = await db.migrate("core", { sqlite: schemaSteps, postgres: postgresSchemaSteps });
      const documents = new PostgresDocumentStore(db, signals);
      await signals.start();
      return {
        settings,
        db,
        isNewDataFolder: isNew,
        signals,
        documents,
        files: new FileStore(db, settings.dataDir),
        mailer,
        events: new EventLog(db),
        grants: await createGrantStore(db),
        ready: () => signals.ready(),
        close: async () => {
          await signals.close();
          await db.close();
        },
      };
    } catch (error) {
      await signals.close();
      await db.close();
      throw error;
    }
  }
  const { sqlite, isNew } = openDataFolder(settings.dataDir, settings.databaseCheck);
  const db = new SqliteSql(sqlite);
  return {
    settings,
    db,
    sqlite,
    isNewDataFolder: isNew,
    signals: new LocalSignals(),
    documents: new SqliteDocumentStore(sqlite),
    files: new FileStore(db, settings.dataDir),
    mailer,
    events: new EventLog(db),
    grants: await createGrantStore(db),
    ready: async () => {},
    close: () => db.close(),
  };
}
