// The cloud service as the benchmarks run it: in its own process, started as in production, on a
// temporary data folder, with two editor addresses.
import { spawn } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { freePort, readOutbox, type TestServer } from "../server/test/harness";
import { loadSettings } from "../server/src/settings";

export const benchRoot = resolve(import.meta.dirname, "..");

export interface BenchService {
  url: string;
  dataDir: string;
  /** What the test accounts' helpers need of a service (its address, settings and outbox). */
  asTestServer: TestServer;
  stop(): Promise<void>;
}

export interface BenchServiceOptions {
  /** More settings, such as DATABASE_URL. */
  env?: Record<string, string>;
  /** Another instance's data folder to share; left in place at the stop. */
  dataDir?: string;
}

export async function startBenchService(options: BenchServiceOptions = {}): Promise<BenchService> {
  const dataDir = options.dataDir ?? (await mkdtemp(join(tmpdir(), "quorvel-bench-")));
  const port = await freePort();
  const env = {
    PORT: String(port),
    HOST: "127.0.0.1",
    PUBLIC_URL: `http://127.0.0.1:${port}`,
    DATA_DIR: dataDir,
    EDITORS: "bench-editor@bench.local,bench-editor2@bench.local",
    SEED_DEMO_CONTENT: "false",
    NODE_ENV: "production",
    ...options.env,
  };
  const child = spawn(process.execPath, ["--import", "tsx", join(benchRoot, "server/src/main.ts")], {
    cwd: benchRoot,
    env: { ...process.env, ...env, SMTP_URL: "" },
    stdio: "ignore",
  });
  const stop = async () => {
    if (child.exitCode === null) {
      child.kill("SIGTERM");
      await new Promise((r) => child.once("exit", r));
    }
    if (!options.dataDir) await rm(dataDir, { recursive: true, force: true });
  };
  const url = env.PUBLIC_URL;
  try {
    for (let attempt = 0; ; attempt++) {
      if (child.exitCode !== null) throw new Error("The service stopped during start-up.");
      if (attempt >= 300) throw new Error("The service did not start.");
      const up = await fetch(`${url}/api/health`).then(
        (r) => r.ok,
        () => false,
      );
      if (up) break;
      await new Promise((r) => setTimeout(r, 100));
    }
  } catch (error) {
    await stop();
    throw error;
  }
  const asTestServer = { url, dataDir, settings: loadSettings(env), readOutbox: () => readOutbox(dataDir) } as unknown as TestServer;
  return { url, dataDir, asTestServer, stop };
}
