// The file store through the real client against the real service.
import { request } from "node:http";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { CloudClient } from "../../src/platform/cloud/createCloud";
import { CloudError } from "../../src/platform/cloud/types";
import { signedInClient } from "./accounts";
import { startTestServer, storedBlobCount, type TestServer } from "./harness";

let server: TestServer;
let cloud: CloudClient;
const folder = "files/images/Quorvel";

/**
 * Only the opening bytes of each format, not whole pictures. That is enough here, because the
 * service tells a picture's type from its content.
 */
const pictures = {
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13],
  jpeg: [0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46],
  gif: [...Buffer.from("GIF89a"), 1, 0, 1, 0],
  webp: [...Buffer.from("RIFF"), 26, 0, 0, 0, ...Buffer.from("WEBPVP8 ")],
};
/**
 * Gives the format's opening bytes followed by extra filler bytes: picture("png", 100) is 12 + 100
 * = 112 bytes long.
 */
function picture(kind: keyof typeof pictures, extra = 0): Uint8Array<ArrayBuffer> {
  // The filler goes in first and the opening bytes over it; the other way round, fill would wipe
  // them out.
  const bytes = new Uint8Array(pictures[kind].length + extra).fill(7);
  bytes.set(pictures[kind]);
  return bytes;
}

beforeAll(async () => {
  server = await startTestServer();
  cloud = (await signedInClient(server, { editor: true })) as CloudClient;
});
afterAll(async () => {
  cloud.close?.();
  await server.stop();
});

/**
 * Turns an expected rejection into a value to check. If the promise succeeds instead, a plain
 * Error takes its place, which is no CloudError, so the assertion below fails rather than letting
 * the success pass.
 */
async function failure(promise: Promise<unknown>): Promise<CloudError> {
  const error = await promise.then(
    () => new Error("expected a failure"),
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(CloudError);
  return error as CloudError;
}

/** Fetches a download address as the signed-in browser would. */
const fetchAsBrowser = (url: string, headers: Record<string, string> = {}) =>
  fetch(url, { headers: { cookie: cloud.transport.cookieHeader() ?? "", ...headers } });

const blobCount = () => storedBlobCount(server);

describe("upload and download", () => {
  it.each([
    ["png", "image/png"],
    ["jpeg", "image/jpeg"],
    ["gif", "image/gif"],
    ["webp", "image/webp"],
  ] as const)("stores a %s picture and serves it at its download address", async (kind, type) => {
    // The space and the parentheses make the name pass through the encoding of the download
    // address and back.
    const path = `${folder}/Pasta ${kind} (test)`;
    const bytes = picture(kind, 100);
    // The declared type is deliberately unspecific: the content type checked below must come from
    // the bytes, not from what the uploader says.
    const ref = await cloud.storage.upload(path, bytes, "application/octet-stream");
    expect(ref).toEqual({ fullPath: path, name: `Pasta ${kind} (test)` });
    const url = await cloud.storage.getDownloadURL(path);
    expect(url).toContain("Quorvel");
    expect(url.startsWith(`${server.url}/files/`)).toBe(true);
    const answer = await fetchAsBrowser(url);
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toBe(type);
    expect(new Uint8Array(await answer.arrayBuffer())).toEqual(bytes);
    expect(await cloud.storage.downloadBytes(path)).toEqual(bytes);
  });

  it("replaces a file uploaded to the same path, with a new ETag", async () => {
    const path = `${folder}/Replaced`;
    await cloud.storage.upload(path, picture("png"), "image/png");
    const url = await cloud.storage.getDownloadURL(path);
    const first = (await fetchAsBrowser(url)).headers.get("etag")!;
    expect((await fetchAsBrowser(url, { "if-none-match": first })).status).toBe(304);
    // Counted after the first upload, so an equal count after the second means that the replaced
    // file's blob went away when the new one was stored.
    const blobs = await blobCount();
    await cloud.storage.upload(path, picture("jpeg"), "image/jpeg");
    const second = await fetchAsBrowser(url);
    expect(second.headers.get("etag")).not.toBe(first);
    expect(second.headers.get("content-type")).toBe("image/jpeg");
    expect(await blobCount()).toBe(blobs);
  });

  it("accepts a Blob and a path with the characters of a time stamp", async () => {
    // This file goes into the account's own folder, named by its uid, and not into the shared one.
    const uid = cloud.auth.currentUser!.uid;
    const path = `files/images/${uid}/Soup: 2026-12-21 10:30:05.123`;
    await cloud.storage.upload(path, new Blob([picture("png")]), "image/png");
    expect(await cloud.storage.downloadBytes(path)).toEqual(picture("png"));
  });
});

describe("references and deletion", () => {
  it("turns a download address back into its path, and deletes by address", async () => {
    const path = `${folder}/By address`;
    await cloud.storage.upload(path, picture("gif"), "image/gif");
    const url = await cloud.storage.getDownloadURL(path);
    // refFromURL answers without a request: it returns the path directly, and for a foreign
    // address it throws directly, which is why the test of refused addresses below wraps the call
    // in a function instead of awaiting a rejection.
    expect(cloud.storage.refFromURL(url)).toEqual({ fullPath: path, name: "By address" });
    await cloud.storage.deleteByURL(url);
    expect((await failure(cloud.storage.getDownloadURL(path))).code).toBe("not-found");
    expect((await fetchAsBrowser(url)).status).toBe(404);
  });

  it("deletes by path, and a second deletion reports the missing file", async () => {
    const path = `${folder}/By path`;
    // Counted before the upload, so coming back to this number shows that the deletion removed the
    // stored bytes too, and not just the entry for the path.
    const blobs = await blobCount();
    await cloud.storage.upload(path, picture("png"), "image/png");
    await cloud.storage.delete(path);
    expect(await blobCount()).toBe(blobs);
    expect((await failure(cloud.storage.delete(path))).code).toBe("not-found");
    expect((await failure(cloud.storage.downloadBytes(path))).code).toBe("not-found");
  });

  it.each(["https://elsewhere.example/files/files/images/Quorvel/x", `${"http://127.0.0.1:1"}/files/x`, "not an address", "/files/x"])(
    "refuses an address of another store: %s",
    (url) => {
      expect(() => cloud.storage.refFromURL(url)).toThrow(expect.objectContaining({ code: "invalid-argument" }));
    },
  );
});

/** A GET sent as written: fetch would resolve "%2e%2e" and ".." before sending. */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  // Only the host and the port come from the parsed address. The path is handed to request as it
  // is, since putting it through URL would resolve the very steps the tests want to send.
  const { hostname, port } = new URL(server.url);
  return new Promise((resolveAnswer, reject) => {
    const sent = request({ host: hostname, port, path, headers: { cookie: cloud.transport.cookieHeader() ?? "" } }, (answer) => {
      let body = "";
      // In latin1 each byte is one character, so the place where a chunk ends cannot split a
      // character.
      answer.on("data", (chunk: Buffer) => (body += chunk.toString("latin1")));
      answer.on("end", () => resolveAnswer({ status: answer.statusCode ?? 0, body }));
    });
    sent.on("error", reject);
    sent.end();
  });
}

describe("download addresses", () => {
  it.each([
    ["a parent step", "/files/files/images/Quorvel/../Quorvel/Kept"],
    ["an encoded parent step", "/files/files/images/Quorvel/%2e%2e/Quorvel/Kept"],
    ["an encoded slash and parent step", "/files/files/images/Quorvel/..%2FQuorvel%2FKept"],
    ["an encoded backslash", "/files/files/images/Quorvel%5CKept"],
    ["an absolute path", "/files//etc/passwd"],
  ])("refuses %s in a download address", async (_case, address) => {
    // The file exists, and the first address would lead to it if its parent step were resolved.
    // The 400 therefore shows that the spelling is refused; it is neither tidied up and served nor
    // reported as a missing file.
    await cloud.storage.upload(`${folder}/Kept`, picture("png"), "image/png");
    const answer = await rawGet(address);
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body).error.code).toBe("invalid-argument");
  });

  it("refuses to delete by an address of another store, and keeps the file", async () => {
    const path = `${folder}/Kept`;
    await cloud.storage.upload(path, picture("png"), "image/png");
    // The path is taken from a valid address of an existing file, so the origin is the only thing
    // wrong with the addresses tried below.
    const own = new URL(await cloud.storage.getDownloadURL(path));
    for (const origin of ["https://evil.example", "http://127.0.0.1:1"]) {
      expect((await failure(cloud.storage.deleteByURL(`${origin}${own.pathname}`))).code).toBe("invalid-argument");
    }
    expect(await cloud.storage.downloadBytes(path)).toEqual(picture("png"));
  });
});

describe("refusals leave nothing behind", () => {
  // Each case has its own message pattern, because the code is the same for all of them: a path
  // refused for another reason than the one named would otherwise go unnoticed.
  it.each([
    ["a parent step", "files/images/Quorvel/../../../etc/passwd", /"\." or "\.\."/],
    ["an absolute path", "/files/images/Quorvel/x", /relative/],
    ["an empty name", "files/images//Quorvel/x", /empty names/],
    ["a trailing slash", "files/images/Quorvel/x/", /empty names/],
    ["a control character", "files/images/Quorvel/a\u0000b", /control characters/],
    ["a backslash", "files\\images\\Quorvel\\x", /"\\"/],
    ["an empty path", "", /non-empty/],
  ])("refuses %s", async (_case, path, message) => {
    const blobs = await blobCount();
    const error = await failure(cloud.storage.upload(path, picture("png"), "image/png"));
    expect(error.code).toBe("invalid-argument");
    expect(error.message).toMatch(message);
    expect(await blobCount()).toBe(blobs);
  });

  it.each([
    ["text", new TextEncoder().encode("<svg xmlns='http://www.w3.org/2000/svg'/>")],
    ["an empty file", new Uint8Array()],
    ["a PDF", new TextEncoder().encode("%PDF-1.7 ...")],
  ])("refuses %s as not a picture", async (_case, bytes) => {
    const path = `${folder}/Not a picture`;
    const blobs = await blobCount();
    // All three are declared as image/png, so the declared type cannot get a file in; its opening
    // bytes have to match a picture format.
    const error = await failure(cloud.storage.upload(path, bytes, "image/png"));
    expect(error.code).toBe("invalid-argument");
    expect(error.message).toMatch(/Only pictures/);
    expect(await blobCount()).toBe(blobs);
    expect((await failure(cloud.storage.getDownloadURL(path))).code).toBe("not-found");
  });

  it("refuses a file over the size limit", async () => {
    const path = `${folder}/Too large`;
    const blobs = await blobCount();
    // The 12 opening bytes come on top of the 20 MiB, so this file is 12 bytes over the limit. A
    // file of exactly 20 MiB is accepted, as the quota test below relies on.
    const error = await failure(cloud.storage.upload(path, picture("png", 20 * 1024 * 1024), "image/png"));
    expect(error.code).toBe("resource-exhausted");
    expect(error.message).toMatch(/20 MiB/);
    expect(await blobCount()).toBe(blobs);
  });

  it.each([
    ["two files", [picture("png"), picture("jpeg")]],
    ["no file", []],
  ])("refuses an upload holding %s, and stores nothing", async (_case, files) => {
    const path = `${folder}/Two at once`;
    const blobs = await blobCount();
    // The form is built by hand because the client's upload takes exactly one file. No content
    // type is set in the request: fetch adds it along with the boundary that separates the parts,
    // and a fixed header would lack that boundary.
    const form = new FormData();
    files.forEach((bytes, i) => form.append("file", new Blob([bytes]), `picture-${i}`));
    const answer = await fetch(`${server.url}/api/files?path=${encodeURIComponent(path)}`, {
      method: "POST",
      headers: { cookie: cloud.transport.cookieHeader() ?? "" },
      body: form,
    });
    expect(answer.status).toBe(400);
    // One pattern covers both cases: the message speaks of "one file" or says that the upload
    // "holds no file".
    expect((await answer.json()).error).toMatchObject({ code: "invalid-argument", message: expect.stringMatching(/one file|holds no file/) });
    expect((await server.ctx.files.info(path))).toBeUndefined();
    expect(await blobCount()).toBe(blobs);
  });

  it("refuses an upload the access rules do not allow, before reading it", async () => {
    // The picture is valid and the client is an editor, so the refusal is about the folder alone:
    // being an editor does not open another account's folder.
    const error = await failure(cloud.storage.upload("files/images/someone-else/Pasta", picture("png"), "image/png"));
    expect(error.code).toBe("permission-denied");
  });
});

describe("an account's storage quota", () => {
  // The jpeg opening is 8 bytes long, so taking 8 off the filler makes the file exactly n MiB. The
  // sums below depend on that.
  const megabytes = (n: number) => picture("jpeg", n * 1024 * 1024 - 8);

  it("holds the pictures and screenshots of one account together, and a replaced file's bytes free up", async () => {
    // A new account, so its quota starts out empty whatever the other tests have stored.
    const owner = (await signedInClient(server)) as CloudClient;
    const uid = owner.auth.currentUser!.uid;
    try {
      // 100 MiB in all: four pictures of 19 MiB and one screenshot of 19 MiB, then 5 MiB more.
      for (let i = 0; i < 4; i++) await owner.storage.upload(`files/images/${uid}/Dish ${i}`, megabytes(19), "image/jpeg");
      await owner.storage.upload(`files/images/FeedBack/${uid}/2026-01-01 10:00:00.000`, megabytes(19), "image/jpeg");
      const blobs = await blobCount();
      // The account holds 5 × 19 = 95 MiB, so 6 more would make 101 and pass the 100 allowed.
      const refused = await failure(owner.storage.upload(`files/images/${uid}/One too many`, megabytes(6), "image/jpeg"));
      expect(refused.code).toBe("resource-exhausted");
      expect(refused.message).toMatch(/at most 100 MiB/);
      expect((await server.ctx.files.info(`files/images/${uid}/One too many`))).toBeUndefined();
      expect(await blobCount()).toBe(blobs);
      // Within the quota: replacing a picture by a larger one counts only the difference.
      await owner.storage.upload(`files/images/${uid}/Dish 0`, megabytes(20), "image/jpeg");
      // After the replacement the account holds 3 × 19 + 20 + 19 = 96 MiB, and these 4 bring it to
      // exactly 100, which is still allowed. Had the old picture's 19 MiB stayed on the account,
      // the replacement itself would have been refused.
      await owner.storage.upload(`files/images/${uid}/Small`, megabytes(4), "image/jpeg");
      // The console's folders count against no account.
      await cloud.storage.upload(`${folder}/Large console picture`, megabytes(19), "image/jpeg");
    } finally {
      owner.close?.();
    }
  });
});

