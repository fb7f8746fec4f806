// Settings of the cloud service, read from the environment with working defaults.
import { resolve } from "node:path";
import { cloudOptionDefaults } from "../../src/cloudOptionDefaults";
import type { DatabaseCheck } from "./db/open";

export interface Settings {
  port: number;
  host: string;
  /** Folder of the database, the file store and the mail outbox. */
  dataDir: string;
  /** The address at which users reach this service; used in links and mails. */
  publicUrl: string;
  /** Prefix of the long links that this service builds and redirects. */
  linkPrefix: string;
  /** Web site of the policy pages; also the root that shared links point at. */
  siteUrl: string;
  /** SMTP server address (smtp://user:pass@host:port); empty: mails go to the outbox. */
  smtpUrl: string;
  mailFrom: string;
  /** Lower-cased addresses of the editors who may write the catalogue and content. */
  editors: string[];
  androidPackageName: string;
  iosBundleId: string;
  /** The built-in cloud option set that the client is compiled with. */
  cloudOptions: { apiKey: string; appId: string; messagingSenderId: string; projectId: string; storageBucket: string };
  /** Seed the demo content into a new data folder at start. */
  seedDemoContent: boolean;
  /** postgres://... to keep everything in PostgreSQL, shared by several instances; empty: the
   * embedded SQLite file in the data folder. */
  databaseUrl: string;
  /** The check of the database at start: "quick", or "full" (slower, also checks the indexes). */
  databaseCheck: DatabaseCheck;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? 8080);
  const host = env.HOST ?? "127.0.0.1";
  const publicUrl = trimSlash(env.PUBLIC_URL ?? `http://localhost:${port}`);
  return {
    port,
    host,
    dataDir: resolve(env.DATA_DIR ?? "data"),
    publicUrl,
    linkPrefix: trimSlash(env.LINK_PREFIX ?? `${publicUrl}/link`),
    siteUrl: trimSlash(env.SITE_URL ?? publicUrl),
    smtpUrl: env.SMTP_URL ?? "",
    mailFrom: env.MAIL_FROM ?? "Quorvel <no-reply@quorvel.local>",
    editors: (env.EDITORS ?? "editor@quorvel.local")
      .split(",")
      .map((e) => e.trim().toLowerCase())
      .filter(Boolean),
    androidPackageName: env.ANDROID_PACKAGE_NAME ?? "app.quorvel.android",
    iosBundleId: env.IOS_BUNDLE_ID ?? "app.quorvel.ios",
    cloudOptions: {
      apiKey: env.CLOUD_API_KEY ?? cloudOptionDefaults.apiKey,
      appId: env.CLOUD_APP_ID ?? cloudOptionDefaults.appId,
      messagingSenderId: env.CLOUD_SENDER_ID ?? cloudOptionDefaults.messagingSenderId,
      projectId: env.CLOUD_PROJECT_ID ?? cloudOptionDefaults.projectId,
      storageBucket: env.CLOUD_STORAGE_BUCKET ?? cloudOptionDefaults.storageBucket,
    },
    seedDemoContent: (env.SEED_DEMO_CONTENT ?? "true") !== "false",
    databaseUrl: env.DATABASE_URL ?? "",
    databaseCheck: env.DATABASE_CHECK === "full" ? "full" : "quick",
  };
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, "");
}
