// POST /api/events: one analytics or app event from the client, or several as `{ events }`,
// stored with the account of the request (or none), within the bounds of its size and of its
// sender's count.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { z } from "zod";
import { eventRequestLimits } from "../../../src/platform/cloud/wire";
import { invalidArgument } from "../errors";
import { invalidInputMessage, parseWith } from "../http/errors";
import { eventBounds } from "./eventBounds";
import type { EventLog } from "./eventLog";

/**
 * Takes one event per post: the schemas here bound its size, then the handler adds the account's
 * uid and appends it to the log, answering 204 without a body.
 */
const eventName = z.string().regex(/^[A-Za-z][A-Za-z0-9_]{0,39}$/, "must be a letter followed by at most 39 letters, digits or _");
/**
 * Finite only, since the log stores parameters as JSON, which would turn NaN or Infinity into
 * null.
 */
const paramValue = z.union([z.string().max(500), z.number().finite()]);

const eventBody = z.object({
  service: z.enum(["analytics", "app-events"]),
  name: eventName,
  params: z
    .record(eventName, paramValue)
    .refine((params) => Object.keys(params).length <= 25, "at most 25 parameters")
    .default({}),
});

const eventBatch = z.object({ events: z.array(z.unknown()).min(1).max(eventRequestLimits.maxEvents) });

const isBatch = (body: unknown) => typeof body === "object" && body !== null && "events" in body;

export async function registerEventRoutes(app: FastifyInstance, events: EventLog): Promise<void> {
  const record = (request: FastifyRequest, event: z.infer<typeof eventBody>) =>
    events.appendFrom(request.ip, { ...event, uid: request.principal?.uid ?? null });

  app.post("/api/events", { bodyLimit: eventBounds.maxEventBytes }, async (request, reply) => {
    if (!isBatch(request.body)) {
      await record(request, parseWith(eventBody, request.body, "event"));
      return reply.status(204).send();
    }
    // Each event of a batch stands alone: a malformed one is named and refused, the others are
    // recorded. A bound used up refuses the event that meets it and those after it.
    const batch = parseWith(eventBatch, request.body, "event batch");
    const refusals: string[] = [];
    for (const [index, item] of batch.events.entries()) {
      const event = eventBody.safeParse(item);
      if (event.success) await record(request, event.data);
      else refusals.push(invalidInputMessage(event.error, `event ${index}`));
    }
    if (refusals.length > 0) throw invalidArgument(refusals.join(" "));
    return reply.status(204).send();
  });
}
