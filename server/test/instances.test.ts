// Several instances of the service on one PostgreSQL database: what one instance writes or ends
// holds on the others. Runs when the service tests run on PostgreSQL (TEST_DATABASE_URL).
import { spawn, type ChildProcess } from "node:child_process";
import { resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { CloudClient } from "../../src/platform/cloud/createCloud";
import type { DocData } from "../../src/platform/cloud/types";
import { WebSocket } from "ws";
import { defaultPassword, signedInClient, uniqueAddress } from "./accounts";
import { freePort, startTestServer, testDatabaseServer, type TestServer } from "./harness";

/**
 * Runs two service instances on one database and data folder, and checks each change through the
 * instance that did not make it. `first` starts before the others because `second` takes its data
 * folder, and `editor` is a client of `first` that makes most of the writes. Live traffic goes
 * through `socketOn`, which numbers the messages of one socket from 1, so a test can say which
 * message it waits for. The last test adds a third instance as a child process, kills it, and
 * looks for its writes through `second`.
 */
let first: TestServer;
let second: TestServer;
let editor: CloudClient;

beforeAll(async () => {
  // The hooks stand outside the skippable describe, so they check for the database server
  // themselves. Without one the three variables stay undefined, which is why the calls in
  // `afterAll` are optional.
  if (!testDatabaseServer) return;
  first = await startTestServer();
  // The same database and data folder (and so the same mail outbox).
  second = await startTestServer({ env: { DATA_DIR: first.dataDir } });
  editor = await signedInClient(first, { editor: true });
});
afterAll(async () => {
  editor?.close?.();
  // `second` stops first and keeps the data, because `first` is still running on the same database
  // and folder.
  await second?.stop({ keepData: true });
  await first?.stop();
});

/**
 * Needs a signed-in client: the `!` only quiets the type and does not supply a cookie.
 */
const cookieOf = (cloud: CloudClient) => cloud.transport.cookieHeader()!;

/**
 * Sends the cookie by hand, so one instance can be asked about a session that was made on another.
 * Null means that the cookie no longer stands for a signed-in user.
 */
const sessionOn = async (server: TestServer, cookie: string) =>
  ((await (await fetch(`${server.url}/api/auth/session`, { headers: { cookie } })).json()) as { user: { uid: string } | null }).user;

/** A live socket on an instance, with the messages it got and a wait for the n-th one. */
async function socketOn(server: TestServer, cookie: string) {
  // Replacing just the leading `http` gives `ws`, and would turn `https` into `wss` as well.
  const socket = new WebSocket(`${server.url.replace(/^http/, "ws")}/api/db/listen`, { headers: { cookie } });
  const messages: Array<{ type: string; sub: number; code?: string; exists?: boolean; data?: DocData; docs?: Array<{ id: string }> }> = [];
  // There is room for one waiter: a second `next` called while one is pending would replace its
  // wake-up, so calls have to be awaited one after another.
  let heard: (() => void) | undefined;
  // Attached before the opening is awaited, so that a message sent right after it is not missed.
  socket.on("message", (raw) => {
    messages.push(JSON.parse(String(raw)));
    heard?.();
  });
  await new Promise((resolveOpen, reject) => socket.once("open", resolveOpen).once("error", reject));
  // `count` is a total since the socket opened, not a number of further messages: `next(3)`
  // returns `messages[2]`, at once if three have already come. The loop checks again after each
  // wake-up, since one message may not be enough.
  const next = async (count: number) => {
    while (messages.length < count) await new Promise<void>((wake) => (heard = wake));
    return messages[count - 1];
  };
  return { socket, messages, next };
}

describe.skipIf(!testDatabaseServer)("two instances on one database", () => {
  it("brings a write through one to the live listeners of the other, in order", async () => {
    const reader = await signedInClient(second);
    const { socket, next } = await socketOn(second, cookieOf(reader));
    try {
      socket.send(JSON.stringify({ type: "listen", sub: 1, collection: "products", id: "Shared" }));
      socket.send(JSON.stringify({ type: "listenQuery", sub: 2, query: { collection: "products", where: [{ field: ["kind"], op: "==", value: "shared" }] } }));
      // Both first states are awaited before any write, so messages from the third on come from
      // the writes. The types are sorted because the two answers may arrive in either order.
      const firstTwo = [await next(1), await next(2)];
      expect(firstTwo.map((message) => message.type).sort()).toEqual(["querySnapshot", "snapshot"]);
      for (let n = 1; n <= 5; n++) await editor.db.setDoc("products", "Shared", { kind: "shared", n });
      const states: number[] = [];
      const results: string[][] = [];
      // Reads on until the state with n 5 and at least one query result have come, however many
      // states were skipped. Snapshots with n 1, 3 and 5 and a single query result would be
      // enough.
      for (let count = 3; states.at(-1) !== 5 || results.length === 0; count++) {
        const message = await next(count);
        if (message.type === "snapshot") states.push(message.data!.n as number);
        else results.push(message.docs!.map((doc) => doc.id));
      }
      // States may be skipped when they follow each other closely, but never come out of order.
      expect(states).toEqual([...states].sort((a, b) => a - b));
      expect(results.at(-1)).toEqual(["Shared"]);
    } finally {
      socket.close();
      reader.close?.();
    }
  });

  it("brings the changes made while an instance's notification connection was down once it is back", async () => {
    const reader = await signedInClient(second);
    const { socket, next } = await socketOn(second, cookieOf(reader));
    try {
      await editor.db.setDoc("products", "Outage", { kind: "outage", n: 0 });
      socket.send(JSON.stringify({ type: "listen", sub: 1, collection: "products", id: "Outage" }));
      // A query of another collection than the listened document's, so that it hears nothing through it.
      socket.send(JSON.stringify({ type: "listenQuery", sub: 2, query: { collection: "subCategories", where: [{ field: ["kind"], op: "==", value: "outage" }] } }));
      await next(2);
      // Ends the connections to this database whose latest statement began with `LISTEN`. The
      // statement doing this begins with `SELECT`, so it does not match itself.
      await first.ctx.db.run("SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = current_database() AND query LIKE 'LISTEN%'");
      // Both writes follow at once, so they can fall in the time when the notification connection
      // is down.
      await editor.db.setDoc("products", "Outage", { kind: "outage", n: 1 });
      await editor.db.setDoc("subCategories", "Outage", { kind: "outage" });
      const heard = { state: false, query: false };
      // Messages that still show n 0 or an empty result are passed over. A change that never
      // arrives keeps the loop waiting until the test times out.
      for (let count = 3; !heard.state || !heard.query; count++) {
        const message = await next(count);
        if (message.type === "snapshot" && message.data?.n === 1) heard.state = true;
        if (message.type === "querySnapshot" && message.docs!.length === 1) heard.query = true;
      }
      expect(heard).toEqual({ state: true, query: true });
    } finally {
      socket.close();
      reader.close?.();
    }
  });

  it("gives a listener that connects to the other instance the current state", async () => {
    await editor.db.setDoc("products", "Current", { n: 1 });
    await editor.db.setDoc("products", "Current", { n: 2 });
    const reader = await signedInClient(second);
    const seen = await new Promise<DocData | undefined>((resolveSeen) => {
      // Takes the very first snapshot, so a stale n 1 would fail the test. The callback reads
      // `stop`, so it must not run before `onSnapshot` has returned.
      const stop = reader.db.onSnapshot("products", "Current", (snapshot) => (stop(), resolveSeen(snapshot.data())));
    });
    expect(seen).toEqual({ n: 2 });
    reader.close?.();
  });

  it("keeps a session made on one valid on the other, and a sign-out on one ends it on both", async () => {
    const cloud = await signedInClient(first);
    // Taken before the sign-out, so that the ended session can still be presented to both
    // instances afterwards.
    const cookie = cookieOf(cloud);
    const uid = cloud.auth.currentUser!.uid;
    expect(await sessionOn(second, cookie)).toMatchObject({ uid });
    await cloud.db.setDoc("users", uid, { username: "Twin" });
    // Heard after the listen began, the write would send the same state a second time.
    await second.ctx.documents.caughtUp?.();
    const { socket, next } = await socketOn(second, cookie);
    try {
      socket.send(JSON.stringify({ type: "listen", sub: 1, collection: "users", id: uid }));
      expect(await next(1)).toMatchObject({ type: "snapshot", exists: true });
      await cloud.auth.signOut();
      expect([await sessionOn(first, cookie), await sessionOn(second, cookie)]).toEqual([null, null]);
      // The socket on the other instance stops reading the account's data.
      await editor.db.setDoc("products", "Ping", { n: 1 });
      // Written straight to the store of `first`, needing no session, to change the very document
      // that the socket listens to.
      await first.ctx.documents.commit([{ op: "set", collection: "users", id: uid, data: { username: "Changed" }, merge: false, transforms: [] }]);
      // The second message has to be the error, which also shows that no snapshot with the changed
      // name came before it.
      expect(await next(2)).toMatchObject({ type: "error", sub: 1, code: "unauthenticated" });
    } finally {
      socket.close();
      cloud.close?.();
    }
  });

  it("serves a file uploaded through one instance from the other, and a deletion through that one ends it on both", async () => {
    const cloud = await signedInClient(first);
    const path = `files/images/${cloud.auth.currentUser!.uid}/Soup`;
    const png = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=", "base64");
    await cloud.storage.upload(path, Uint8Array.from(png), "image/png");
    // Each segment is encoded by itself so that the slashes still separate them. In the deletion
    // below the path is one query value, so its slashes are encoded too.
    const download = (server: TestServer) => fetch(`${server.url}/files/${path.split("/").map(encodeURIComponent).join("/")}`, { headers: { cookie: cookieOf(cloud) } });
    const fromSecond = await download(second);
    expect(fromSecond.status).toBe(200);
    expect(Buffer.from(await fromSecond.arrayBuffer())).toEqual(png);
    const deleted = await fetch(`${second.url}/api/files?path=${encodeURIComponent(path)}`, { method: "DELETE", headers: { cookie: cookieOf(cloud) } });
    expect(deleted.status).toBe(204);
    expect((await download(first)).status).toBe(404);
    cloud.close?.();
  });

  it("counts wrong passwords sent to either instance against one limit", async () => {
    const email = uniqueAddress();
    const owner = await signedInClient(first, { email });
    owner.close?.();
    const signIn = (server: TestServer, password: string) =>
      fetch(`${server.url}/api/auth/sign-in`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ email, password }) });
    const codes: number[] = [];
    // Even attempts go to `first` and odd ones to `second`, three each. A count kept by each
    // instance alone would stand at three, yet the sixth attempt overall is the one refused.
    for (let attempt = 0; attempt < 6; attempt++) codes.push((await signIn(attempt % 2 === 0 ? first : second, "wrong-phrase")).status);
    expect(codes.slice(0, 5).every((code) => code === 400)).toBe(true);
    expect(codes[5]).toBe(429);
    // While the limit holds, even the right password gets 429.
    expect((await signIn(first, defaultPassword)).status).toBe(429);
  });

  it("loses no answered write when one instance is killed while writing", async () => {
    const port = await freePort();
    const child: ChildProcess = spawn(process.execPath, ["--import", "tsx", resolve(import.meta.dirname, "fixtures/serviceInstance.ts")], {
      stdio: ["ignore", "pipe", "inherit"],
      env: { ...process.env, DATA_DIR: first.dataDir, DATABASE_URL: first.settings.databaseUrl, PORT: String(port), PUBLIC_URL: `http://127.0.0.1:${port}` },
    });
    // Listens for the exit before anything can kill the child, so the event cannot be missed.
    const exited = new Promise<void>((resolveExit) => child.once("exit", () => resolveExit()));
    await new Promise<void>((resolveReady, reject) => {
      child.once("error", reject);
      child.stdout!.on("data", (chunk: Buffer) => String(chunk).includes("ready") && resolveReady());
    });
    const cookie = cookieOf(editor);
    const answered = new Set<number>();
    let next = 0;
    const writeOneAfterAnother = async () => {
      for (;;) {
        // Taken and raised without an await in between, so the eight writers never share a number.
        const n = next++;
        const writes = [{ op: "set", collection: "products", id: `kill-${n}`, data: { n }, merge: false, transforms: [] }];
        const response = await fetch(`http://127.0.0.1:${port}/api/db/commit`, {
          method: "POST",
          headers: { "content-type": "application/json", cookie },
          body: JSON.stringify({ writes }),
        }).catch(() => null);
        // A failed connection becomes null and ends this writer, as does any status but 204. That
        // is how the writers stop once the child is dead.
        if (response?.status !== 204) return;
        answered.add(n);
        // SIGKILL cannot be caught, so the child gets no chance to finish or flush anything.
        // Answers already on their way may still raise the count above 150.
        if (answered.size >= 150) child.kill("SIGKILL");
      }
    };
    await Promise.all(Array.from({ length: 8 }, writeOneAfterAnother));
    await exited;
    expect(answered.size).toBeGreaterThanOrEqual(150);
    const stored = new Set((await second.ctx.documents.list("products")).map((doc) => doc.id));
    // Checks one direction only: a write may be stored without its answer having arrived, but each
    // answered number must be there.
    expect([...answered].filter((n) => !stored.has(`kill-${n}`))).toEqual([]);
    // The other instance serves on.
    expect(await sessionOn(second, cookie)).toMatchObject({ uid: editor.auth.currentUser!.uid });
  });
});
