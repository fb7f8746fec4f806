// The auth service through the client layer and its mail pages: sign-up, sign-in, sessions,
// verification and reset links (expiry, single use, forged posts), re-authentication, rate
// limits and account deletion.
import { request as httpRequest } from "node:http";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { createCloud, type CloudClient } from "../../src/platform/cloud/createCloud";
import { arrayUnion } from "../../src/platform/cloud/sentinels";
import type { AuthState } from "../../src/platform/cloud/types";
import { authClock, authLimits, guessDelays } from "../src/auth/tuning";
import { confirmAddress, defaultPassword, mailLink, openPage, postPage, signedInClient, uniqueAddress } from "./accounts";
import { blobKept, startTestServer, storedBlobCount, type TestServer } from "./harness";

let server: TestServer;
const clients: CloudClient[] = [];
const realNow = authClock.now;
let offsetMs = 0;

beforeAll(async () => {
  server = await startTestServer();
  authClock.now = () => realNow() + offsetMs;
});
afterEach(() => {
  offsetMs = 0;
  for (const client of clients.splice(0)) client.close();
});
afterAll(async () => {
  authClock.now = realNow;
  await server.stop();
});

const later = (ms: number) => (offsetMs += ms);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

function client(): CloudClient {
  const cloud = createCloud({ baseUrl: server.url });
  clients.push(cloud);
  return cloud;
}

async function account(options: Parameters<typeof signedInClient>[1] = {}): Promise<CloudClient> {
  const cloud = await signedInClient(server, options);
  clients.push(cloud);
  return cloud;
}

async function errorOf(promise: Promise<unknown>): Promise<{ code: string; message: string }> {
  try {
    await promise;
  } catch (error) {
    return error as { code: string; message: string };
  }
  throw new Error("The call succeeded.");
}

/** What the service says of a raw session cookie. */
async function sessionOf(cookie: string | undefined) {
  const response = await fetch(`${server.url}/api/auth/session`, { headers: cookie ? { cookie } : {} });
  return ((await response.json()) as { user: unknown }).user;
}

describe("sign-up and sign-in", () => {
  it("signs the new account in, with an unguessable id, and reports it on the sign-in stream", async () => {
    const cloud = client();
    const states: AuthState[] = [];
    cloud.auth.onAuthStateChanged((state) => states.push(state));
    expect(states).toEqual([{ user: null }]);
    const email = uniqueAddress();
    const user = await cloud.auth.signUp(`  ${email.toUpperCase()} `, "secret");
    expect(user.uid).toMatch(/^[A-Za-z0-9_-]{20,}$/);
    expect(user).toMatchObject({ email, emailVerified: false });
    expect(cloud.auth.currentUser).toEqual(user);
    expect(states.at(-1)).toEqual({ user });
    expect(await cloud.auth.reload()).toEqual(user);
  });

  it("fails for an address in use with the exact message, whatever its case", async () => {
    const email = uniqueAddress();
    await client().auth.signUp(email, "secret");
    const error = await errorOf(client().auth.signUp(email.toUpperCase(), "another"));
    expect(error).toMatchObject({ code: "auth/email-already-in-use", message: "The email address is already in use by another account." });
  });

  it.each([
    ["not an address", "secret", "auth/invalid-email"],
    ["a@b", "secret", "auth/invalid-email"],
    ["nul\u0000@test.local", "secret", "auth/invalid-email"],
    ["bell\u0007@test.local", "secret", "auth/invalid-email"],
    [uniqueAddress(), "12345", "auth/weak-password"],
  ])("refuses sign-up of %s / %s with %s", async (email, password, code) => {
    expect((await errorOf(client().auth.signUp(email, password))).code).toBe(code);
  });

  it("signs in with the right password only, and never stores the password in clear", async () => {
    const email = uniqueAddress();
    const { uid } = await client().auth.signUp(email, "s3cret-phrase");
    expect((await errorOf(client().auth.signIn(email, "wrong-phrase"))).code).toBe("auth/wrong-password");
    expect((await errorOf(client().auth.signIn(uniqueAddress(), "s3cret-phrase"))).code).toBe("auth/user-not-found");
    const cloud = client();
    expect(await cloud.auth.signIn(email, "s3cret-phrase")).toMatchObject({ uid, email });
    const row = (await server.ctx.db.get<Record<string, unknown>>("SELECT * FROM auth_accounts WHERE uid = ?", [uid]))!;
    expect(JSON.stringify(row)).not.toContain("s3cret-phrase");
    expect(String(row.password_hash)).toMatch(/^scrypt\$/);
    const sessions = await server.ctx.db.all<{ token_hash: string }>("SELECT token_hash FROM auth_sessions WHERE uid = ?", [uid]);
    const cookieToken = cloud.transport.cookieHeader()!.match(/quorvel_session=([^;]+)/)![1];
    expect(sessions.map((s) => s.token_hash)).not.toContain(cookieToken);
  });

  it("ends the session on the server at sign-out", async () => {
    const cloud = await account();
    const cookie = cloud.transport.cookieHeader();
    expect(await sessionOf(cookie)).toMatchObject({ uid: cloud.auth.currentUser!.uid });
    const states: AuthState[] = [];
    cloud.auth.onAuthStateChanged((state) => states.push(state));
    await cloud.auth.signOut();
    expect(states.at(-1)).toEqual({ user: null });
    expect(cloud.auth.currentUser).toBeNull();
    expect(await sessionOf(cookie)).toBeNull();
  });

  it("lets a session expire after 30 days", async () => {
    const cloud = await account();
    const cookie = cloud.transport.cookieHeader();
    later(29 * 24 * HOUR);
    expect(await sessionOf(cookie)).not.toBeNull();
    later(2 * 24 * HOUR);
    expect(await sessionOf(cookie)).toBeNull();
  });

  it("answers whether the account is an editor", async () => {
    const editorServer = await startTestServer({ env: { EDITORS: "editor@test.local,second.editor@test.local" } });
    try {
      const first = await signedInClient(editorServer, { editor: true });
      const second = await signedInClient(editorServer, { editor: true });
      const plain = await signedInClient(editorServer);
      clients.push(first, second, plain);
      expect(first.auth.currentUser?.email).toBe("editor@test.local");
      expect(second.auth.currentUser?.email).toBe("second.editor@test.local");
      expect([await first.auth.isEditor(), await second.auth.isEditor(), await plain.auth.isEditor()]).toEqual([true, true, false]);
    } finally {
      await editorServer.stop();
    }
  });

  it("does not count an unverified editor address as an editor", async () => {
    const cloud = await account({ editor: true, verified: false });
    expect(await cloud.auth.isEditor()).toBe(false);
  });
});

describe("the verification mail and page", () => {
  it("sends a link to the service's page that verifies the address once", async () => {
    const cloud = await account({ verified: false });
    const email = cloud.auth.currentUser!.email;
    await cloud.auth.sendEmailVerification();
    const link = await mailLink(server, email, "verify");
    expect(link.startsWith(`${server.settings.publicUrl}/auth/verify?token=`)).toBe(true);
    const page = await openPage(link);
    expect(page.status).toBe(200);
    expect(page.html).toContain(email);
    expect((await cloud.auth.reload())?.emailVerified).toBe(false);
    expect((await postPage(link, page, {}, { origin: server.url, "sec-fetch-site": "same-origin" })).status).toBe(200);
    expect((await cloud.auth.reload())?.emailVerified).toBe(true);
    expect((await postPage(link, page)).status).toBe(410);
    expect((await openPage(link)).status).toBe(410);
  });

  it("voids the older links of an address once it is verified", async () => {
    const cloud = await account({ verified: false });
    const email = cloud.auth.currentUser!.email;
    await cloud.auth.sendEmailVerification();
    const older = await mailLink(server, email, "verify");
    const olderPage = await openPage(older);
    await cloud.auth.sendEmailVerification();
    const newer = await mailLink(server, email, "verify");
    expect(newer).not.toBe(older);
    await confirmAddress(newer);
    expect((await openPage(older)).status).toBe(410);
    expect((await postPage(older, olderPage)).status).toBe(410);
    expect((await cloud.auth.reload())?.emailVerified).toBe(true);
  });

  it("refuses a link older than 24 hours", async () => {
    const cloud = await account({ verified: false });
    await cloud.auth.sendEmailVerification();
    const link = await mailLink(server, cloud.auth.currentUser!.email, "verify");
    const page = await openPage(link);
    later(24 * HOUR + MINUTE);
    expect((await openPage(link)).status).toBe(410);
    expect((await postPage(link, page)).status).toBe(410);
    expect((await cloud.auth.reload())?.emailVerified).toBe(false);
  });

  it.each([
    ["without the form cookie", (page: Awaited<ReturnType<typeof openPage>>) => ({ ...page, cookie: undefined }), {}],
    ["with another form token", (page: Awaited<ReturnType<typeof openPage>>) => ({ ...page, fields: { ...page.fields!, form_token: "forged" } }), {}],
    ["from another site", (page: Awaited<ReturnType<typeof openPage>>) => page, { origin: "https://evil.example" }],
    ["marked cross-site by the browser", (page: Awaited<ReturnType<typeof openPage>>) => page, { "sec-fetch-site": "cross-site" }],
  ])("refuses a forged post %s and changes nothing", async (_case, forge, headers) => {
    const cloud = await account({ verified: false });
    await cloud.auth.sendEmailVerification();
    const link = await mailLink(server, cloud.auth.currentUser!.email, "verify");
    const page = await openPage(link);
    expect((await postPage(link, forge(page), {}, headers)).status).toBe(403);
    expect((await cloud.auth.reload())?.emailVerified).toBe(false);
    expect((await postPage(link, page)).status).toBe(200);
  });

  it("needs a signed-in account to send the mail", async () => {
    expect((await errorOf(client().auth.sendEmailVerification())).code).toBe("auth/no-current-user");
  });
});

describe("the password reset", () => {
  it("answers alike for an unknown address and sends no mail", async () => {
    const before = (await server.readOutbox()).length;
    await client().auth.sendPasswordResetEmail(uniqueAddress("nobody"));
    expect((await server.readOutbox()).length).toBe(before);
  });

  it("sets the new password once through the page and ends every session", async () => {
    const cloud = await account();
    const email = cloud.auth.currentUser!.email;
    await client().auth.sendPasswordResetEmail(email);
    const link = await mailLink(server, email, "reset");
    expect(link.startsWith(`${server.settings.publicUrl}/auth/reset?token=`)).toBe(true);
    const page = await openPage(link);
    expect(page.html).toContain('autocomplete="new-password"');

    const mismatch = await postPage(link, page, { password: "new-secret", password2: "new-secrets" });
    expect(mismatch.status).toBe(400);
    expect(mismatch.html).toContain('role="alert"');
    expect((await postPage(link, page, { password: "12345", password2: "12345" })).status).toBe(400);
    expect(await client().auth.signIn(email, defaultPassword)).toBeTruthy();

    expect((await postPage(link, page, { password: "new-secret", password2: "new-secret" })).status).toBe(200);
    expect(await cloud.auth.reload()).toBeNull();
    expect((await errorOf(client().auth.signIn(email, defaultPassword))).code).toBe("auth/wrong-password");
    expect(await client().auth.signIn(email, "new-secret")).toMatchObject({ email });
    expect((await postPage(link, page, { password: "third-secret", password2: "third-secret" })).status).toBe(410);
  });

  it("refuses a reset link older than one hour", async () => {
    const cloud = await account();
    const email = cloud.auth.currentUser!.email;
    await cloud.auth.sendPasswordResetEmail(email);
    const link = await mailLink(server, email, "reset");
    const page = await openPage(link);
    later(HOUR + MINUTE);
    expect((await postPage(link, page, { password: "new-secret", password2: "new-secret" })).status).toBe(410);
    offsetMs = 0;
    expect(await client().auth.signIn(email, defaultPassword)).toMatchObject({ email });
  });

  it("refuses a forged reset post", async () => {
    const cloud = await account();
    const email = cloud.auth.currentUser!.email;
    await cloud.auth.sendPasswordResetEmail(email);
    const link = await mailLink(server, email, "reset");
    const page = await openPage(link);
    const forged = await postPage(link, page, { password: "new-secret", password2: "new-secret" }, { origin: "https://evil.example" });
    expect(forged.status).toBe(403);
    expect(await client().auth.signIn(email, defaultPassword)).toMatchObject({ email });
  });
});

describe("re-authentication and deletion", () => {
  it("re-authenticates only with the signed-in account's address and password", async () => {
    const cloud = await account();
    const email = cloud.auth.currentUser!.email;
    expect((await errorOf(cloud.auth.reauthenticate(email, "wrong"))).code).toBe("auth/wrong-password");
    expect((await errorOf(cloud.auth.reauthenticate(uniqueAddress(), defaultPassword))).code).toBe("auth/user-mismatch");
    await cloud.auth.reauthenticate(email, defaultPassword);
    expect((await errorOf(client().auth.reauthenticate(email, defaultPassword))).code).toBe("auth/no-current-user");
  });

  it("needs a sign-in, sign-up or re-authentication within five minutes", async () => {
    const cloud = await account();
    const email = cloud.auth.currentUser!.email;
    later(6 * MINUTE);
    expect((await errorOf(cloud.auth.deleteAccount())).code).toBe("auth/requires-recent-login");
    expect(await cloud.auth.reload()).toMatchObject({ email });
    await cloud.auth.reauthenticate(email, defaultPassword);
    await cloud.auth.deleteAccount();
    expect(cloud.auth.currentUser).toBeNull();
    expect((await errorOf(client().auth.signIn(email, defaultPassword))).code).toBe("auth/user-not-found");
  });

  /** An account with everything that deletion must remove, and another one that must stay. */
  async function accountWithData() {
    const other = await account();
    const cloud = await account();
    const uid = cloud.auth.currentUser!.uid;
    const otherUid = other.auth.currentUser!.uid;
    await cloud.db.setDoc("users", uid, userDocument(cloud.auth.currentUser!.email));
    await other.db.setDoc("users", otherUid, userDocument(other.auth.currentUser!.email));
    await other.db.updateDoc("allUserIds", "Uids", { active: arrayUnion(otherUid) });
    await cloud.db.updateDoc("allUserIds", "Uids", { active: arrayUnion(uid) });
    await cloud.db.setDoc("FeedBack", uid, { "2024-01-01 10:00:00.000": { "Feedback-text": "ok", "Screenshot-Url": "u" } }, { merge: true });
    const ownFiles = [`files/images/${uid}/Soup`, `files/images/${uid}/Soup: spicy`, `files/images/FeedBack/${uid}/2024-01-01 10:00:00.000`];
    for (const path of ownFiles) await cloud.storage.upload(path, png, "image/png");
    const otherFile = `files/images/${otherUid}/Soup`;
    await other.storage.upload(otherFile, png, "image/png");
    for (const eventUid of [uid, otherUid]) {
      await server.ctx.events.append({ service: "analytics", name: "Add_Shown", params: { ad: "Oat drink" }, uid: eventUid });
    }
    return { cloud, other, uid, otherUid, ownFiles, otherFile };
  }

  const blobCount = () => storedBlobCount(server);
  const stored = (collection: string, id: string) => server.ctx.documents.get(collection, id);

  it("removes the account, its sessions, documents, active-list entry and files, and nothing else", async () => {
    const { cloud, uid, otherUid, ownFiles, otherFile } = await accountWithData();
    const cookie = cloud.transport.cookieHeader();
    const blobs = await blobCount();
    await cloud.auth.deleteAccount();

    expect(await sessionOf(cookie)).toBeNull();
    expect(await server.ctx.db.get("SELECT count(*) AS n FROM auth_accounts WHERE uid = ?", [uid])).toEqual({ n: 0 });
    expect(await server.ctx.db.get("SELECT count(*) AS n FROM auth_sessions WHERE uid = ?", [uid])).toEqual({ n: 0 });
    expect((await stored("users", uid))).toBeUndefined();
    expect((await stored("FeedBack", uid))).toBeUndefined();
    const active = (await stored("allUserIds", "Uids"))!.active as string[];
    expect(active).not.toContain(uid);
    expect(active).toContain(otherUid);
    for (const path of ownFiles) expect((await server.ctx.files.info(path))).toBeUndefined();
    expect(await blobCount()).toBe(blobs - ownFiles.length);
    expect((await server.ctx.files.info(otherFile))).toBeDefined();
    expect((await stored("users", otherUid))).toBeDefined();
    const eventAccounts = (await server.ctx.events.all()).map((event) => event.uid);
    expect(eventAccounts).not.toContain(uid);
    expect(eventAccounts).toContain(otherUid);
    expect(await server.ctx.files.pendingRemovals()).toEqual([]);
  });

  it("changes nothing when a step of the deletion fails", async () => {
    const { cloud, uid, ownFiles } = await accountWithData();
    const email = cloud.auth.currentUser!.email;
    const commitWithin = server.ctx.documents.commitWithin;
    server.ctx.documents.commitWithin = () => {
      throw new Error("disk full");
    };
    try {
      expect((await errorOf(cloud.auth.deleteAccount())).code).toBe("internal");
    } finally {
      server.ctx.documents.commitWithin = commitWithin;
    }
    expect(await cloud.auth.reload()).toMatchObject({ uid });
    expect((await stored("users", uid))).toBeDefined();
    expect((await stored("FeedBack", uid))).toBeDefined();
    expect((await stored("allUserIds", "Uids"))!.active).toContain(uid);
    for (const path of ownFiles) {
      const info = (await server.ctx.files.info(path));
      expect(info).toBeDefined();
      expect(await blobKept(server, info!.blob)).toBe(true);
    }
    expect(await client().auth.signIn(email, defaultPassword)).toMatchObject({ uid });
  });
});

describe("live sockets of an ended session", () => {
  /** A raw socket on the session cookie, as a client that ignores sign-out would keep it. */
  async function rawSocket(cookie: string) {
    const socket = new WebSocket(`${server.url.replace(/^http/, "ws")}/api/db/listen`, { headers: { cookie } });
    const messages: Array<{ type: string; sub: number; code?: string; data?: Record<string, unknown> }> = [];
    let heard: (() => void) | undefined;
    socket.on("message", (raw) => {
      messages.push(JSON.parse(String(raw)));
      heard?.();
    });
    await new Promise((resolve, reject) => socket.once("open", resolve).once("error", reject));
    const next = async (count: number) => {
      while (messages.length < count) await new Promise<void>((resolve) => (heard = resolve));
      return messages[count - 1];
    };
    return { socket, messages, next };
  }

  it.each([
    ["signing out", async (cloud: CloudClient) => cloud.auth.signOut()],
    [
      "a password reset",
      async (cloud: CloudClient) => {
        const email = cloud.auth.currentUser!.email;
        await client().auth.sendPasswordResetEmail(email);
        const link = await mailLink(server, email, "reset");
        await postPage(link, await openPage(link), { password: "new-secret", password2: "new-secret" });
      },
    ],
    ["deleting the account", async (cloud: CloudClient) => cloud.auth.deleteAccount()],
  ])("read nothing more after %s", async (_case, end) => {
    const cloud = await account();
    const uid = cloud.auth.currentUser!.uid;
    await cloud.db.setDoc("users", uid, userDocument(cloud.auth.currentUser!.email));
    // On PostgreSQL the write is heard through a notification; heard after the listen began it
    // would send the same state a second time.
    await server.ctx.documents.caughtUp?.();
    const { socket, messages, next } = await rawSocket(cloud.transport.cookieHeader()!);
    try {
      socket.send(JSON.stringify({ type: "listen", sub: 1, collection: "users", id: uid }));
      expect(await next(1)).toMatchObject({ type: "snapshot", sub: 1 });
      await end(cloud);
      await server.ctx.documents.commit([{ op: "set", collection: "users", id: uid, data: userDocument("changed@test.local"), merge: false, transforms: [] }]);
      expect(await next(2)).toMatchObject({ type: "error", sub: 1, code: "unauthenticated" });
      socket.send(JSON.stringify({ type: "listen", sub: 2, collection: "users", id: uid }));
      expect(await next(3)).toMatchObject({ type: "error", sub: 2, code: "unauthenticated" });
      expect(messages.filter((message) => message.type === "snapshot")).toHaveLength(1);
    } finally {
      socket.close();
    }
  });
});

describe("rate limits", () => {
  const saved = structuredClone(authLimits);
  afterEach(() => Object.assign(authLimits, structuredClone(saved)));

  /** Signs in over HTTP from another loopback address, as a client elsewhere would. */
  function signInFrom(localAddress: string, email: string, password: string): Promise<{ status: number; code?: string; message?: string }> {
    const body = JSON.stringify({ email, password });
    return new Promise((resolve, reject) => {
      const headers = { "content-type": "application/json", "content-length": Buffer.byteLength(body) };
      const sent = httpRequest(`${server.url}/api/auth/sign-in`, { method: "POST", localAddress, headers }, (response) => {
        let text = "";
        response.on("data", (chunk) => (text += chunk));
        response.on("end", () => {
          const error = (JSON.parse(text || "{}") as { error?: { code: string; message: string } }).error;
          resolve({ status: response.statusCode!, code: error?.code, message: error?.message });
        });
      });
      sent.on("error", reject);
      sent.end(body);
    });
  }

  it("slows wrong passwords from one client address with growing waits, forgiven by a right one or after an hour", async () => {
    const email = uniqueAddress();
    await client().auth.signUp(email, defaultPassword);
    // Another address than the other tests', whose windows an hour later would then be taken.
    const guesser = "127.0.0.10";
    const wrong = async () => (await signInFrom(guesser, email, "wrong")).code;
    for (let i = 0; i < guessDelays.free; i++) expect(await wrong()).toBe("auth/wrong-password");
    expect(await signInFrom(guesser, email, defaultPassword)).toMatchObject({ status: 429, message: "Too many attempts. Try again in 30 seconds." });
    later(30_000);
    expect(await wrong()).toBe("auth/wrong-password");
    expect(await signInFrom(guesser, email, "wrong")).toMatchObject({ status: 429, message: "Too many attempts. Try again in 1 minute." });
    later(60_000);
    expect(await signInFrom(guesser, email, defaultPassword)).toMatchObject({ status: 200 });
    // The right password forgave the failures before it; an hour forgets them too.
    for (let i = 0; i < guessDelays.free; i++) expect(await wrong()).toBe("auth/wrong-password");
    expect(await wrong()).toBe("auth/too-many-requests");
    later(guessDelays.forgetAfterMs);
    expect(await wrong()).toBe("auth/wrong-password");
  });

  it("keeps guesses from many client addresses as slow as from one, and never locks the owner out of their own", async () => {
    const email = uniqueAddress();
    // Signed up from 127.0.0.1: the owner's address.
    await client().auth.signUp(email, defaultPassword);
    const guessers = Array.from({ length: 4 * guessDelays.free }, (_, i) => `127.0.0.${2 + (i % 6)}`);
    const codes: Array<string | undefined> = [];
    for (const address of guessers) codes.push((await signInFrom(address, email, "wrong")).code);
    expect(codes.filter((code) => code === "auth/wrong-password")).toHaveLength(guessDelays.free);
    expect(codes.filter((code) => code === "auth/too-many-requests")).toHaveLength(guessers.length - guessDelays.free);
    // The right password from a guessing address waits too; the owner's own address does not.
    expect((await signInFrom("127.0.0.2", email, defaultPassword)).status).toBe(429);
    expect((await signInFrom("127.0.0.1", email, "wrong")).code).toBe("auth/wrong-password");
    expect(await client().auth.signIn(email, defaultPassword)).toMatchObject({ email });
    // Signed in there, an address is the owner's from then on.
    expect((await signInFrom("127.0.0.9", email, defaultPassword)).status).toBe(429);
  });

  it.each([
    ["sign-in", () => client().auth.signIn(uniqueAddress(), "whatever")],
    ["sign-up", () => client().auth.signUp(uniqueAddress(), "whatever")],
    ["reset", () => client().auth.sendPasswordResetEmail(uniqueAddress())],
  ])("limits %s per client address", async (operation, attempt) => {
    const key = { "sign-in": "signIn", "sign-up": "signUp", reset: "reset" }[operation] as keyof typeof authLimits;
    authLimits[key].perClient = { max: 3, windowMs: HOUR };
    later(2 * HOUR); // a fresh window for this client address
    for (let i = 0; i < 3; i++) await attempt().catch((error) => expect(error.code).not.toBe("auth/too-many-requests"));
    expect((await errorOf(attempt())).code).toBe("auth/too-many-requests");
  });

  it("limits reset mails and sign-ups per address", async () => {
    const email = uniqueAddress();
    for (let i = 0; i < 5; i++) await client().auth.sendPasswordResetEmail(email);
    expect((await errorOf(client().auth.sendPasswordResetEmail(email))).code).toBe("auth/too-many-requests");
    const taken = uniqueAddress();
    await client().auth.signUp(taken, defaultPassword);
    for (let i = 0; i < 4; i++) expect((await errorOf(client().auth.signUp(taken, defaultPassword))).code).toBe("auth/email-already-in-use");
    expect((await errorOf(client().auth.signUp(taken, defaultPassword))).code).toBe("auth/too-many-requests");
  });

  it.each([
    ["sign-in", (email: string) => client().auth.signIn(email, "wrong")],
    ["re-authentication", (email: string, cloud: CloudClient) => cloud.auth.reauthenticate(email, "wrong")],
  ])("counts parallel %s attempts against the address's limit", async (operation, attempt) => {
    const cloud = await account();
    const email = cloud.auth.currentUser!.email;
    const allowed = operation === "sign-in" ? guessDelays.free : authLimits.reauth.perAddress.max;
    const codes = await Promise.all(Array.from({ length: 25 }, () => errorOf(attempt(email, cloud)).then((error) => error.code)));
    expect(codes.filter((code) => code === "auth/wrong-password")).toHaveLength(allowed);
    expect(codes.filter((code) => code === "auth/too-many-requests")).toHaveLength(25 - allowed);
  });

  it("leaves a right password uncounted", async () => {
    const cloud = await account();
    const email = cloud.auth.currentUser!.email;
    for (let i = 0; i < 12; i++) await cloud.auth.reauthenticate(email, defaultPassword);
    for (let i = 0; i < 12; i++) await client().auth.signIn(email, defaultPassword);
    expect((await errorOf(client().auth.signIn(email, "wrong"))).code).toBe("auth/wrong-password");
  });

  it("locks re-authentication after ten wrong passwords", async () => {
    const cloud = await account();
    const email = cloud.auth.currentUser!.email;
    for (let i = 0; i < 10; i++) await errorOf(cloud.auth.reauthenticate(email, "wrong"));
    expect((await errorOf(cloud.auth.reauthenticate(email, defaultPassword))).code).toBe("auth/too-many-requests");
  });
});

function userDocument(email: string) {
  return { language: "English", email, username: "", allergens: [], products: [], onBoarded: false, allowedAdds: [], recipes: {}, profiles: {} };
}

// The smallest PNG: one transparent pixel.
const png = Uint8Array.from(
  Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=", "base64"),
);
