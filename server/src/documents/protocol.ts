// Checks of the bodies and socket messages of the document routes. Values inside documents are
// checked by the store itself (limits.ts), which gives messages that name the field.
import { z } from "zod";
import { isPlainMap } from "../../../src/platform/cloud/docValues";
import type { DocData, DocValue } from "../../../src/platform/cloud/types";
import type { WireClientMessage, WireCommit, WireQuery, WireTransform, WireWrite } from "../../../src/platform/cloud/wire";

const name = z.string();
const path = z.array(z.string()).min(1);
const value = z.custom<DocValue>(() => true);
const map = z.custom<DocData>(isPlainMap, { message: "must be a map" });

const transform: z.ZodType<WireTransform> = z.union([
  z.object({ kind: z.literal("deleteField"), path }),
  z.object({ kind: z.enum(["arrayUnion", "arrayRemove"]), path, values: z.array(value) }),
]);

const write: z.ZodType<WireWrite> = z.discriminatedUnion("op", [
  z.object({ op: z.literal("set"), collection: name, id: name, data: map, merge: z.boolean(), transforms: z.array(transform) }),
  z.object({
    op: z.literal("update"),
    collection: name,
    id: name,
    fields: z.array(z.object({ path, value })),
    transforms: z.array(transform),
  }),
  z.object({ op: z.literal("delete"), collection: name, id: name }),
]);

export const commitBody: z.ZodType<WireCommit> = z.object({ writes: z.array(write) });

export const queryBody: z.ZodType<WireQuery> = z.object({
  collection: name,
  where: z.array(z.object({ field: path, op: z.enum(["==", "in", ">=", "<", "array-contains-any"]), value })),
  orderBy: z.object({ field: path, direction: z.enum(["asc", "desc"]) }).optional(),
  limit: z.number().optional(),
});

export const clientMessage: z.ZodType<WireClientMessage> = z.discriminatedUnion("type", [
  z.object({ type: z.literal("listen"), sub: z.number().int(), collection: name, id: name, recipe: z.string().optional() }),
  z.object({ type: z.literal("unlisten"), sub: z.number().int() }),
]);
