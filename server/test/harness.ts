// Starts a real cloud service for a test file: a free port on loopback, a fresh temporary data
// folder, editors "editor@test.local", no demo content unless asked. With TEST_DATABASE_URL set
// (a PostgreSQL server) each service gets a fresh database of its own there instead of the
// embedded file, kept with its data folder across restarts.
import { randomBytes } from "node:crypto";
import { existsSync } from "node:fs";
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve, sep } from "node:path";
import type { FastifyInstance } from "fastify";
import pg from "pg";
import { buildApp } from "../src/app";
import type { ServiceContext } from "../src/context";
import { outboxFolder, type MailMessage } from "../src/mail/mailer";
import { seedIfEmpty } from "../src/seed";
import { loadSettings, type Settings } from "../src/settings";

export interface TestServer {
  url: string;
  dataDir: string;
  settings: Settings;
  /** The running service's parts, for tests that look behind the HTTP surface. */
  ctx: ServiceContext;
  app: FastifyInstance;
  /** Stops the service and removes its data folder, unless `keepData` (to start again on it). */
  stop(options?: { keepData?: boolean }): Promise<void>;
  /** The mails written to the outbox so far, oldest first. */
  readOutbox(): Promise<MailMessage[]>;
}

export interface TestServerOptions {
  env?: Record<string, string>;
  /** Log as the running service does, into this stream (no logging without it). */
  logStream?: { write(line: string): void };
  /** Serve the front ends built into this folder instead of the repository's dist/. */
  distDir?: string;
}

/** The PostgreSQL server the service tests run against, or undefined for the embedded database. */
export const testDatabaseServer = process.env.TEST_DATABASE_URL || undefined;

/** The database of each data folder, while the tests run on PostgreSQL. */
const databasesOfFolders = new Map<string, string>();

/** A fresh, empty database on the test server; gives its URL. */
export async function createTestDatabase(serverUrl: string): Promise<string> {
  const name = `quorvel_test_${randomBytes(8).toString("hex")}`;
  const admin = new pg.Client({ connectionString: serverUrl });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

export async function dropTestDatabase(serverUrl: string, databaseUrl: string): Promise<void> {
  const name = new URL(databaseUrl).pathname.slice(1);
  const admin = new pg.Client({ connectionString: serverUrl });
  await admin.connect();
  try {
    await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
  } finally {
    await admin.end();
  }
}

async function databaseEnv(dataDir: string, env: Record<string, string> | undefined): Promise<Record<string, string>> {
  if (!testDatabaseServer || env?.DATABASE_URL !== undefined) return {};
  let url = databasesOfFolders.get(dataDir);
  if (!url) databasesOfFolders.set(dataDir, (url = await createTestDatabase(testDatabaseServer)));
  return { DATABASE_URL: url };
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = options.env?.DATA_DIR ?? (await mkdtemp(join(tmpdir(), "quorvel-test-")));
  const database = await databaseEnv(dataDir, options.env);
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    const settings = loadSettings({
      PORT: String(port),
      HOST: "127.0.0.1",
      PUBLIC_URL: `http://127.0.0.1:${port}`,
      EDITORS: "editor@test.local",
      SEED_DEMO_CONTENT: "false",
      ...database,
      ...options.env,
      DATA_DIR: dataDir,
    });
    const logging = options.logStream ? { logger: true, logStream: options.logStream } : {};
    const { app, ctx } = await buildApp(settings, { ...logging, distDir: options.distDir });
    try {
      if (settings.seedDemoContent) await seedIfEmpty(ctx);
      await app.listen({ port: settings.port, host: settings.host });
    } catch (error) {
      await app.close();
      // Another process may take the port between the probe and the listen: try another one.
      if ((error as { code?: string }).code === "EADDRINUSE" && attempt < 5) continue;
      throw error;
    }
    return {
      url: `http://127.0.0.1:${port}`,
      dataDir,
      settings,
      ctx,
      app,
      async stop(stopOptions = {}) {
        await app.close();
        if (stopOptions.keepData) return;
        if (isTemporary(dataDir)) await rm(dataDir, { recursive: true, force: true });
        if (database.DATABASE_URL && testDatabaseServer) {
          databasesOfFolders.delete(dataDir);
          await dropTestDatabase(testDatabaseServer, database.DATABASE_URL);
        }
      },
      readOutbox: () => readOutbox(dataDir),
    };
  }
}

/** The uploads the file store keeps: blob files in the data folder, or rows in PostgreSQL. */
export async function storedBlobCount(server: TestServer): Promise<number> {
  if (server.ctx.sqlite) return (await readdir(join(server.dataDir, "files"))).length;
  return (await server.ctx.db.get<{ n: number }>("SELECT count(*) AS n FROM files"))!.n;
}

/** Whether the bytes of an upload (by its blob name) are still kept. */
export async function blobKept(server: TestServer, blob: string): Promise<boolean> {
  if (server.ctx.sqlite) return existsSync(join(server.dataDir, "files", blob));
  return (await server.ctx.db.get("SELECT 1 AS found FROM files WHERE blob = ?", [blob])) !== undefined;
}

/** The database for a data folder that a test's own process is about to open (as DATABASE_URL), if
 * the tests run on PostgreSQL; the next `startTestServer` on that folder opens the same one. */
export async function databaseEnvOf(dataDir: string): Promise<Record<string, string>> {
  return databaseEnv(dataDir, undefined);
}

/** The mails in a data folder's outbox, oldest first. */
export async function readOutbox(dataDir: string): Promise<MailMessage[]> {
  const folder = outboxFolder(dataDir);
  const names = (await readdir(folder).catch(() => [] as string[])).filter((name) => name.endsWith(".json")).sort();
  const mails = await Promise.all(names.map(async (name) => JSON.parse(await readFile(join(folder, name), "utf8")) as MailMessage));
  return mails.map(({ to, subject, text, html }) => ({ to, subject, text, html }));
}

function isTemporary(folder: string): boolean {
  return resolve(folder).startsWith(resolve(tmpdir()) + sep);
}

/** A port on loopback that no one listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => resolvePort(port));
    });
  });
}
