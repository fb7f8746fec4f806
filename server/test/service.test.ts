// The service as a whole: durability across restarts and crashes, the link prefix, mail, events,
// the client's config and start-up, and the served front ends.
import { spawn } from "node:child_process";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { SMTPServer } from "smtp-server";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "../src/app";
import { createLocalDatabase } from "../src/documents/localDatabase";
import { createMailer } from "../src/mail/mailer";
import { loadSettings } from "../src/settings";
import { createCloud, fetchConfig, initializeCloud, type CloudClient } from "../../src/platform/cloud/createCloud";
import { cloud as appCloud, setCloud } from "../../src/platform/cloud/index";
import { buildLongLink } from "../../src/platform/cloud/longLink";
import type { CloudError } from "../../src/platform/cloud/types";
import { defaultPassword, signedInClient } from "./accounts";
import { databaseEnvOf, startTestServer, type TestServer } from "./harness";

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/** Waits until `check` holds; the service records events after answering. */
async function eventually<T>(read: () => T | Promise<T>, check: (value: T) => boolean): Promise<T> {
  // At most 200 reads with 10 ms between them, so about two seconds plus the time of the reads,
  // and then the error below.
  for (let attempt = 0; attempt < 200; attempt++) {
    const value = await read();
    // Returns the very value that passed the check, so the caller's expectations do not depend on
    // another read.
    if (check(value)) return value;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error("the expected state never came");
}

describe("durability", () => {
  it("keeps documents and files across a restart", async () => {
    const first = await startTestServer();
    const editor = (await signedInClient(first, { editor: true })) as CloudClient;
    await editor.db.setDoc("allRecipes", "Pasta", { Name_EN: "Pasta", Url: "u" });
    await editor.storage.upload("files/images/Quorvel/Pasta", png, "image/png");
    editor.close();
    // keepData leaves the folder in place, and the second server is pointed at it through
    // DATA_DIR.
    await first.stop({ keepData: true });

    const second = await startTestServer({ env: { DATA_DIR: first.dataDir } });
    try {
      // A new client with no session from the first run, so it has to sign in before it can read.
      const again = createCloud({ baseUrl: second.url });
      await again.auth.signIn(second.settings.editors[0], defaultPassword);
      expect((await again.db.getDoc("allRecipes", "Pasta")).data()).toEqual({ Name_EN: "Pasta", Url: "u" });
      expect(await again.storage.downloadBytes("files/images/Quorvel/Pasta")).toEqual(png);
      again.close();
    } finally {
      // Stopped without keepData, since nobody needs the folder after this.
      await second.stop();
    }
  });

  it("keeps every answered write when the process is killed", async () => {
    const dataDir = await mkdtemp(join(tmpdir(), "quorvel-crash-"));
    // The writer runs in a process of its own, because killing it must not take the test runner
    // along. It uses the same Node binary, with tsx loaded so that it can run TypeScript directly.
    const child = spawn(process.execPath, ["--import", "tsx", resolve(import.meta.dirname, "fixtures/crashWriter.ts"), dataDir], {
      stdio: ["ignore", "pipe", "inherit"],
      env: { ...process.env, ...(await databaseEnvOf(dataDir)) },
    });
    // Every answered write, by its number: commits on several connections may be answered out of order.
    const acknowledged = new Set<number>();
    // Output arrives in chunks that may end in the middle of a number, so the unfinished last
    // piece waits here. For example "12\n13\n1" records 12 and 13 and keeps "1"; a following "4\n"
    // then completes 14.
    let buffered = "";
    await new Promise<void>((resolveKill, reject) => {
      child.once("error", reject);
      child.stdout.on("data", (chunk: Buffer) => {
        buffered += chunk.toString();
        const lines = buffered.split("\n");
        buffered = lines.pop()!;
        for (const line of lines) acknowledged.add(Number(line));
        // SIGKILL cannot be caught, so the writer gets no chance to flush or close anything. It is
        // sent at the 201st distinct number, and the other two conditions keep it from being sent
        // twice or to a process that has already ended. Numbers that still arrive afterwards count
        // too, as those writes were answered before the end.
        if (acknowledged.size > 200 && child.exitCode === null && !child.killed) child.kill("SIGKILL");
      });
      // Also resolves when the writer ends by itself. Too few writes are then noticed by the count
      // below.
      child.once("exit", () => resolveKill());
    });
    const server = await startTestServer({ env: { DATA_DIR: dataDir } });
    try {
      // Reads straight from the server's document store, so no account or access rule plays a part
      // in what is found.
      const local = createLocalDatabase(server.ctx.documents);
      const stored = new Set((await local.getDocs("products")).docs.map((doc) => doc.id));
      // Compared in one direction only. A write may be stored although the process died before
      // printing its number, so extra documents are fine, while an answered number without its
      // document crash-<n> is a loss.
      const missing = [...acknowledged].map((n) => `crash-${n}`).filter((id) => !stored.has(id));
      // Without this, a writer that failed at once would leave an empty set, and the next
      // expectation would pass without testing anything.
      expect(acknowledged.size).toBeGreaterThan(200);
      expect(missing).toEqual([]);
    } finally {
      await server.stop();
    }
  });
});

describe("the running service", () => {
  // One server for all groups in this block. Events and mails pile up in it across tests, which is
  // why the tests below filter for their own.
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => server.stop());

  describe("link prefix", () => {
    // With redirect "manual", fetch hands back the 302 itself. Following it would hide the
    // location header and, for a wrong answer, request a foreign address.
    const open = (query: string) => fetch(`${server.url}/link/?${query}`, { redirect: "manual" });

    it("redirects a long link to its target on this application's site", async () => {
      const config = await fetchConfig(server.url);
      const target = `${server.settings.siteUrl}/?Quorvelrecipe=Pasta+Carbonara`;
      const longLink = buildLongLink(config.links, target);
      // The target is encoded as a whole, so its "+" travels as %2B. "Pasta+Carbonara" therefore
      // comes out of the link parameter unchanged, which the location check below relies on.
      expect(longLink).toBe(
        `${server.url}/link/?link=${encodeURIComponent(target).replace(/%20/g, "+")}&apn=app.quorvel.android&ibi=app.quorvel.ios`,
      );
      const answer = await fetch(longLink, { redirect: "manual" });
      expect(answer.status).toBe(302);
      expect(answer.headers.get("location")).toBe(target);
      // The same link without the slash before the question mark has to work as well.
      const bare = await fetch(longLink.replace("/link/?", "/link?"), { redirect: "manual" });
      expect(bare.headers.get("location")).toBe(target);
    });

    it("redirects to the normalised form of an own address, so a browser goes where the check looked", async () => {
      const answer = await open(`link=${encodeURIComponent(`${server.url}\\@evil.example/`)}`);
      expect(answer.status).toBe(302);
      expect(answer.headers.get("location")).toBe(`${server.url}/@evil.example/`);
    });

    it.each([
      ["another host", "https://evil.example/?profile=x"],
      ["another port of this host", "http://127.0.0.1:1/"],
      ["a host hidden behind user info", `http://${"127.0.0.1"}@evil.example/`],
      ["a script address", "javascript:alert(1)"],
      ["a scheme-relative address", "//evil.example/"],
      ["a scheme without slashes", "https:evil.example"],
      ["backslashes for slashes", "https:\\\\evil.example/"],
      ["a path-relative backslash address", "/\\evil.example"],
      ["no address at all", ""],
    ])("refuses a target on %s", async (_case, target) => {
      // The empty row leaves the link parameter out entirely and sends only "apn=x", so it covers
      // a missing target, not a blank one.
      const answer = await open(target ? `link=${encodeURIComponent(target)}` : "apn=x");
      expect(answer.status).toBe(400);
      // Beyond the status, the refused address must not be echoed in a location header.
      expect(answer.headers.get("location")).toBeNull();
    });
  });

  describe("mail", () => {
    it("writes each message to the outbox when no SMTP server is set", async () => {
      await server.ctx.mailer.send({ to: "a@test.local", subject: "One", text: "first", html: "<p>first</p>" });
      await server.ctx.mailer.send({ to: "b@test.local", subject: "Two", text: "second", html: "<p>second</p>" });
      // The outbox is shared by the whole block and may hold mails from other tests, so it is
      // narrowed by recipient and subject. The comparison below then also checks the sending
      // order.
      const mails = (await server.readOutbox()).filter((mail) => mail.to.endsWith("@test.local") && ["One", "Two"].includes(mail.subject));
      expect(mails).toEqual([
        { to: "a@test.local", subject: "One", text: "first", html: "<p>first</p>" },
        { to: "b@test.local", subject: "Two", text: "second", html: "<p>second</p>" },
      ]);
    });

    it("sends through SMTP when SMTP_URL is set", async () => {
      const received: string[] = [];
      // A small SMTP server inside the test. The mailer's address carries no login, so
      // authentication is optional, and without STARTTLS the exchange stays in plain text and
      // involves no certificate.
      const smtp = new SMTPServer({
        authOptional: true,
        disabledCommands: ["STARTTLS"],
        onData(stream, _session, done) {
          let text = "";
          stream.on("data", (chunk: Buffer) => (text += chunk.toString()));
          // The text is stored before done() accepts the message, so it is already in `received`
          // when the sender learns that the mail was taken.
          stream.on("end", () => (received.push(text), done()));
        },
      });
      // Port 0 lets the system choose a free port, which can only be read once listening has
      // begun; hence the wait before the next line.
      await new Promise<void>((r) => smtp.listen(0, "127.0.0.1", () => r()));
      const { port } = smtp.server.address() as { port: number };
      try {
        // A mailer of its own, because the one of the shared server has no SMTP address and writes
        // to the outbox.
        const mailer = createMailer({ smtpUrl: `smtp://127.0.0.1:${port}`, from: "Quorvel <no-reply@test.local>", dataDir: server.dataDir });
        await mailer.send({ to: "c@test.local", subject: "Via SMTP", text: "hello", html: "<p>hello</p>" });
        expect(received).toHaveLength(1);
        expect(received[0]).toContain("Subject: Via SMTP");
        expect(received[0]).toContain("To: c@test.local");
      } finally {
        await new Promise<void>((r) => smtp.close(() => r()));
      }
    });
  });

  describe("analytics and app events", () => {
    it("stores events with their name, parameters and account", async () => {
      const client = (await signedInClient(server, { editor: true })) as CloudClient;
      // These five calls return nothing to wait for; each one should lead to one stored event. The
      // typed helpers rename their fields on the way, so contentType is stored as content_type and
      // itemId as item_id, and the empty method is kept as an empty string.
      client.analytics.logAppOpen();
      client.analytics.logShare({ contentType: "Recipe", itemId: "Pasta", method: "" });
      client.analytics.logEvent("Add_Shown", { title: "Soup", views: 3 });
      // The two booleans are stored as numbers: true, true becomes enabled 1 and
      // collection_enabled 1.
      client.appEvents.setAdvertiserTracking(true, true);
      client.appEvents.logEvent("user_login");
      const uid = client.auth.currentUser!.uid;
      // Polls until at least five events of this account have arrived, and selects by uid because
      // the store also holds events of other accounts. Since they may be recorded in another order
      // than they were sent, the expectation below uses arrayContaining.
      const events = await eventually(
        async () => (await server.ctx.events.all()).filter((e) => e.uid === uid),
        (list) => list.length >= 5,
      );
      expect(events.map(({ service, name, params }) => ({ service, name, params }))).toEqual(
        expect.arrayContaining([
          { service: "analytics", name: "app_open", params: {} },
          { service: "analytics", name: "share", params: { content_type: "Recipe", item_id: "Pasta", method: "" } },
          { service: "analytics", name: "Add_Shown", params: { title: "Soup", views: 3 } },
          { service: "app-events", name: "advertiser_tracking", params: { enabled: 1, collection_enabled: 1 } },
          { service: "app-events", name: "user_login", params: {} },
        ]),
      );
      client.close();
    });

    it("never throws into the caller, not even without a service or with a bad name", () => {
      // Nothing is expected to listen on port 1, so each request from this client fails. The calls
      // must still return normally, as a lost event is no reason to disturb the app; the second
      // one fails on its name, not on the network.
      const offline = createCloud({ baseUrl: "http://127.0.0.1:1" });
      expect(() => offline.analytics.logEvent("Add_Clicked", { title: "x" })).not.toThrow();
      expect(() => offline.analytics.logEvent("bad name!")).not.toThrow();
      expect(() => offline.appEvents.setAdvertiserTracking(true, false)).not.toThrow();
    });
  });

  describe("client start-up", () => {
    // initializeCloud sets a client for the whole module, so it is cleared here and cannot leak
    // into tests that run later.
    afterAll(() => setCloud(null));

    it("gives the client its config and a health answer", async () => {
      const config = await fetchConfig(server.url);
      expect(config.links).toEqual({
        linkPrefix: `${server.url}/link`,
        siteUrl: server.url,
        androidPackageName: "app.quorvel.android",
        iosBundleId: "app.quorvel.ios",
      });
      expect(config.publicUrl).toBe(server.url);
      expect((await fetch(`${server.url}/api/health`)).status).toBe(200);
    });

    it("initialises the app-wide client when the option set matches, and only once", async () => {
      // baseUrl comes after the spread and therefore wins, pointing the client at the address
      // where this test server really listens.
      const options = { ...server.settings.cloudOptions, baseUrl: server.url };
      const client = await initializeCloud(options);
      expect(appCloud()).toBe(client);
      expect(client.links.settings().linkPrefix).toBe(`${server.url}/link`);
      // toBe compares identity: the second call has to return the existing client, not an equal
      // new one that would hold a separate session.
      expect(await initializeCloud(options)).toBe(client);
      (client as CloudClient).close();
    });

    // Each row changes one option and leaves the rest valid. The first still reaches the service
    // and fails on the comparison of options, the second fails before anything can be compared,
    // and the error codes keep the two apart.
    it.each([
      ["another option set", { apiKey: "A".repeat(39) }, "failed-precondition", /apiKey/],
      ["a service that cannot be reached", { baseUrl: "http://127.0.0.1:1" }, "network/unavailable", /cannot be reached/],
    ])("fails with %s", async (_case, change, code, message) => {
      // `change` is spread last so that it overrides the valid values. The catch turns the
      // rejection into a plain value; if the call succeeded instead, the value would be a client
      // without the expected code and the next line would fail.
      const error = (await initializeCloud({ ...server.settings.cloudOptions, baseUrl: server.url, ...change }).catch((e: unknown) => e)) as CloudError;
      expect(error.code).toBe(code);
      expect(error.message).toMatch(message);
    });
  });
});

describe("front ends", () => {
  it("serves the phone road at /, the console at /console and their assets", async () => {
    const dist = await mkdtemp(join(tmpdir(), "quorvel-dist-"));
    const dataDir = await mkdtemp(join(tmpdir(), "quorvel-data-"));
    await mkdir(join(dist, "assets"));
    // Both pages share a title, so the words "phone" and "console" in the body are what show which
    // one was served.
    await writeFile(join(dist, "index.html"), "<title>Quorvel</title>phone");
    await writeFile(join(dist, "console.html"), "<title>Quorvel</title>console");
    await writeFile(join(dist, "assets", "app.js"), "console.log(1)");
    // The requests below go through inject, which hands them to the app without a network
    // connection, so the tests never connect to port 9.
    const { app } = await buildApp(loadSettings({ DATA_DIR: dataDir, PORT: "9" }), { distDir: dist });
    try {
      const get = (url: string) => app.inject({ method: "GET", url });
      expect((await get("/")).body).toContain("phone");
      expect((await get("/console")).body).toContain("console");
      expect((await get("/console/")).body).toContain("console");
      expect((await get("/assets/app.js")).statusCode).toBe(200);
      // An unknown address under /api gets a JSON error naming method and path, not one of the
      // pages, so API callers can always parse the answer.
      expect((await get("/api/nothing")).json()).toEqual({ error: { code: "not-found", message: "No such address: GET /api/nothing" } });
    } finally {
      // The app closes before its folders are removed, because it may still hold files in them
      // open.
      await app.close();
      await rm(dist, { recursive: true, force: true });
      await rm(dataDir, { recursive: true, force: true });
    }
  });

  it("says how to build them when dist/ is missing, and serves a link prefix at the root", async () => {
    const dataDir = await mkdtemp(join(tmpdir(), "quorvel-data-"));
    // With the public address and the link prefix equal, both share the path "/". The link
    // parameter decides: without it the request is for the front end, with it for a redirect.
    const settings = loadSettings({ DATA_DIR: dataDir, PORT: "9", PUBLIC_URL: "http://app.test", LINK_PREFIX: "http://app.test" });
    // The folder "no-dist" is never created, which is how a checkout without built pages looks to
    // the app.
    const { app } = await buildApp(settings, { distDir: join(dataDir, "no-dist") });
    try {
      const page = await app.inject({ method: "GET", url: "/" });
      // A 503 says that the service runs but cannot serve pages yet, and the body names the
      // command that changes this.
      expect(page.statusCode).toBe(503);
      expect(page.body).toMatch(/npm run build/);
      // Answered with a redirect although no pages exist, so links keep working without a build.
      // The target is encoded, so its own "?" and "=" stay part of the link value and do not mix
      // with apn and ibi.
      const link = await app.inject({ method: "GET", url: `/?link=${encodeURIComponent("http://app.test/?profile=YWJj")}&apn=a&ibi=b` });
      expect(link.statusCode).toBe(302);
      expect(link.headers.location).toBe("http://app.test/?profile=YWJj");
    } finally {
      await app.close();
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});
