// The parts of the running service that its routes share: settings, the database and the
// stores built on it, and the mailer.
import { EventLog } from "./analytics/eventLog";
import { openDataFolder, type Sqlite } from "./db/open";
import { DocumentStore } from "./documents/store";
import { FileStore } from "./files/store";
import { createGrantStore, type GrantStore } from "./grants/store";
import { createMailer, type Mailer } from "./mail/mailer";
import type { Settings } from "./settings";

export interface ServiceContext {
  settings: Settings;
  sqlite: Sqlite;
  /** The data folder held no file before this start: the only one the demo content is seeded into. */
  isNewDataFolder: boolean;
  documents: DocumentStore;
  files: FileStore;
  mailer: Mailer;
  events: EventLog;
  grants: GrantStore;
}

export function createContext(settings: Settings): ServiceContext {
  const { sqlite, isNew } = openDataFolder(settings.dataDir, settings.databaseCheck);
  return {
    settings,
    sqlite,
    isNewDataFolder: isNew,
    documents: new DocumentStore(sqlite),
    files: new FileStore(sqlite, settings.dataDir),
    mailer: createMailer({ smtpUrl: settings.smtpUrl, from: settings.mailFrom, dataDir: settings.dataDir }),
    events: new EventLog(sqlite),
    grants: createGrantStore(sqlite),
  };
}
