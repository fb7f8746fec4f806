// Live snapshots and one client's ordering of writes, reads and snapshots, through the real
// client against the real service.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createLocalDatabase } from "../src/documents/localDatabase";
import { arrayUnion } from "../../src/platform/cloud/index";
import type { Cloud, CloudError, Database, DocData, DocSnapshot } from "../../src/platform/cloud/types";
import { signedInClient } from "./accounts";
import { startTestServer, type TestServer } from "./harness";

/**
 * One service and two editor clients are shared by nearly all tests here; the tests stay apart by
 * each using document ids of their own.
 */
let server: TestServer;
let writer: Cloud;
let watcher: Cloud;
const col = "allRecipes";
let counter = 0;
/**
 * The counter is never reset, so a test's id ("recipe-1", then "recipe-2") names a document that
 * does not exist yet. That is why several tests expect undefined as the first state.
 */
const freshId = () => `recipe-${++counter}`;

beforeAll(async () => {
  server = await startTestServer({ env: { EDITORS: "editor@test.local,editor2@test.local" } });
  writer = await signedInClient(server, { editor: true });
  watcher = await signedInClient(server, { editor: true });
});
afterAll(async () => {
  // The clients are closed before the service stops. `Cloud` is cast because `close` is treated as
  // optional: a client without it is skipped.
  for (const client of [writer, watcher]) (client as { close?: () => void }).close?.();
  await server.stop();
});

/** Collects the states a listener is given; `waitFor` resolves once the wanted one arrived. */
function watch(db: Database, collection: string, id: string) {
  // An undefined entry is a real state, that of a document that does not exist, so it counts
  // towards `waitFor`.
  const states: Array<DocData | undefined> = [];
  const errors: CloudError[] = [];
  const waiters: Array<() => void> = [];
  // `splice(0)` empties the list before the checks run, so a check that is still unmet can queue
  // itself again for the next event without being run twice in this round.
  const wake = () => waiters.splice(0).forEach((w) => w());
  const stop = db.onSnapshot(
    collection,
    id,
    (snapshot: DocSnapshot) => {
      states.push(snapshot.data());
      wake();
    },
    (error) => {
      errors.push(error);
      wake();
    },
  );
  // The condition is tested at once, so a state that has already arrived resolves without a
  // further event. There is no time limit here: if the state never comes, the promise stays
  // pending until the test runner gives up.
  const until = (done: () => boolean) =>
    new Promise<void>((resolve) => {
      const check = () => (done() ? resolve() : waiters.push(check));
      check();
    });
  return {
    states,
    errors,
    stop,
    // The count covers everything since listening began, the first state included; it does not
    // mean "this many more".
    waitFor: (count: number) => until(() => states.length >= count),
    waitForError: () => until(() => errors.length > 0),
  };
}

describe("live snapshots", () => {
  it("give the current state at once, then every change in order", async () => {
    const id = freshId();
    const listener = watch(watcher.db, col, id);
    await listener.waitFor(1);
    // Each change is awaited before the next: changes made faster than the listener hears them
    // may come as their last state.
    for (let n = 1; n <= 5; n++) {
      await writer.db.setDoc(col, id, { n });
      // The undefined first state is number 1, so the write of n = 1 is awaited as state 2 and
      // that of n = 5 as state 6. The deletion then makes the seventh.
      await listener.waitFor(n + 1);
    }
    await writer.db.deleteDoc(col, id);
    await listener.waitFor(7);
    expect(listener.states).toEqual([undefined, { n: 1 }, { n: 2 }, { n: 3 }, { n: 4 }, { n: 5 }, undefined]);
    listener.stop();
  });

  it("stop after they are cancelled", async () => {
    const id = freshId();
    const cancelled = watch(watcher.db, col, id);
    const other = watch(watcher.db, col, id);
    // Both listeners must have their first state before one is cancelled; otherwise the expected
    // single undefined might be missing from the cancelled one.
    await Promise.all([cancelled.waitFor(1), other.waitFor(1)]);
    cancelled.stop();
    await writer.db.setDoc(col, id, { after: "cancel" });
    // The second listener on the same document is the witness: its second state shows that the
    // change was delivered, so the silence of the cancelled one means something.
    await other.waitFor(2);
    expect(cancelled.states).toEqual([undefined]);
    expect(other.states).toEqual([undefined, { after: "cancel" }]);
    other.stop();
  });

  it("report refusals as errors with the service's code", async () => {
    // Even an editor's client is refused this collection.
    const forbidden = watch(watcher.db, "secrets", "x");
    await forbidden.waitForError();
    expect(forbidden.errors[0].code).toBe("permission-denied");
    const malformed = watch(watcher.db, col, "a/b");
    await malformed.waitForError();
    expect(malformed.errors[0].code).toBe("invalid-argument");
    // A refused listener gets no state at all, not even undefined, so a refusal cannot be mistaken
    // for an absent document.
    expect(forbidden.states).toEqual([]);
  });

  it("follow the session: after a sign-out the service refuses the snapshot", async () => {
    const id = freshId();
    await writer.db.setDoc(col, id, { Name_EN: "Visible" });
    const reader = await signedInClient(server);
    const listener = watch(reader.db, col, id);
    await listener.waitFor(1);
    // The listener stays open through the sign-out; what ends its access is the lost session, not
    // a call to `stop`.
    await reader.auth.signOut();
    await listener.waitForError();
    expect(listener.states).toEqual([{ Name_EN: "Visible" }]);
    expect(listener.errors[0].code).toBe("unauthenticated");
    (reader as { close?: () => void }).close?.();
  });

  it("come back after the service restarts, with the state it has then", async () => {
    // This test restarts its service, so it uses one of its own and leaves the shared clients
    // connected.
    const first = await startTestServer();
    const client = await signedInClient(first, { editor: true });
    await client.db.setDoc(col, "restarted", { v: 1 });
    const listener = watch(client.db, col, "restarted");
    await listener.waitFor(1);
    await first.stop({ keepData: true });
    // The same address and data folder: the client's session and the document survive.
    const second = await startTestServer({ env: { DATA_DIR: first.dataDir, PORT: String(first.settings.port), PUBLIC_URL: first.url } });
    try {
      // Written straight into the new service's store, not by the client, so the listener can hear
      // of it only by having connected again.
      await createLocalDatabase(second.ctx.documents).setDoc(col, "restarted", { v: 2 });
      await listener.waitFor(2);
      await client.db.setDoc(col, "restarted", { v: 3 });
      await listener.waitFor(3);
      // The exact list rules out a repeated { v: 1 } after reconnecting, and the outage itself
      // must not reach the error callback.
      expect(listener.states).toEqual([{ v: 1 }, { v: 2 }, { v: 3 }]);
      expect(listener.errors).toEqual([]);
    } finally {
      listener.stop();
      (client as { close?: () => void }).close?.();
      await second.stop();
    }
  });

  it("are served in-process too", async () => {
    const id = freshId();
    // The listener sits on the service's own document store while the write comes from a client,
    // so both ways in must feed the same change events.
    const listener = watch(createLocalDatabase(server.ctx.documents), col, id);
    await listener.waitFor(1);
    await writer.db.setDoc(col, id, { via: "http" });
    await listener.waitFor(2);
    expect(listener.states).toEqual([undefined, { via: "http" }]);
    listener.stop();
  });
});

describe("one client's order", () => {
  it("sends writes started without waiting in the order issued, and a later read sees them all", async () => {
    const id = freshId();
    // The first write is large and slow to send; smaller ones sent beside it would overtake it.
    const large = "x".repeat(900_000);
    void writer.db.setDoc(col, id, { steps: [], large });
    // Each update needs the document to exist and would be lost under a later full `setDoc`, so
    // one that overtook the first write would show in the final `steps`. In order, they give 0 to
    // 19.
    for (let step = 0; step < 20; step++) void writer.db.updateDoc(col, id, { steps: arrayUnion(step) });
    // With `merge` this adds `done` and keeps `steps` and `large`; a plain `setDoc` would replace
    // them.
    void writer.db.setDoc(col, id, { done: true }, { merge: true });
    const read = await writer.db.getDoc(col, id);
    expect(read.data()).toEqual({ steps: Array.from({ length: 20 }, (_, i) => i), large, done: true });
  });

  it("lets a query and a snapshot started after a write see it", async () => {
    const id = freshId();
    void writer.db.setDoc(col, id, { Name_EN: "Ordered" });
    const queried = writer.db.query(col, [{ field: "Name_EN", op: "==", value: "Ordered" }]);
    // Listening goes through the writer's own database, because the order under test is that of
    // one client.
    const listener = watch(writer.db, col, id);
    expect((await queried).docs.map((d) => d.id)).toEqual([id]);
    await listener.waitFor(1);
    // An undefined first state would mean that the snapshot had overtaken the write.
    expect(listener.states[0]).toEqual({ Name_EN: "Ordered" });
    listener.stop();
  });

  it("carries on after a failed write", async () => {
    const id = freshId();
    // The rejection is awaited only after the next write is issued, so that write is already
    // waiting behind the one that fails.
    const failed = writer.db.updateDoc(col, "absent-recipe", { x: 1 });
    void writer.db.setDoc(col, id, { after: "failure" });
    await expect(failed).rejects.toMatchObject({ code: "not-found" });
    expect((await writer.db.getDoc(col, id)).data()).toEqual({ after: "failure" });
  });
});
