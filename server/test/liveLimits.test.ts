// The bounds of the live socket: how many documents and queries one socket and one account
// follow at once (past them a clear "resource-exhausted" that the client's listener gets), and
// the reader that does not read: its socket is closed, with a reason, before the service's
// memory grows past a bound.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { createCloud, type CloudClient } from "../../src/platform/cloud/createCloud";
import type { CloudError } from "../../src/platform/cloud/types";
import { slowReaderCloseCode } from "../../src/platform/cloud/wire";
import { maxSubscriptionsPerAccount, maxSubscriptionsPerSocket, maxUnsentSocketBytes } from "../src/documents/limits";
import { defaultPassword, signedInClient } from "./accounts";
import { startTestServer, type TestServer } from "./harness";

let server: TestServer;
let editor: CloudClient;
const clients: CloudClient[] = [];

beforeAll(async () => {
  server = await startTestServer();
  editor = await signedInClient(server, { editor: true });
  await editor.db.setDoc("products", "p", { name: "p" });
});
afterAll(async () => {
  for (const client of [editor, ...clients]) client.close();
  await server.stop();
});

async function reader(email?: string): Promise<CloudClient> {
  let cloud: CloudClient;
  if (email) {
    cloud = createCloud({ baseUrl: server.url });
    await cloud.auth.signIn(email, defaultPassword);
  } else cloud = await signedInClient(server);
  clients.push(cloud);
  return cloud;
}

/** Starts a live snapshot or query; resolves once it has its first state, or with its error. */
function follow(cloud: CloudClient, kind: "snapshot" | "query"): Promise<{ stop: () => void; error?: CloudError }> {
  return new Promise((resolve) => {
    let stop = () => {};
    const started = () => resolve({ stop });
    const failed = (error: CloudError) => resolve({ stop, error });
    stop =
      kind === "snapshot"
        ? cloud.db.onSnapshot("products", "p", started, failed)
        : cloud.db.onQuerySnapshot("products", [], { limit: 1 }, started, failed);
  });
}

const followMany = (cloud: CloudClient, count: number, kind: "snapshot" | "query" = "snapshot") =>
  Promise.all(Array.from({ length: count }, () => follow(cloud, kind)));

describe("bounds of live snapshots and queries", () => {
  it.each(["snapshot", "query"] as const)("refuse a live %s past the bound of one socket, and take one again after a stop", async (kind) => {
    const cloud = await reader();
    const open = await followMany(cloud, maxSubscriptionsPerSocket, kind);
    expect(open.filter((live) => live.error)).toEqual([]);
    const refused = await follow(cloud, kind === "snapshot" ? "query" : "snapshot");
    expect(refused.error).toMatchObject({ code: "resource-exhausted" });
    expect(refused.error?.message).toContain(`at most ${maxSubscriptionsPerSocket}`);
    open[0].stop();
    expect((await follow(cloud, kind)).error).toBeUndefined();
    cloud.close();
  });

  it("bound an account over all its sockets, and leave other accounts alone", async () => {
    const first = await reader();
    const email = first.auth.currentUser!.email;
    const sockets = [first, ...(await Promise.all(Array.from({ length: 2 }, () => reader(email))))];
    const perSocket = maxSubscriptionsPerAccount / sockets.length;
    const open = (await Promise.all(sockets.map((cloud) => followMany(cloud, perSocket)))).flat();
    expect(open.filter((live) => live.error)).toEqual([]);
    const fourth = await reader(email);
    const refused = await follow(fourth, "snapshot");
    expect(refused.error).toMatchObject({ code: "resource-exhausted" });
    expect(refused.error?.message).toContain(`live account follows at most ${maxSubscriptionsPerAccount}`);
    expect((await follow(await reader(), "snapshot")).error).toBeUndefined();
    // A closed socket gives its share back.
    first.close();
    await waitFor(async () => (await follow(fourth, "snapshot")).error === undefined);
    for (const cloud of [...sockets, fourth]) cloud.close();
  });
});

describe("a reader that does not read", () => {
  /** The service's memory beyond what the garbage collector could free at once. */
  const memory = () => {
    const { heapUsed, external } = process.memoryUsage();
    return heapUsed + external;
  };
  const MiB = 1024 * 1024;
  /** The growth that the service may show before it has closed the socket. */
  const memoryBound = 64 * MiB;

  it(`is closed with a reason before the service has grown by ${memoryBound / MiB} MiB`, async () => {
    const collection = "labelsENG";
    const writes = Array.from({ length: 20 }, (_, i) => ({ id: `l${i}`, text: "x".repeat(2000) }));
    const batch = editor.db.batch();
    for (const { id, text } of writes) batch.set(collection, id, { text });
    await batch.commit();
    const cloud = await reader();
    const others = new Set(server.app.websocketServer.clients);
    const socket = new WebSocket(`${server.url.replace(/^http/, "ws")}/api/db/listen`, { headers: { cookie: cloud.transport.cookieHeader()! } });
    await new Promise((resolve, reject) => socket.once("open", resolve).once("error", reject));
    const closed = new Promise<{ code: number; reason: string }>((resolve) =>
      socket.once("close", (code, reason) => resolve({ code, reason: String(reason) })),
    );
    const [served] = [...server.app.websocketServer.clients].filter((ws) => !others.has(ws));
    socket.pause();
    const before = memory();
    let peak = 0;
    // Every round makes about 4 MB of results: without a bound, 50 rounds would pass the memory bound.
    for (let sub = 1; sub <= maxSubscriptionsPerSocket; sub++) socket.send(JSON.stringify({ type: "listenQuery", sub, query: { collection, where: [] } }));
    for (let round = 0; round < 50 && served.readyState === served.OPEN; round++) {
      await editor.db.setDoc(collection, "l0", { text: `${round}`.padEnd(2000, "y") });
      peak = Math.max(peak, memory() - before);
    }
    expect(served.readyState).not.toBe(served.OPEN);
    expect(peak).toBeLessThan(memoryBound);
    socket.resume();
    const { code, reason } = await closed;
    expect(code).toBe(slowReaderCloseCode);
    expect(reason).toBe(`The live updates were read too slowly: over ${maxUnsentSocketBytes / MiB} MiB waited unsent.`);
    // Nothing of it is left followed: the service goes on for others.
    expect((await follow(await reader(), "snapshot")).error).toBeUndefined();
  });
});

async function waitFor(done: () => Promise<boolean>): Promise<void> {
  while (!(await done())) await new Promise((resolve) => setImmediate(resolve));
}
