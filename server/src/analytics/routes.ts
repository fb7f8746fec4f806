// POST /api/events: one analytics or app event from the client, stored with the account of
// the request (or none), within the bounds of its size and of its sender's count.
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { parseWith } from "../http/errors";
import { eventBounds } from "./eventBounds";
import type { EventLog } from "./eventLog";

const eventName = z.string().regex(/^[A-Za-z][A-Za-z0-9_]{0,39}$/, "must be a letter followed by at most 39 letters, digits or _");
const paramValue = z.union([z.string().max(500), z.number().finite()]);

const eventBody = z.object({
  service: z.enum(["analytics", "app-events"]),
  name: eventName,
  params: z
    .record(eventName, paramValue)
    .refine((params) => Object.keys(params).length <= 25, "at most 25 parameters")
    .default({}),
});

export async function registerEventRoutes(app: FastifyInstance, events: EventLog): Promise<void> {
  app.post("/api/events", { bodyLimit: eventBounds.maxEventBytes }, async (request, reply) => {
    const event = parseWith(eventBody, request.body, "event");
    await events.appendFrom(request.ip, { ...event, uid: request.principal?.uid ?? null });
    return reply.status(204).send();
  });
}
