/*
 * Checks that a request sent early is handed over once and that its failure reaches the taker. The
 * map of sent requests outlives each test, so every test takes what it sent.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { sendEarly, takeEarly } from "./earlyRequests";

afterEach(() => vi.unstubAllGlobals());

function stubPage(answer: () => Promise<Response>) {
  // Relative addresses are resolved against this href, which is why "/api/config" and its full
  // form share one key.
  vi.stubGlobal("location", { href: "https://app.test/" });
  const fetch = vi.fn(answer);
  vi.stubGlobal("fetch", fetch);
  return fetch;
}

describe("early requests", () => {
  it("hands the answer once, to a request of the same address written either way", async () => {
    const fetch = stubPage(async () => new Response("early"));
    sendEarly("/api/config", { credentials: "include" });
    expect(fetch).toHaveBeenCalledWith("/api/config", { credentials: "include" });
    // Asking for another address must not use up the waiting answer.
    expect(takeEarly("https://app.test/api/other")).toBeUndefined();
    expect(await (await takeEarly("https://app.test/api/config"))!.text()).toBe("early");
    expect(takeEarly("/api/config")).toBeUndefined();
  });

  it("hands a failed request's failure to the one who takes it", async () => {
    stubPage(() => Promise.reject(new TypeError("offline")));
    sendEarly("/api/auth/session");
    await expect(takeEarly("/api/auth/session")).rejects.toThrow("offline");
  });
});
