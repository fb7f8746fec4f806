// The query sender against answers that the service should never give: every caller still
// hears back, with "internal" where its answer cannot be read, and no promise is left waiting.
import { describe, expect, it } from "vitest";
import { createQuerySender } from "./batchSender";
import type { Transport } from "./transport";
import type { WireQuery } from "./wire";

const query: WireQuery = { collection: "Advertisers", where: [] };
const unreadable = { code: "internal", message: "The cloud service sent an unreadable answer." };

const outcome = (promise: Promise<unknown>) => promise.then((answer) => ({ answer }), (error: { code: string; message: string }) => ({ code: error.code, message: error.message }));

describe("a batch answer that cannot be read", () => {
  it.each([
    ["no answer", undefined, [unreadable, unreadable]],
    ["too few results", { results: [{ docs: [] }] }, [unreadable, unreadable]],
    ["a result of neither kind", { results: [null, { docs: [] }] }, [unreadable, { answer: { docs: [] } }]],
  ])("%s", async (_case, answer, expected) => {
    const transport = { request: async () => answer } as unknown as Transport;
    const send = createQuerySender(transport);
    expect(await Promise.all([outcome(send(query)), outcome(send(query))])).toEqual(expected);
  });
});
