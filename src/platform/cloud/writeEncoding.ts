// Turns the writes of the Database interface into their wire form: plain data plus a list of
// transforms (delete-field, array union, array removal) addressed by field path segments.
import { describeInvalidValue, isPlainMap } from "./docValues";
import { isSentinel } from "./sentinels";
import {
  CloudError,
  ErrorCodes,
  FieldPath,
  type DocData,
  type DocValue,
  type Sentinel,
  type UpdateData,
  type WriteData,
  type WriteValue,
} from "./types";
import { describeBadName } from "./serviceLimits";
import type { WirePath, WireSet, WireTransform, WireUpdate, WireWrite } from "./wire";

const invalid = (message: string) => new CloudError(ErrorCodes.invalidArgument, message);

/** A dotted text ("profiles.abc") or a FieldPath as its segments. */
export function fieldPathSegments(field: string | FieldPath): WirePath {
  // The segments are copied, so a later change to the returned path can't reach into the caller's
  // FieldPath.
  if (field instanceof FieldPath) return [...field.segments];
  if (typeof field !== "string" || field === "") throw invalid("A field path must be a non-empty text or a FieldPath.");
  const segments = field.split(".");
  // Splitting "a..b" gives ["a", "", "b"], and a leading or trailing dot also leaves an empty
  // part, so all of these are refused. A name that holds a dot itself can only be addressed
  // through a FieldPath, whose segments are not split.
  if (segments.some((s) => s === "")) {
    throw invalid(`The field path "${field}" has an empty part; use a FieldPath for names that hold a dot.`);
  }
  return segments;
}

/** Why deleteField() may not stand at a path; absent where it may. */
interface ExtractOptions {
  refuseDelete?: (path: string) => string;
}

/**
 * Used by encodeSet when `merge` is false. A merging set passes empty options instead, and
 * deleteField() then becomes a transform.
 */
const deleteOnlyInMergeOrUpdate: ExtractOptions = {
  refuseDelete: (path) => `deleteField() at "${path}" is only allowed in an update or a merging set.`,
};

// An update replaces the map it is given, so a deletion inside that map could only empty it.
const deleteNotInsideUpdatedMap: ExtractOptions = {
  refuseDelete: (path) =>
    `deleteField() at "${path}" stands inside a map that the update replaces; give it its own field path in the update instead.`,
};

/**
 * Refuses a collection name or document id that the service would refuse, before any request:
 * "." or ".." would even be shortened to another address on the way.
 */
export function checkTarget(collection: string, id?: string): void {
  const collectionProblem = describeBadName(collection);
  if (collectionProblem) throw invalid(`Invalid collection name ${quoted(collection)}: ${collectionProblem}.`);
  // Without an id only the collection name is checked. An empty id is not undefined, so it still
  // goes through the name check.
  if (id === undefined) return;
  const idProblem = describeBadName(id);
  if (idProblem) throw invalid(`Invalid document id ${quoted(id)}: ${idProblem}.`);
}

/**
 * Keeps error messages short: text over 60 characters is cut to its first 60 plus an ellipsis, and
 * JSON quoting makes blanks and control characters visible.
 */
const quoted = (text: unknown) => JSON.stringify(typeof text === "string" && text.length > 60 ? `${text.slice(0, 60)}…` : text);

export function deleteWrite(collection: string, id: string): WireWrite {
  checkTarget(collection, id);
  return { op: "delete", collection, id };
}

export function encodeSet(collection: string, id: string, data: WriteData, merge: boolean): WireSet {
  checkTarget(collection, id);
  if (!isPlainMap(data)) throw invalid("A document's data must be a plain map.");
  const transforms: WireTransform[] = [];
  // extractMap returns the plain data and fills `transforms` as it goes. A merging set of { a: 1,
  // b: deleteField() } yields the data { a: 1 } and one deleteField transform at ["b"].
  const plain = extractMap(data, [], transforms, merge ? {} : deleteOnlyInMergeOrUpdate);
  return { op: "set", collection, id, data: plain, merge, transforms };
}

export function encodeUpdate(collection: string, id: string, data: UpdateData): WireUpdate {
  checkTarget(collection, id);
  // Pairs may name their field by text or FieldPath, while the keys of a map are split at their
  // dots: "profiles.abc" becomes ["profiles", "abc"]. Anything that is neither a list nor a map
  // gives no entries and is refused below.
  const entries: Array<[WirePath, WriteValue]> = Array.isArray(data)
    ? data.map(([field, value]) => [fieldPathSegments(field), value])
    : isPlainMap(data)
      ? Object.entries(data).map(([field, value]) => [fieldPathSegments(field), value])
      : [];
  if (entries.length === 0) throw invalid("An update needs at least one field.");
  assertNoConflicts(entries.map(([path]) => path));
  const fields: WireUpdate["fields"] = [];
  const transforms: WireTransform[] = [];
  for (const [path, value] of entries) {
    // A transform that is itself the value of an entry is taken here, before extractValue, so
    // deleteField() is accepted at this level and refused only deeper inside a replaced map.
    if (isSentinel(value)) transforms.push(transformOf(value, path));
    else fields.push({ path, value: extractValue(value, path, transforms, deleteNotInsideUpdatedMap) });
  }
  return { op: "update", collection, id, fields, transforms };
}

/**
 * Refuses two equal paths, and a path together with one below it, because the outcome would then
 * depend on the order of application. Keys are compared as JSON because ["a.b"] and ["a", "b"]
 * both join to "a.b" yet name different fields.
 */
function assertNoConflicts(paths: WirePath[]): void {
  const keys = paths.map((p) => JSON.stringify(p));
  for (let i = 0; i < paths.length; i++) {
    // Both orders of each pair are visited because the prefix test looks one way only: with ["a",
    // "b"] first and ["a"] second, the clash is found at i = 1, j = 0.
    for (let j = 0; j < paths.length; j++) {
      if (i === j) continue;
      const a = paths[i];
      const b = paths[j];
      if (keys[i] === keys[j] || (a.length < b.length && a.every((s, k) => s === b[k]))) {
        throw invalid(`The update names the field "${a.join(".")}" together with "${b.join(".")}".`);
      }
    }
  }
}

/**
 * Walks nested maps together with extractValue, moving each transform out into the shared list
 * with its full path. A map that held only transforms stays behind as an empty map: { a: { b:
 * arrayUnion(…) } } gives { a: {} } and a transform at ["a", "b"].
 */
function extractMap(map: { [key: string]: WriteValue }, path: WirePath, transforms: WireTransform[], options: ExtractOptions): DocData {
  const out: DocData = {};
  for (const key of Object.keys(map)) {
    const value = map[key];
    const childPath = [...path, key];
    if (isSentinel(value)) {
      if (value.__sentinel === "deleteField" && options.refuseDelete) throw invalid(options.refuseDelete(childPath.join(".")));
      transforms.push(transformOf(value, childPath));
      continue;
    }
    // Defining the property keeps a key such as "__proto__" as an ordinary field; plain assignment
    // would set the prototype of `out` and lose the value.
    Object.defineProperty(out, key, { value: extractValue(value, childPath, transforms, options), enumerable: true, writable: true, configurable: true });
  }
  return out;
}

/** The plain value, copied: the write is sent later, and the caller may change its data meanwhile. */
function extractValue(value: WriteValue, path: WirePath, transforms: WireTransform[], options: ExtractOptions): DocValue {
  // Maps are rebuilt key by key rather than cloned, so that transforms at any depth of maps can be
  // lifted out. Callers have already handled a value that is itself a transform.
  if (isPlainMap(value)) return extractMap(value, path, transforms, options);
  if (!Array.isArray(value)) {
    assertStorable(value, path);
    return value as DocValue;
  }
  assertNoSentinelIn(value, (i) => `at "${path.join(".")}[${i}]"`);
  assertStorable(value, path);
  return structuredClone(value as DocValue[]);
}

function assertNoSentinelIn(list: readonly unknown[], where: (index: number) => string): void {
  list.forEach((item, i) => {
    if (containsSentinel(item)) throw invalid(`A transform cannot stand inside a list (${where(i)}).`);
  });
}

/**
 * Searches lists and plain maps to any depth, so a transform in a map inside a list is found too.
 */
function containsSentinel(value: unknown): boolean {
  if (isSentinel(value)) return true;
  if (Array.isArray(value)) return value.some(containsSentinel);
  if (isPlainMap(value)) return Object.values(value).some(containsSentinel);
  return false;
}

function transformOf(sentinel: Sentinel, path: WirePath): WireTransform {
  if (sentinel.__sentinel === "deleteField") return { kind: "deleteField", path };
  assertNoSentinelIn(sentinel.values, (i) => `${sentinel.__sentinel} value ${i} at "${path.join(".")}"`);
  // The added segment serves only the error text: the second value of a union at "tags" is
  // reported as "tags.<arrayUnion value 1>". The transform keeps the real path.
  sentinel.values.forEach((v, i) => assertStorable(v, [...path, `<${sentinel.__sentinel} value ${i}>`]));
  return { kind: sentinel.__sentinel, path, values: structuredClone(sentinel.values) };
}

function assertStorable(value: unknown, path: WirePath): void {
  const problem = describeInvalidValue(value, path.join("."));
  if (problem) throw invalid(problem);
}
