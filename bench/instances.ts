// Benchmark of the service on PostgreSQL beside the embedded SQLite store: reads (a verified GET
// of one document) and commits (one set each) against one instance, and against two instances
// on one database with the load spread over both, side by side in one run; and the delay from a
// write through one instance to a live listener on the other, over the write's own round trip.
// PostgreSQL is a throwaway server of Debian's (scripts/postgres.mjs). Medians of three runs.
import type { Result } from "autocannon";
import type { CloudClient } from "../src/platform/cloud/createCloud";
import { signedInClient } from "../server/test/accounts";
import { createTestDatabase } from "../server/test/harness";
// @ts-expect-error: a plain script of the repository, without type declarations
import { postgresInstalled, startPostgres } from "../scripts/postgres.mjs";
import { benchRequests, connections, documentCount, liveDelays, load, type Load, rate, seed } from "./documents";
import { figure, median, note } from "./measure";
import { type BenchService, startBenchService } from "./service";

interface StoreFigures {
  reads: Load;
  commits: Load;
}

export async function run(): Promise<void> {
  if (!postgresInstalled()) {
    console.log("(skipped: PostgreSQL's server programs are not installed; apt-get install -y postgresql)");
    return;
  }
  const postgres = (await startPostgres()) as { url: string; stop: () => void };
  const services: BenchService[] = [];
  const clients: CloudClient[] = [];
  try {
    const start = async (options?: Parameters<typeof startBenchService>[0]) => {
      const service = await startBenchService(options);
      services.push(service);
      return service;
    };
    const signIn = async (service: BenchService) => {
      const client = (await signedInClient(service.asTestServer, { editor: true })) as CloudClient;
      clients.push(client);
      return client;
    };

    const embedded = await start();
    const embeddedWriter = await signIn(embedded);
    await seed(embeddedWriter);
    const sqlite = await measure([embedded.url], embeddedWriter.transport.cookieHeader() ?? "");

    const databaseUrl = await createTestDatabase(postgres.url);
    const first = await start({ env: { DATABASE_URL: databaseUrl } });
    const second = await start({ env: { DATABASE_URL: databaseUrl }, dataDir: first.dataDir });
    const writer = await signIn(first);
    await seed(writer);
    const cookie = writer.transport.cookieHeader() ?? "";
    const one = await measure([first.url], cookie);
    const two = await measure([first.url, second.url], cookie);
    const live = await liveDelays(second.url, cookie, writer, 1);
    const liveLocal = await liveDelays(first.url, cookie, writer, 1);

    console.log(`${connections} connections over loopback in all, medians of three runs of 3 s, ${documentCount} documents`);
    note("reads/s, SQLite (one instance)", rate(sqlite.reads));
    note("reads/s, PostgreSQL one instance", rate(one.reads));
    figure("reads/s, PostgreSQL two instances / one", rate(two.reads), rate(one.reads), two.reads.perSecond / one.reads.perSecond, ">= 1.6");
    note("  read p99: SQLite / PostgreSQL one / two", `${sqlite.reads.p99} ms / ${one.reads.p99} ms / ${two.reads.p99} ms`);
    note("commits/s, SQLite (one instance)", rate(sqlite.commits));
    note("commits/s, PostgreSQL one instance", rate(one.commits));
    figure("commits/s, PostgreSQL two instances / one", rate(two.commits), rate(one.commits), two.commits.perSecond / one.commits.perSecond, "");
    note("  commit p99: SQLite / PostgreSQL one / two", `${sqlite.commits.p99} ms / ${one.commits.p99} ms / ${two.commits.p99} ms`);
    figure(
      "live, listener on the other instance: p99 write-to-listener / own write's round trip",
      `${live.p99.toFixed(2)} ms`,
      `${live.roundTrip.toFixed(2)} ms`,
      live.p99ToOwnRoundTrip,
      "< 2",
    );
    note("  p50 write-to-listener, other instance / same instance", `${live.p50.toFixed(2)} ms / ${liveLocal.p50.toFixed(2)} ms`);
    const failed = [sqlite, one, two].reduce((sum, f) => sum + f.reads.failed + f.commits.failed, 0);
    if (failed > 0) console.log(`(${failed} requests failed)`);
  } finally {
    for (const client of clients) client.close();
    for (const service of services.reverse()) await service.stop();
    postgres.stop();
  }
}

/** Reads, then commits, with the connections spread evenly over the instances. */
async function measure(urls: string[], cookie: string): Promise<StoreFigures> {
  const share = Math.round(connections / urls.length);
  const { readPath, writeRequest } = benchRequests();
  const together = async (method: string, next: () => { path: string; body?: string }): Promise<Load> => {
    return medianLoadOf(() => Promise.all(urls.map((url) => load(url, cookie, method, next, undefined, share))));
  };
  return { reads: await together("GET", readPath), commits: await together("POST", writeRequest) };
}

/** The median of three runs of loads made at once, their rates summed. */
async function medianLoadOf(once: () => Promise<Result[]>): Promise<Load> {
  const runs: Load[] = [];
  for (let i = 0; i < 3; i++) {
    const results = await once();
    runs.push({
      perSecond: results.reduce((sum, r) => sum + r.requests.total / r.duration, 0),
      p99: Math.max(...results.map((r) => r.latency.p99)),
      failed: results.reduce((sum, r) => sum + r.errors + r.non2xx, 0),
    });
  }
  return { perSecond: median(runs.map((r) => r.perSecond)), p99: median(runs.map((r) => r.p99)), failed: runs.reduce((s, r) => s + r.failed, 0) };
}
