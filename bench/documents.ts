// Benchmark of the document service: the service runs in its own process on a temporary data
// folder; this process loads it over loopback with bounded concurrency (autocannon) and measures
// the delay from a write to its live-snapshot listener.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import autocannon, { type Result } from "autocannon";
import { signedInClient } from "../server/test/accounts";
import { freePort, readOutbox, type TestServer } from "../server/test/harness";
import { loadSettings } from "../server/src/settings";
import type { CloudClient } from "../src/platform/cloud/createCloud";
import type { WireCommit } from "../src/platform/cloud/wire";

const root = resolve(import.meta.dirname, "..");
const collection = "products";
const documentCount = 1000;
const connections = 16;
const seconds = 5;
const snapshotSamples = 200;

export async function run(): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), "quorvel-bench-"));
  const port = await freePort();
  const env = {
    PORT: String(port),
    HOST: "127.0.0.1",
    PUBLIC_URL: `http://127.0.0.1:${port}`,
    DATA_DIR: dataDir,
    EDITORS: "bench-editor@bench.local,bench-editor2@bench.local",
    SEED_DEMO_CONTENT: "false",
  };
  const child = spawn(process.execPath, ["--import", "tsx", join(root, "server/src/main.ts")], {
    cwd: root,
    env: { ...process.env, ...env, SMTP_URL: "" },
    stdio: "ignore",
  });
  const clients: CloudClient[] = [];
  try {
    const url = env.PUBLIC_URL;
    await waitForHealth(url, child);
    const service = { url, dataDir, settings: loadSettings(env), readOutbox: () => readOutbox(dataDir) } as unknown as TestServer;
    const writer = (await signedInClient(service, { editor: true })) as CloudClient;
    const listener = (await signedInClient(service, { editor: true })) as CloudClient;
    clients.push(writer, listener);
    const cookie = writer.transport.cookieHeader() ?? "";

    await seed(writer);
    const reads = await load(url, cookie, "GET", () => ({ path: `/api/db/doc/${collection}/bench-${random(documentCount)}` }));
    let written = 0;
    const writes = await load(url, cookie, "POST", () => ({
      path: "/api/db/commit",
      body: JSON.stringify({
        writes: [{ op: "set", collection, id: `bench-${random(documentCount)}`, data: sampleProduct(written++), merge: false, transforms: [] }],
      } satisfies WireCommit),
    }));
    const delays = await snapshotDelays(writer, listener);

    console.log(`document service, ${connections} concurrent connections over loopback, ${seconds} s each, ${documentCount} documents`);
    report("reads  (GET one document)", reads);
    report("writes (commit of one set)", writes);
    console.log(
      `live snapshot, write to listener: p50 ${delays.p50.toFixed(2)} ms, p99 ${delays.p99.toFixed(2)} ms (${snapshotSamples} writes, one after another)`,
    );
  } finally {
    for (const client of clients) client.close();
    child.kill("SIGTERM");
    await new Promise((r) => child.once("exit", r));
    await rm(dataDir, { recursive: true, force: true });
  }
}

function report(what: string, result: Result): void {
  const failures = result.errors + result.non2xx;
  console.log(
    `${what}: ${Math.round(result.requests.total / result.duration)} per s, latency p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms` +
      (failures ? ` (${failures} failed)` : ""),
  );
}

function load(url: string, cookie: string, method: string, next: () => { path: string; body?: string }): Promise<Result> {
  return autocannon({
    url,
    connections,
    duration: seconds,
    headers: { cookie, "content-type": "application/json" },
    requests: [{ method, setupRequest: (request) => ({ ...request, ...next() }) }],
  });
}

async function seed(client: CloudClient): Promise<void> {
  for (let start = 0; start < documentCount; start += 500) {
    const batch = client.db.batch();
    for (let i = start; i < Math.min(start + 500, documentCount); i++) batch.set(collection, `bench-${i}`, sampleProduct(i));
    await batch.commit();
  }
}

async function snapshotDelays(writer: CloudClient, listener: CloudClient): Promise<{ p50: number; p99: number }> {
  const id = "bench-snapshot";
  let waiting: { n: number; resolve: () => void } | null = null;
  let ready!: () => void;
  const started = new Promise<void>((r) => (ready = r));
  const stop = listener.db.onSnapshot(collection, id, (snapshot) => {
    ready();
    const n = snapshot.data()?.n;
    if (waiting && n === waiting.n) waiting.resolve();
  });
  await started;
  const delays: number[] = [];
  for (let n = 0; n < snapshotSamples; n++) {
    const seen = new Promise<void>((resolveSeen) => (waiting = { n, resolve: resolveSeen }));
    const begin = performance.now();
    await writer.db.setDoc(collection, id, { n });
    await seen;
    delays.push(performance.now() - begin);
  }
  stop();
  delays.sort((a, b) => a - b);
  const at = (q: number) => delays[Math.min(delays.length - 1, Math.floor(q * delays.length))];
  return { p50: at(0.5), p99: at(0.99) };
}

function sampleProduct(n: number) {
  return {
    category1: "Fruit",
    category2: "Pitvruchten",
    name: `product ${n}`,
    plural: `products ${n}`,
    synonyms: ["one", "two"],
    allergens: ["sulfiet"],
    alternatives: ["peer", "appel"],
    quorvelid: String(n),
  };
}

const random = (below: number) => Math.floor(Math.random() * below);

async function waitForHealth(url: string, child: ChildProcess): Promise<void> {
  for (let attempt = 0; attempt < 300; attempt++) {
    if (child.exitCode !== null) throw new Error("The service stopped during start-up.");
    const up = await fetch(`${url}/api/health`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error("The service did not start.");
}
