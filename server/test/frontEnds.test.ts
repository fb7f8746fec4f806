// The built phone road as a browser fetches it: compressed as asked, hashed files cached for
// good, the page and the unhashed files revalidated.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { get } from "node:http";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { contentVersion } from "../src/http/builtFiles";
import { startTestServer, type TestServer } from "./harness";

let folder: string;
let server: TestServer;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "quorvel-built-"));
  // The config path is resolved from this folder, so the build does not depend on the working
  // directory. emptyOutDir is set outright because Vite does not empty a folder outside its root
  // by default.
  await build({
    configFile: resolve(import.meta.dirname, "../../vite.config.ts"),
    logLevel: "silent",
    build: { outDir: folder, emptyOutDir: true },
  });
  server = await startTestServer({ distDir: folder });
}, 120_000);

afterAll(async () => {
  // If the build fails, server is never set; the optional call then lets the clean-up go on and
  // remove the folder.
  await server?.stop();
  rmSync(folder, { recursive: true, force: true });
});

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request whose body comes as it went over the wire, never decompressed on the way. */
function fetchRaw(path: string, acceptEncoding?: string): Promise<RawAnswer> {
  return new Promise((resolveAnswer, reject) => {
    // Without an argument the header is left out entirely, which stands for a client that accepts
    // no compression. Node's get adds none of its own, while fetch would.
    const headers = acceptEncoding ? { "accept-encoding": acceptEncoding } : {};
    get(`${server.url}${path}`, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () => resolveAnswer({ status: response.statusCode!, headers: response.headers, body: Buffer.concat(chunks) }));
      response.on("error", reject);
    }).on("error", reject);
  });
}

/**
 * Goes by the encoding the answer states, not the one asked for, so an answer sent uncompressed
 * comes back as it is.
 */
const decoded = (answer: RawAnswer) =>
  answer.headers["content-encoding"] === "br"
    ? brotliDecompressSync(answer.body)
    : answer.headers["content-encoding"] === "gzip"
      ? gunzipSync(answer.body)
      : answer.body;

describe("the built phone road over HTTP", () => {
  let scripts: string[];

  beforeAll(async () => {
    const page = await fetchRaw("/", "br, gzip");
    const html = decoded(page).toString("utf8");
    // Takes scripts and preloaded modules alike, from src or href. The closing quote must follow
    // ".js" directly, so an address with a query is left out.
    scripts = [...html.matchAll(/(?:src|href)="(\/[^"]+\.js)"/g)].map((match) => match[1]);
  });

  it("revalidates the page itself", async () => {
    const page = await fetchRaw("/", "br, gzip");
    expect(page.status).toBe(200);
    expect(page.headers["cache-control"]).toBe("no-cache");
    expect(decoded(page).toString("utf8")).toContain('<div id="root">');
  });

  it("sends its JavaScript compressed as asked, and its hashed files as immutable", async () => {
    // With an empty list the loop below would check no file at all.
    expect(scripts.length).toBeGreaterThan(0);
    let sent = 0;
    let original = 0;
    for (const script of scripts) {
      // join treats the script's leading slash as a plain separator, so the path stays inside
      // folder.
      const onDisk = readFileSync(join(folder, script));
      const plain = await fetchRaw(script);
      expect(plain.headers["content-encoding"]).toBeUndefined();
      expect(plain.body.equals(onDisk)).toBe(true);
      // A client that accepts both encodings must get Brotli; gzip is for one that accepts nothing
      // better.
      for (const [accepted, encoding] of [["br, gzip", "br"], ["gzip", "gzip"]] as const) {
        const answer = await fetchRaw(script, accepted);
        expect(answer.headers["content-type"]).toMatch(/javascript/);
        expect(answer.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
        // Without Vary, a shared cache could hand a Brotli copy to a client that cannot read it.
        expect(answer.headers.vary).toMatch(/accept-encoding/i);
        // For files under 1024 bytes either form is accepted; the comparison below holds for both.
        if (onDisk.length >= 1024) expect(answer.headers["content-encoding"]).toBe(encoding);
        expect(decoded(answer).equals(onDisk)).toBe(true);
        // Only the Brotli round is added up, so each script counts once, as it does in original.
        // With 500,000 bytes on disk, less than 200,000 may be sent.
        if (encoding === "br") sent += answer.body.length;
      }
      original += onDisk.length;
    }
    expect(sent).toBeLessThan(original * 0.4);
  });

  it("revalidates the files that keep their names across builds, compressed too", async () => {
    const translations = await fetchRaw("/assets/translations/en-US.json", "br, gzip");
    expect(translations.status).toBe(200);
    expect(translations.headers["cache-control"]).toBe("no-cache");
    expect(translations.headers["content-encoding"]).toBe("br");
    expect(JSON.parse(decoded(translations).toString("utf8"))).toBeTypeOf("object");
  });

  it("caches for good an address that names the file's current version, and revalidates an old one", async () => {
    // The page's script names the start locale's translations, which it requests at once.
    const html = decoded(await fetchRaw("/", "br, gzip")).toString("utf8");
    const script = /<script type="module" crossorigin src="([^"]+)"/.exec(html)![1];
    const code = decoded(await fetchRaw(script, "br, gzip")).toString("utf8");
    const translations = /(\/assets\/translations\/en-US\.json\?v=([0-9a-f]+))/.exec(code);
    // The version written into the script at build time must equal the one the service computes
    // from the file. If the two were derived differently, the address would not count as current
    // and would be revalidated.
    expect(translations?.[2]).toBe(contentVersion(readFileSync(join(folder, "assets/translations/en-US.json"))));
    // An outdated version is still answered with 200, so a page from an earlier build keeps
    // working; it just may not be cached for good.
    for (const [address, caching] of [
      [translations![1], "public, max-age=31536000, immutable"],
      ["/assets/translations/en-US.json?v=0000000000", "no-cache"],
      [`/assets/icons/icon-192.png?v=${contentVersion(readFileSync(join(folder, "assets/icons/icon-192.png")))}`, "public, max-age=31536000, immutable"],
    ]) {
      const answer = await fetchRaw(address, "br, gzip");
      expect(answer.status).toBe(200);
      expect(answer.headers["cache-control"]).toBe(caching);
    }
  });
});
