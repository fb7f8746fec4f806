// Removals of stored files that a stop cuts short (a kill between the commit that drops the
// entries and the removal of their blob files): the next start finishes them.
import { existsSync } from "node:fs";
import { mkdtemp, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { CloudClient } from "../../src/platform/cloud/createCloud";
import { signedInClient } from "./accounts";
import { startTestServer, testDatabaseServer, type TestServer } from "./harness";

/**
 * Checks that blob files left behind by an interrupted removal are gone after the next start. Each
 * case uploads pictures, makes the disk removal fail, stops the service with its data kept, and
 * starts it again on the same folder. The proof is a count of the files on disk before and after
 * that second start. `dataDir` has to be set before `start`, and `running` names the server that
 * the clean-up still has to stop.
 */
const png = Uint8Array.from(
  Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=", "base64"),
);

let dataDir: string;
let running: TestServer | undefined;
const clients: CloudClient[] = [];

afterEach(async () => {
  // `splice(0)` empties the list as it closes the clients, so the next test does not close them
  // again.
  clients.splice(0).forEach((client) => client.close?.());
  await running?.stop();
  running = undefined;
  await rm(dataDir, { recursive: true, force: true });
});

/**
 * Calling it a second time with `dataDir` unchanged is the restart that the tests are about.
 */
async function start(): Promise<TestServer> {
  running = await startTestServer({ env: { DATA_DIR: dataDir } });
  return running;
}

/** Stops the service as a kill would leave it for these files: every blob removal fails. */
async function stopWithRemovalsCutShort(server: TestServer, work: () => Promise<void>): Promise<void> {
  server.ctx.files.disk.remove = () => Promise.reject(new Error("stopped before the removal"));
  const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  await work();
  // `work` has resolved by now although no blob could be removed. The warning shows that a removal
  // was tried and failed, rather than never begun.
  expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Could not remove \d+ stored file\(s\); the next start tries again:/), expect.any(Error));
  warn.mockRestore();
  await server.stop({ keepData: true });
  // Cleared so that `afterEach` does not stop the same server twice.
  running = undefined;
}

const blobFiles = async () => (await readdir(join(dataDir, "files"))).sort();

// Blob files are the embedded database's; on PostgreSQL the bytes go with their rows.
describe.skipIf(testDatabaseServer)("removals cut short", () => {
  it.each([
    {
      name: "an account's deletion",
      async act(server: TestServer, cloud: CloudClient, uid: string) {
        const paths = [`files/images/${uid}/Soup`, `files/images/${uid}/Stew`, `files/images/FeedBack/${uid}/2026-01-01 10:00:00.000`];
        for (const path of paths) await cloud.storage.upload(path, png, "image/png");
        // Files that are not this case's own: with five on disk after the three uploads, `kept` is
        // 2, and the test expects 5 before the restart and 2 after it.
        const kept = (await blobFiles()).length - paths.length;
        await stopWithRemovalsCutShort(server, () => cloud.auth.deleteAccount());
        return { leftBehind: paths.length, kept };
      },
    },
    {
      name: "a replaced picture",
      async act(server: TestServer, cloud: CloudClient, uid: string) {
        const path = `files/images/${uid}/Soup`;
        await cloud.storage.upload(path, png, "image/png");
        // Nothing is subtracted here, because the path keeps one picture. With one file now, the
        // replacement makes two, and the restart brings it back to one.
        const kept = (await blobFiles()).length;
        await stopWithRemovalsCutShort(server, async () => void (await cloud.storage.upload(path, png, "image/png")));
        return { leftBehind: 1, kept };
      },
    },
    {
      name: "a deleted picture",
      async act(server: TestServer, cloud: CloudClient, uid: string) {
        const path = `files/images/${uid}/Soup`;
        await cloud.storage.upload(path, png, "image/png");
        // The picture itself is to go, so it does not count as kept.
        const kept = (await blobFiles()).length - 1;
        await stopWithRemovalsCutShort(server, () => cloud.storage.delete(path));
        return { leftBehind: 1, kept };
      },
    },
  ])("$name: answered as done, and the next start removes the files left behind", async ({ act }) => {
    dataDir = await mkdtemp(join(tmpdir(), "quorvel-removals-"));
    const server = await start();
    const cloud = (await signedInClient(server)) as CloudClient;
    clients.push(cloud);
    const { leftBehind, kept } = await act(server, cloud, cloud.auth.currentUser!.uid);
    expect(await blobFiles()).toHaveLength(kept + leftBehind);

    const restarted = await start();
    // Counted as soon as the start resolves, so the removals have to be finished by then, not
    // merely begun.
    expect(await blobFiles()).toHaveLength(kept);
    expect(await restarted.ctx.files.pendingRemovals()).toEqual([]);
  });

  it("removes the temporary files of uploads that a stop cut short", async () => {
    dataDir = await mkdtemp(join(tmpdir(), "quorvel-removals-"));
    const server = await start();
    // This first run leaves a `files` folder to write into, and the partial file is then placed
    // while no service is running.
    await server.stop({ keepData: true });
    const partial = join(dataDir, "files", "0123456789abcdef0123456789abcdef.tmp");
    await writeFile(partial, "half a picture");
    await start();
    expect(existsSync(partial)).toBe(false);
  });
});
