// Checks of the bodies and socket messages of the document routes. Values inside documents are
// checked by the store itself (limits.ts), which gives messages that name the field.
import { z } from "zod";
import { isPlainMap } from "../../../src/platform/cloud/docValues";
import type { DocData, DocValue } from "../../../src/platform/cloud/types";
import type { WireClientMessage, WireCommit, WireQuery, WireTransform, WireWrite } from "../../../src/platform/cloud/wire";
import { invalidArgument } from "../errors";
import type { WriteKind } from "../rules";
import { checkCollectionName, checkDocumentId, maxBatchWrites, maxFieldPathsPerWrite, maxTransformValues } from "./limits";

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

export interface WriteTarget {
  collection: string;
  id: string;
  kind: WriteKind;
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * The target and kind of every write of a commit body, read without looking at the data, so
 * that the rules can refuse the commit before any of it is parsed or applied. Bad names are
 * refused here too: they say nothing about what is stored.
 */
export function commitTargets(body: unknown): WriteTarget[] {
  const writes = isPlainMap(body) ? body.writes : undefined;
  if (!Array.isArray(writes)) throw invalidArgument("Invalid commit: it must hold a list of writes.");
  if (writes.length > maxBatchWrites) {
    throw invalidArgument(`A batch holds at most ${maxBatchWrites} writes; this one has ${writes.length}.`);
  }
  return writes.map((write, index) => {
    const { op, collection, id } = isPlainMap(write) ? write : {};
    if (op !== "set" && op !== "update" && op !== "delete") {
      throw invalidArgument(`Invalid commit at writes.${index}: every write is a "set", an "update" or a "delete".`);
    }
    checkCollectionName(collection);
    checkDocumentId(id);
    return { collection, id, kind: op === "delete" ? "delete" : "change" };
  });
}

/** Bounds what one commit may carry before its values are parsed; counts only, so it is cheap. */
export function checkCommitSize(body: unknown): void {
  const writes = listOf(isPlainMap(body) ? body.writes : undefined);
  writes.forEach((write, index) => {
    if (!isPlainMap(write)) return;
    const transforms = listOf(write.transforms);
    const paths = listOf(write.fields).length + transforms.length;
    if (paths > maxFieldPathsPerWrite) {
      throw invalidArgument(`Write ${index} names ${paths} field paths; a write names at most ${maxFieldPathsPerWrite}.`);
    }
    for (const transform of transforms) {
      const values = listOf(isPlainMap(transform) ? transform.values : undefined).length;
      if (values > maxTransformValues) {
        throw invalidArgument(`Write ${index} adds or removes ${values} values at once; at most ${maxTransformValues} can be.`);
      }
    }
  });
}
