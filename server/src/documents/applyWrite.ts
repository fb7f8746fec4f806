// What one write makes of a document: overwrite, merge, update by field paths, or delete, with
// the write's transforms applied after its data.
import { isPlainMap } from "../../../src/platform/cloud/docValues";
import type { DocData, DocValue } from "../../../src/platform/cloud/types";
import type { WirePath, WireTransform, WireWrite } from "../../../src/platform/cloud/wire";
import { invalidArgument, notFound } from "../errors";
import { applyTransform, setAtPath } from "./fieldOps";
import { brief } from "./limits";

/** The data after the write, or undefined when the write deletes the document. */
export function applyWrite(before: DocData | undefined, write: WireWrite): DocData | undefined {
  if (write.op === "delete") return undefined;
  if (write.op === "set") {
    if (!write.merge && write.transforms.some((t) => t.kind === "deleteField")) {
      throw invalidArgument("deleteField() is only allowed in an update or a merging set.");
    }
    const after: DocData = write.merge ? structuredClone(before ?? {}) : structuredClone(write.data);
    if (write.merge) {
      for (const [path, value] of mergeLeaves(write.data, write.transforms)) setAtPath(after, path, value);
    }
    return withTransforms(after, write.transforms);
  }
  if (!before) throw notFound(`No document to update: ${write.collection}/${write.id}.`);
  // A transform may stand inside a map that the same update sets, so each list is checked alone.
  checkNoConflicts(write.fields.map((f) => f.path));
  checkNoConflicts(write.transforms.map((t) => t.path));
  const after = structuredClone(before);
  for (const field of write.fields) setAtPath(after, field.path, structuredClone(field.value));
  return withTransforms(after, write.transforms);
}

function withTransforms(data: DocData, transforms: WireTransform[]): DocData {
  for (const transform of transforms) applyTransform(data, transform);
  return data;
}

/**
 * The values that a merge writes, by path. Map keys are literal, maps are merged into, and an
 * empty map replaces what was there unless transforms address fields inside it.
 */
function mergeLeaves(data: DocData, transforms: WireTransform[]): Array<[WirePath, DocValue]> {
  const leaves: Array<[WirePath, DocValue]> = [];
  const holdsTransforms = new Set(transforms.flatMap((t) => t.path.slice(0, -1).map((_, i) => pathKey(t.path.slice(0, i + 1)))));
  const walk = (map: { [key: string]: DocValue }, path: WirePath) => {
    for (const key of Object.keys(map)) {
      const value = map[key];
      const childPath = [...path, key];
      if (isPlainMap(value) && (Object.keys(value).length > 0 || holdsTransforms.has(pathKey(childPath)))) walk(value, childPath);
      else leaves.push([childPath, structuredClone(value)]);
    }
  };
  walk(data, []);
  return leaves;
}

/** One text per path; a segment holding the separator can only give a needless refusal. */
const pathKey = (path: readonly string[]) => path.join("\u0000");

/** Refuses paths that repeat or lie inside one another, through a set of paths and their prefixes. */
function checkNoConflicts(paths: WirePath[]): void {
  const named = new Map<string, WirePath>();
  for (const path of paths) {
    const key = pathKey(path);
    const earlier = named.get(key);
    if (earlier) throw conflict(path, earlier);
    named.set(key, path);
  }
  for (const path of paths) {
    for (let length = 1; length < path.length; length++) {
      const outer = named.get(pathKey(path.slice(0, length)));
      if (outer) throw conflict(outer, path);
    }
  }
}

const conflict = (a: WirePath, b: WirePath) =>
  invalidArgument(`The update names the field ${brief(a.join("."))} together with ${brief(b.join("."))}.`);
