// Benchmark of the document service: the service runs in its own process (started as in
// production) on a temporary data folder, a bare Fastify reference in another; this process loads
// them over loopback with autocannon, measures the disk's raw append-and-fsync rate, and the
// delay from a write to its live-snapshot listeners. Every figure is a median of three runs.
import { spawn, type ChildProcess } from "node:child_process";
import { closeSync, fdatasyncSync, openSync, writeSync } from "node:fs";
import { join } from "node:path";
import autocannon, { type Result } from "autocannon";
import WebSocket from "ws";
import { signedInClient } from "../server/test/accounts";
import { freePort } from "../server/test/harness";
import type { CloudClient } from "../src/platform/cloud/createCloud";
import type { WireCommit } from "../src/platform/cloud/wire";
import { figure, median, note, percentile } from "./measure";
import { benchRoot, startBenchService } from "./service";

export const collection = "products";
export const documentCount = 1000;
export const connections = 200;
/**
 * Length in seconds of one load and of one append-and-fsync probe. With three runs, a figure taken
 * by medianLoad needs about 9 s.
 */
const seconds = 3;
const runs = 3;
const listenerCount = 1000;
/**
 * With 1000 listeners these writes give 50 x 1000 = 50,000 delays; with a single listener they
 * give 50, so that p99 rests on far fewer samples.
 */
const liveWrites = 50;

/**
 * Result of one load, or the medians of several: p99 is in milliseconds, and failed counts
 * requests rather than a share of them.
 */
export interface Load {
  perSecond: number;
  p99: number;
  failed: number;
}

export async function run(): Promise<void> {
  const service = await startBenchService();
  const { url, dataDir } = service;
  let reference: ChildProcess | null = null;
  const clients: CloudClient[] = [];
  try {
    const writer = (await signedInClient(service.asTestServer, { editor: true })) as CloudClient;
    const listener = (await signedInClient(service.asTestServer, { editor: true })) as CloudClient;
    clients.push(writer, listener);
    const cookie = writer.transport.cookieHeader() ?? "";
    // The read requests draw ids from bench-0 to bench-999, so these documents have to exist
    // before the first load starts.
    await seed(writer);

    const referencePort = await freePort();
    reference = await startReference(dataDir, referencePort);
    const referenceUrl = `http://127.0.0.1:${referencePort}`;

    const { readPath, writeRequest } = benchRequests();

    // The loads run one after another, because the service, the reference and this process share
    // one machine. These reads are made without writes beside them and serve again below as the
    // baseline of the mixed load.
    const reads = await medianLoad(() => load(url, cookie, "GET", readPath));
    const bareReads = await medianLoad(() => load(referenceUrl, "", "GET", () => ({ path: `/doc/${collection}/bench-${random(documentCount)}` })));
    const constant = await medianLoad(() => load(referenceUrl, "", "GET", () => ({ path: "/constant" })));
    const writes = await medianLoad(() => load(url, cookie, "POST", writeRequest));
    // The probe is synchronous and blocks this process's event loop, so no load is sent from here
    // meanwhile. It writes in the service's own data folder, so that both rates concern the same
    // disk.
    const fsyncs = median(Array.from({ length: runs }, () => appendAndFsyncRate(dataDir)));
    // Each of the two loads opens its own 200 connections, so the service holds 400 during this
    // measurement.
    const mixed = await medianMixed(() => Promise.all([load(url, cookie, "GET", readPath), load(url, cookie, "POST", writeRequest)]));
    const fanOut = await liveDelays(url, cookie, writer, listenerCount);
    // The background load lasts 9 s. After the 500 ms that liveDelays waits, about 8.5 s remain
    // for its 50 writes, so they stay under load as long as a write and its snapshot take less
    // than some 170 ms.
    const underLoad = await liveDelays(url, cookie, writer, 1, () => load(url, cookie, "POST", writeRequest, seconds * 3));

    console.log(`document service, ${connections} connections over loopback, ${seconds} s a run, ${documentCount} documents, medians of ${runs} runs`);
    figure("reads/s, verified GET of one document / bare route with SELECT", rate(reads), rate(bareReads), reads.perSecond / bareReads.perSecond, ">= 0.7");
    figure("  read p99 / bare route's p99", `${reads.p99} ms`, `${bareReads.p99} ms`, reads.p99 / bareReads.p99, "<= 2");
    figure("  reads/s / bare route returning a constant", rate(reads), rate(constant), reads.perSecond / constant.perSecond, "");
    figure("commits/s, one set each / raw append-and-fsync rate", rate(writes), `${Math.round(fsyncs)}/s`, writes.perSecond / fsyncs, ">= 2");
    figure("reads/s during the write load / reads alone", rate(mixed.reads), rate(reads), mixed.reads.perSecond / reads.perSecond, ">= 0.7");
    figure("  read p99 during the write load / alone", `${mixed.reads.p99} ms`, `${reads.p99} ms`, mixed.reads.p99 / reads.p99, "<= 2");
    note("  commits/s during the mixed load", rate(mixed.writes));
    // The ratio is the p99 of each delay over the round trip of its own write.
    for (const [what, live] of [
      [`${listenerCount} listeners of one document`, fanOut],
      ["one listener under the write load", underLoad],
    ] as const) {
      figure(`live, ${what}: p99 write-to-listener / own write's round trip`, ms(live.p99), ms(live.roundTrip), live.p99ToOwnRoundTrip, "< 2");
      note("  p50 write-to-listener", ms(live.p50));
    }
    const failed = reads.failed + writes.failed + mixed.reads.failed + mixed.writes.failed;
    if (failed > 0) console.log(`(${failed} requests failed)`);
  } finally {
    for (const client of clients) client.close();
    // A child that has already ended with an exit code emits no second exit event, and waiting for
    // one would hang the cleanup.
    if (reference && reference.exitCode === null) {
      reference.kill("SIGTERM");
      await new Promise((r) => reference!.once("exit", r));
    }
    // Stopped last, after the clients connected to it and the reference server that was given its
    // data folder.
    await service.stop();
  }
}

export const rate = (load: Load) => `${Math.round(load.perSecond)}/s`;
const ms = (t: number) => `${t.toFixed(2)} ms`;

/**
 * Connection errors and answers outside 2xx both count as failed. The rate divides by the duration
 * autocannon reports, not by the one asked for.
 */
export function summary(result: Result): Load {
  return { perSecond: result.requests.total / result.duration, p99: result.latency.p99, failed: result.errors + result.non2xx };
}

export async function medianLoad(once: () => Promise<Result>): Promise<Load> {
  const results: Load[] = [];
  for (let i = 0; i < runs; i++) results.push(summary(await once()));
  return medianOf(results);
}

async function medianMixed(once: () => Promise<[Result, Result]>): Promise<{ reads: Load; writes: Load }> {
  const results: Array<[Load, Load]> = [];
  for (let i = 0; i < runs; i++) results.push((await once()).map(summary) as [Load, Load]);
  return { reads: medianOf(results.map((r) => r[0])), writes: medianOf(results.map((r) => r[1])) };
}

/**
 * Each median is taken on its own, so the rate and the p99 may come from different runs. Failures
 * are summed instead, so that one bad run still shows: 0, 2 and 0 failures give 2, where a median
 * would give 0.
 */
const medianOf = (loads: Load[]): Load => ({
  perSecond: median(loads.map((l) => l.perSecond)),
  p99: median(loads.map((l) => l.p99)),
  failed: loads.reduce((sum, l) => sum + l.failed, 0),
});

/**
 * Keeps the connections busy for the duration. `next` is called for each request that is set up,
 * and its path and body replace those of the template, so successive requests can address
 * different documents.
 */
export function load(
  url: string,
  cookie: string,
  method: string,
  next: () => { path: string; body?: string },
  duration = seconds,
  connectionCount = connections,
): Promise<Result> {
  return autocannon({
    url,
    connections: connectionCount,
    duration,
    headers: { cookie, "content-type": "application/json" },
    requests: [{ method, setupRequest: (request) => ({ ...request, ...next() }) }],
  });
}

/** Appends of 256 bytes, each followed by fdatasync (what a commit's log append costs), per second. */
function appendAndFsyncRate(dataDir: string): number {
  const path = join(dataDir, "fsync-probe");
  const fd = openSync(path, "a");
  const block = Buffer.alloc(256, 1);
  let count = 0;
  const start = performance.now();
  try {
    // The time is checked before an append, so the last one may end after the limit. The rate
    // therefore divides by the time really elapsed, not by `seconds`.
    while (performance.now() - start < seconds * 1000) {
      writeSync(fd, block);
      fdatasyncSync(fd);
      count++;
    }
  } finally {
    closeSync(fd);
  }
  return count / ((performance.now() - start) / 1000);
}

/**
 * Opens `count` listener sockets on one document and writes it `liveWrites` times, one after
 * another; each delay runs from sending the write to a listener's snapshot of it. With
 * `background`, the writes are made while that load runs.
 */
export async function liveDelays(
  url: string,
  cookie: string,
  writer: CloudClient,
  count: number,
  background?: () => Promise<Result>,
): Promise<{ p50: number; p99: number; roundTrip: number; p99ToOwnRoundTrip: number }> {
  // The count is part of the id, so the run with 1000 listeners and the run with one use different
  // documents. The starting value -1 matches none of the timed writes, which count from 0.
  const id = `bench-live-${count}`;
  await writer.db.setDoc(collection, id, { n: -1 });
  // openListener resolves on a socket's first snapshot, so from here on all the sockets are
  // subscribed and no timed write can precede a subscription.
  const sockets = await Promise.all(Array.from({ length: count }, () => openListener(url, cookie, id)));
  const delays: number[] = [];
  const roundTrips: number[] = [];
  const toOwnRoundTrip: number[] = [];
  const loading = background ? background() : null;
  // Gives the background load half a second to open its connections before the first timed write.
  if (loading) await new Promise((r) => setTimeout(r, 500));
  try {
    for (let n = 0; n < liveWrites; n++) {
      // The waits are registered before the write is sent, because a snapshot may arrive before
      // the write's own answer, and a listener that waits for nothing drops it.
      const seen = sockets.map((socket) => socket.next(n));
      const begin = performance.now();
      await writer.db.setDoc(collection, id, { n });
      const roundTrip = performance.now() - begin;
      roundTrips.push(roundTrip);
      // The next write starts after all listeners have seen this one, so a socket has one wait at
      // a time. A snapshot may beat the answer: seen after 3 ms with a round trip of 4 ms, it
      // gives a ratio of 0.75.
      for (const at of await Promise.all(seen)) {
        delays.push(at - begin);
        toOwnRoundTrip.push((at - begin) / roundTrip);
      }
    }
  } finally {
    for (const socket of sockets) socket.close();
    // The load has a fixed duration and may outlast the writes; waiting for it keeps it from
    // running into whatever is measured or stopped next.
    await loading;
  }
  return { p50: percentile(delays, 0.5), p99: percentile(delays, 0.99), roundTrip: median(roundTrips), p99ToOwnRoundTrip: percentile(toOwnRoundTrip, 0.99) };
}

interface Listener {
  /** Resolves with the time at which the snapshot holding `n` arrives. */
  next(n: number): Promise<number>;
  close(): void;
}

function openListener(url: string, cookie: string, id: string): Promise<Listener> {
  return new Promise((resolveOpen, reject) => {
    // Replacing just the leading "http" serves both schemes: http becomes ws, and https becomes
    // wss.
    const socket = new WebSocket(`${url.replace(/^http/, "ws")}/api/db/listen`, { headers: { cookie } });
    let waiting: { n: number; resolve: (at: number) => void } | null = null;
    let opened = false;
    socket.on("error", reject);
    socket.on("open", () => socket.send(JSON.stringify({ type: "listen", sub: 1, collection, id })));
    socket.on("message", (raw) => {
      const message = JSON.parse(String(raw)) as { type: string; data?: { n?: number } };
      if (message.type !== "snapshot") return;
      // The first snapshot shows the document as it was on subscribing. It serves as the sign that
      // the listener is ready and is not timed.
      if (!opened) {
        opened = true;
        resolveOpen({
          next: (n) => new Promise((resolveSeen) => (waiting = { n, resolve: resolveSeen })),
          close: () => socket.close(),
        });
        return;
      }
      // Snapshots with another `n` are passed over. The wait is cleared before it is resolved, so
      // a repeated snapshot cannot answer it twice.
      if (waiting && message.data?.n === waiting.n) {
        const { resolve: seen } = waiting;
        waiting = null;
        seen(performance.now());
      }
    });
  });
}

/**
 * Writes the documents in batches of 500: for 1000 documents, one commit for 0 to 499 and one for
 * 500 to 999. Math.min shortens the last batch when the count is no multiple of 500.
 */
export async function seed(client: CloudClient): Promise<void> {
  for (let start = 0; start < documentCount; start += 500) {
    const batch = client.db.batch();
    for (let i = start; i < Math.min(start + 500, documentCount); i++) batch.set(collection, `bench-${i}`, sampleProduct(i));
    await batch.commit();
  }
}

export function sampleProduct(n: number) {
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

export const random = (below: number) => Math.floor(Math.random() * below);

/** The benchmark's requests: a read of a random seeded document, and a commit that sets one. */
export function benchRequests() {
  const readPath = () => ({ path: `/api/db/doc/${collection}/bench-${random(documentCount)}` });
  // Counts on through all the runs that share this writeRequest, so each commit carries different
  // data even when the random id repeats.
  let written = 0;
  const writeRequest = () => ({
    path: "/api/db/commit",
    body: JSON.stringify({
      writes: [{ op: "set", collection, id: `bench-${random(documentCount)}`, data: sampleProduct(written++), merge: false, transforms: [] }],
    } satisfies WireCommit),
  });
  return { readPath, writeRequest };
}

/**
 * Resolves when the child prints "ready" on its standard output and rejects if it exits before. An
 * exit after that, as in the cleanup, changes nothing, since the promise is already settled.
 */
function startReference(dataDir: string, port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ["--import", "tsx", join(benchRoot, "bench/referenceServer.ts"), dataDir, String(port)], {
    cwd: benchRoot,
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolveReady, reject) => {
    child.once("exit", () => reject(new Error("The reference server stopped.")));
    child.stdout!.on("data", (chunk: Buffer) => String(chunk).includes("ready") && resolveReady(child));
  });
}
