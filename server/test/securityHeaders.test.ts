// Security headers on every kind of answer: pages, JSON, errors, stored files; the mail and
// policy pages keep their own stricter policies.
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { CloudClient } from "../../src/platform/cloud/createCloud";
import { signedInClient } from "./accounts";
import { startTestServer, type TestServer } from "./harness";

/**
 * All three are filled once in beforeAll and only read by the tests, so each test can also run by
 * itself.
 */
let server: TestServer;
let editor: CloudClient;
let distDir: string;
const png = Uint8Array.from(
  Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=", "base64"),
);

beforeAll(async () => {
  // A stand-in build: the headers do not depend on what the pages hold.
  distDir = await mkdtemp(join(tmpdir(), "quorvel-dist-"));
  await writeFile(join(distDir, "index.html"), "<!doctype html><title>Quorvel</title>");
  await writeFile(join(distDir, "console.html"), "<!doctype html><title>Quorvel console</title>");
  server = await startTestServer({ distDir });
  editor = (await signedInClient(server, { editor: true })) as CloudClient;
  // Storage paths are served below /files/, and this path itself begins with "files/", which is
  // why the stored-file row asks for /files/files/images/Quorvel/Soup.
  await editor.storage.upload("files/images/Quorvel/Soup", png, "image/png");
});
afterAll(async () => {
  // The client closes before its server stops, and the page folder goes last because the server
  // was started on it.
  editor.close();
  await server.stop();
  await rm(distDir, { recursive: true, force: true });
});

describe("security headers", () => {
  it.each([
    ["the phone road", "/", 200],
    ["the console", "/console", 200],
    ["a JSON answer", "/api/auth/session", 200],
    ["an error", "/api/no-such-thing", 404],
    ["a stored file", "/files/files/images/Quorvel/Soup", 200],
  ])("come with %s", async (_case, path, status) => {
    // Plain fetch keeps no cookies, so the editor's session cookie is passed by hand, the same for
    // each row.
    const answer = await fetch(`${server.url}${path}`, { headers: { cookie: editor.transport.cookieHeader() ?? "" } });
    expect(answer.status).toBe(status);
    // A missing header becomes an empty string. That would satisfy the not.toContain check further
    // down, so the positive checks before it are what prove a policy was sent.
    const csp = answer.headers.get("content-security-policy") ?? "";
    expect(csp).toContain("default-src 'self'");
    expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(csp).toContain("worker-src 'self'");
    expect(csp).toContain("manifest-src 'self'");
    expect(csp).toContain("frame-ancestors 'none'");
    // A service reached over plain http on the local network must not be upgraded.
    expect(csp).not.toContain("upgrade-insecure-requests");
    expect(answer.headers.get("x-frame-options")).toBe("DENY");
    expect(answer.headers.get("x-content-type-options")).toBe("nosniff");
    // Headers.get gives null for an absent header. This one would make browsers insist on https
    // for the host, which a service on plain http cannot answer.
    expect(answer.headers.get("strict-transport-security")).toBeNull();
  });

  it("leave the policy pages their own stricter policy", async () => {
    const answer = await fetch(`${server.url}/copy-of-privacy-policy`);
    // The pattern is anchored at the start, so the policy has to open with 'none'; the general
    // policy tested above, with its default-src 'self', would not match.
    expect(answer.headers.get("content-security-policy")).toMatch(/^default-src 'none'/);
    expect(answer.headers.get("x-content-type-options")).toBe("nosniff");
  });
});
