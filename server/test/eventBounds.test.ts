// The bounds of POST /api/events: the size of one event, and how many one client address and
// one account may send in an hour; and events sent together, each of which stands alone.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { CloudClient } from "../../src/platform/cloud/createCloud";
import { eventRequestLimits } from "../../src/platform/cloud/wire";
import { eventBounds } from "../src/analytics/eventBounds";
import { signedInClient } from "./accounts";
import { startTestServer, type TestServer } from "./harness";

let server: TestServer;
/**
 * A copy, not a reference: the tests change eventBounds itself, and an alias would change with it
 * and leave nothing to restore.
 */
const original = { ...eventBounds };
let clockOffset = 0;

beforeAll(async () => {
  server = await startTestServer();
  // The service runs in this process and reads the same object, so the clock and the bounds set
  // here reach it at once. The function reads clockOffset at each call, which lets a test move the
  // time later.
  eventBounds.now = () => Date.now() + clockOffset;
});
afterAll(async () => {
  Object.assign(eventBounds, original);
  await server.stop();
});
afterEach(() => {
  // Only the two bounds go back; now must stay replaced, or clockOffset would lose its effect.
  // Without this, a bound of 1 or 3 would carry over and refuse the next test's events, which come
  // from the same address.
  Object.assign(eventBounds, { perClient: original.perClient, perAccount: original.perAccount });
  // Every test starts in an hour of its own.
  clockOffset += 2 * eventBounds.windowMs;
});

/**
 * A string body goes out exactly as written, anything else as JSON. A 204 answer has no body to
 * parse, so its error stays undefined.
 */
async function send(body: unknown, cookie = "") {
  const answer = await fetch(`${server.url}/api/events`, {
    method: "POST",
    headers: { "content-type": "application/json", cookie },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
  return { status: answer.status, error: answer.status === 204 ? undefined : ((await answer.json()) as { error: { code: string; message: string } }).error };
}

const event = (title = "Soup") => ({ service: "analytics", name: "Add_Shown", params: { title } });
const stored = async () => (await server.ctx.events.all()).length;

describe("event bounds", () => {
  it("refuses an event over 16 KiB and stores nothing of it", async () => {
    const before = await stored();
    // Each copy of the repeated key adds 6 characters, 18,000 in all, which is over 16 KiB
    // (16,384). Parsed, the copies collapse into a single "a" and fewer than 600 characters
    // remain, so only the size as sent can cause the refusal.
    const answer = await send(JSON.stringify(event("x".repeat(500))).replace('"params":{', `"params":{${'"a":1,'.repeat(3000)}`));
    expect(answer.status).toBe(413);
    expect(answer.error?.code).toBe("resource-exhausted");
    expect(await stored()).toBe(before);
  });

  it("takes a client address's events up to its bound in an hour, then refuses them until the next hour", async () => {
    eventBounds.perClient = 5;
    const before = await stored();
    const answers = [];
    // Sent one after another, so it is certain which events fall within the bound: the first five,
    // and not the last two.
    for (let i = 0; i < 7; i++) answers.push(await send(event(`Soup ${i}`)));
    expect(answers.map((a) => a.status)).toEqual([204, 204, 204, 204, 204, 429, 429]);
    expect(answers[5].error).toEqual({ code: "resource-exhausted", message: "Too many events from this client address: at most 5 an hour." });
    expect(await stored()).toBe(before + 5);

    clockOffset += eventBounds.windowMs;
    expect((await send(event())).status).toBe(204);
  });

  it("bounds one account's events, while another account on the same address goes on", async () => {
    eventBounds.perAccount = 3;
    const [busy, other] = (await Promise.all([signedInClient(server), signedInClient(server)])) as CloudClient[];
    try {
      const cookieOf = (client: CloudClient) => client.transport.cookieHeader() ?? "";
      const answers = [];
      for (let i = 0; i < 4; i++) answers.push((await send(event(), cookieOf(busy))).status);
      expect(answers).toEqual([204, 204, 204, 429]);
      // The message tells which bound was hit: perClient is back at its original value here, and
      // the other account's event below passes from the same address.
      expect((await send(event(), cookieOf(busy))).error?.message).toMatch(/from this account: at most 3 an hour/);
      expect((await send(event(), cookieOf(other))).status).toBe(204);
      const uid = busy.auth.currentUser!.uid;
      expect((await server.ctx.events.all()).filter((e) => e.uid === uid)).toHaveLength(3);
    } finally {
      busy.close();
      other.close();
    }
  });

  it("refuses a malformed event without counting it", async () => {
    // With room for a single event, the valid one below would get 429 if the malformed one had
    // been counted.
    eventBounds.perClient = 1;
    expect((await send({ service: "analytics", name: "bad name!" })).error?.code).toBe("invalid-argument");
    expect((await send(event())).status).toBe(204);
  });
});

describe("events sent together", () => {
  const names = async () => (await server.ctx.events.all()).map((e) => e.name);

  it("records a batch's events in their order", async () => {
    const before = (await names()).length;
    const batch = [event("Soup"), { service: "app-events", name: "advertiser_tracking", params: { enabled: 1 } }, { service: "analytics", name: "app_open" }];
    expect((await send({ events: batch })).status).toBe(204);
    // All tests share one store, so slice(before) drops what earlier tests recorded.
    expect((await names()).slice(before)).toEqual(["Add_Shown", "advertiser_tracking", "app_open"]);
  });

  it("names a malformed event of a batch and still records the others", async () => {
    const before = (await names()).length;
    // Events are numbered from 0 in the message, so the bad one, second in the list, is reported
    // as "event 1".
    const answer = await send({ events: [{ service: "analytics", name: "first" }, { service: "analytics", name: "bad name!" }, { service: "analytics", name: "third" }] });
    expect(answer.status).toBe(400);
    expect(answer.error?.code).toBe("invalid-argument");
    expect(answer.error?.message).toMatch(/^Invalid event 1 at name: /);
    expect((await names()).slice(before)).toEqual(["first", "third"]);
  });

  it.each([
    ["no event", []],
    ["more events than one request may hold", Array.from({ length: eventRequestLimits.maxEvents + 1 }, () => event())],
    ["events that are no list", { a: event() }],
  ])("refuses a batch of %s and records nothing", async (_case, events) => {
    const before = await stored();
    const answer = await send({ events });
    expect(answer.status).toBe(400);
    // Here the list itself is at fault, so nothing is recorded, although the events inside it are
    // well formed.
    expect(answer.error?.message).toMatch(/^Invalid event batch at events: /);
    expect(await stored()).toBe(before);
  });

  it("counts each event of a batch against the bound, recording those within it", async () => {
    eventBounds.perClient = 3;
    const before = await stored();
    // Five events against a bound of 3: the first three are stored and two refused, so a 429 for a
    // batch does not mean that nothing was recorded.
    const answer = await send({ events: Array.from({ length: 5 }, (_, i) => event(`Soup ${i}`)) });
    expect(answer.status).toBe(429);
    expect(answer.error?.message).toMatch(/from this client address: at most 3 an hour/);
    expect(await stored()).toBe(before + 3);
  });
});
