/*
 * Runs isOnline against a real HTTP server on the loopback address, so that status codes and the
 * time limit are exercised through the actual fetch. The server starts once for the whole file and
 * its address is shared through `base`. Each case supplies its own online flag, which keeps the
 * outcome independent of the machine's network state.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isOnline } from "./index";

// A stand-in health route: /ok answers 200, /down 503, /hang never answers.
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === "/ok") response.end('{"status":"ok"}');
    else if (request.url === "/down") {
      response.statusCode = 503;
      response.end();
    }
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun;
  // `base` is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() calls back only when the connections have ended, so those still open are dropped
  // first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe("isOnline", () => {
  it.each([
    { name: "the health route answers", path: "/ok", online: true },
    { name: "the service reports itself down", path: "/down", online: false },
    { name: "the service does not answer in time", path: "/hang", online: false },
  ])("$name: $online", async ({ path, online }) => {
    expect(await isOnline({ healthUrl: base + path, timeoutMs: 300, browserOnline: () => true })).toBe(online);
  });

  it("is false when nothing listens at the address", async () => {
    expect(await isOnline({ healthUrl: "http://127.0.0.1:9/health", browserOnline: () => true })).toBe(false);
  });

  it("asks nothing when the browser reports no network", async () => {
    let asked = false;
    const fetchFn = (async () => {
      asked = true;
      return new Response("");
    }) as typeof fetch;
    expect(await isOnline({ browserOnline: () => false, fetchFn })).toBe(false);
    expect(asked).toBe(false);
  });
});
