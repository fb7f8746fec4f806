// The feedback storing step against the real service: the screenshot in the account's folder,
// one dated entry per feedback, nothing for an empty text, and editors can read both.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { signedInClient } from "../../../../server/test/accounts";
import { startTestServer, type TestServer } from "../../../../server/test/harness";
import { setCloud } from "../../../platform/cloud";
import type { CloudClient } from "../../../platform/cloud/createCloud";
import { maxFeedbackTextLength } from "../../../platform/cloud/serviceLimits";
import { type Cloud, CloudError } from "../../../platform/cloud/types";
import { dateTimeText, storeFeedback } from "./feedbackStore";

/**
 * Runs storeFeedback as a signed-in user against a started test server and checks the outcome
 * through a second, editor client. Each storing test signs in its own user and installs that
 * client with setCloud before calling storeFeedback, which is given no client itself. Entries are
 * read from the FeedBack document named by the user's uid, so tests sharing the server do not see
 * each other's entries. Failures are provoked by a replaced setDoc, an overlong text or unsuitable
 * picture bytes.
 */
let server: TestServer;
let editor: CloudClient;
const clients: CloudClient[] = [];
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0]);

beforeAll(async () => {
  server = await startTestServer({ env: { SEED_DEMO_CONTENT: "false" } });
  // The server must be up first, because signedIn reads the shared variable.
  editor = await signedIn({ editor: true });
});
// Uninstalls the test's client, so that a later test cannot store through the previous user by
// accident.
afterEach(() => setCloud(null));
afterAll(async () => {
  for (const client of clients) client.close();
  await server.stop();
});

/**
 * Registers every client it creates, the editor included, so that afterAll can close them all
 * before it stops the server.
 */
async function signedIn(options: { editor?: boolean } = {}): Promise<CloudClient> {
  const client = await signedInClient(server, options);
  clients.push(client);
  return client;
}

/** A clock that moves on by `step` milliseconds at every reading. */
function ticking(start: Date, step: number): () => Date {
  let now = start.getTime();
  // The step is added before the value is returned, so the first reading is already start plus
  // step, never start itself.
  return () => new Date((now += step));
}

describe("dateTimeText", () => {
  // Months count from 0 in the Date constructor, so 0 must come out as 01 and 11 as 12; the first
  // row also checks the zero padding, with 6 milliseconds written as 006.
  it.each([
    [new Date(2026, 0, 2, 3, 4, 5, 6), "2026-01-02 03:04:05.006"],
    [new Date(2026, 11, 31, 23, 59, 59, 999), "2026-12-31 23:59:59.999"],
  ])("writes %s as %s", (date, text) => {
    expect(dateTimeText(date)).toBe(text);
  });
});

describe("storeFeedback", () => {
  it("stores each feedback as its own entry with its screenshot, readable by an editor", async () => {
    const user = await signedIn();
    const uid = user.auth.currentUser!.uid;
    setCloud(user);
    // Starting at .100 with step 7, the first feedback reads .107 and .114, and the second .121
    // and .128. The expectations below therefore depend on storeFeedback reading the clock exactly
    // twice per call.
    const clock = ticking(new Date(2026, 11, 26, 10, 30, 5, 100), 7);
    await storeFeedback("Too salty", png, clock);
    await storeFeedback("Missing a step", png, clock);

    const entries = await waitForEntries(editor, uid, 2);
    // The keys are fixed-width date texts, so sorting them as text puts the entries in order of
    // time.
    const [first, second] = Object.entries(entries).sort(([a], [b]) => a.localeCompare(b));
    expect(first![0]).toBe("2026-12-26 10:30:05.114");
    expect(first![1]).toEqual({ "Feedback-text": "Too salty", "Screenshot-Url": expect.stringContaining("/files/images/FeedBack/") });
    expect(second![1]).toMatchObject({ "Feedback-text": "Missing a step" });
    // The picture's name is the reading before the upload, the field's the one after it.
    const address = (first![1] as Record<string, string>)["Screenshot-Url"]!;
    expect(decodeURIComponent(address)).toContain(`FeedBack/${uid}/2026-12-26 10:30:05.107`);
    // The picture is fetched with the editor's session cookie, not the cookie of the user who
    // uploaded it.
    const picture = await fetch(address, { headers: { cookie: editor.transport.cookieHeader() ?? "" } });
    expect(picture.status).toBe(200);
  });

  it("stores nothing for an empty text", async () => {
    const user = await signedIn();
    setCloud(user);
    await storeFeedback("", png);
    expect((await editor.db.getDoc("FeedBack", user.auth.currentUser!.uid)).exists).toBe(false);
  });

  it("has the entry written when it resolves, for a text of the longest length the service takes", async () => {
    const user = await signedIn();
    const uid = user.auth.currentUser!.uid;
    setCloud(user);
    const text = "x".repeat(maxFeedbackTextLength);
    await storeFeedback(text, png);
    // Reads once, without waitForEntries, because the point is that the entry exists as soon as
    // the promise resolves; polling would hide a write still under way.
    const entries = Object.values((await editor.db.getDoc("FeedBack", uid)).data() ?? {});
    expect(entries).toEqual([expect.objectContaining({ "Feedback-text": text })]);
  });

  it("refuses a longer text before it uploads anything", async () => {
    const user = await signedIn();
    const uid = user.auth.currentUser!.uid;
    const upload = vi.spyOn(user.storage, "upload");
    setCloud(user);
    // The literal 20000 ties this test to the limit's present value, while the text's length
    // follows the constant.
    await expect(storeFeedback("x".repeat(maxFeedbackTextLength + 1), png)).rejects.toMatchObject({ code: "invalid-argument", message: expect.stringContaining("20000") });
    expect(upload).not.toHaveBeenCalled();
    expect((await editor.db.getDoc("FeedBack", uid)).exists).toBe(false);
  });

  it("rejects when the entry's write fails", async () => {
    const user = await signedIn();
    const failure = new CloudError("network/unavailable", "The service cannot be reached.");
    // Only setDoc is replaced, so the upload still goes to the real service. The toBe check
    // requires the very same error object, which rules out wrapping it in storeFeedback.
    setCloud({ ...user, db: { ...user.db, setDoc: () => Promise.reject(failure) } } as Cloud);
    await expect(storeFeedback("A text", png)).rejects.toBe(failure);
  });

  it("fails before writing anything when the upload is refused", async () => {
    const user = await signedIn();
    setCloud(user);
    // Any string code is accepted: the test fixes that the upload's refusal reaches the caller,
    // not which refusal it is.
    await expect(storeFeedback("A text", new Uint8Array([1, 2, 3]))).rejects.toMatchObject({ code: expect.any(String) });
    expect((await editor.db.getDoc("FeedBack", user.auth.currentUser!.uid)).exists).toBe(false);
  });
});

/**
 * Polls up to 50 times with 20 ms pauses, about a second plus the reads, and then throws with the
 * document's name. A missing document counts as zero entries, and more than count entries are
 * returned as well.
 */
async function waitForEntries(client: CloudClient, uid: string, count: number): Promise<Record<string, unknown>> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const data = (await client.db.getDoc("FeedBack", uid)).data() ?? {};
    if (Object.keys(data).length >= count) return data;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`FeedBack/${uid} did not reach ${count} entries.`);
}
