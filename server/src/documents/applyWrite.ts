// What one write makes of a document: overwrite, merge, update by field paths, or delete, with
// the write's transforms applied after its data.
import { isPlainMap } from "../../../src/platform/cloud/docValues";
import type { DocData, DocValue } from "../../../src/platform/cloud/types";
import type { WirePath, WireTransform, WireWrite } from "../../../src/platform/cloud/wire";
import { invalidArgument, notFound } from "../errors";
import { applyTransform, setAtPath } from "./fieldOps";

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
  const hasTransformInside = (path: WirePath) =>
    transforms.some((t) => t.path.length > path.length && path.every((segment, i) => t.path[i] === segment));
  const walk = (map: { [key: string]: DocValue }, path: WirePath) => {
    for (const key of Object.keys(map)) {
      const value = map[key];
      const childPath = [...path, key];
      if (isPlainMap(value) && (Object.keys(value).length > 0 || hasTransformInside(childPath))) walk(value, childPath);
      else leaves.push([childPath, structuredClone(value)]);
    }
  };
  walk(data, []);
  return leaves;
}

function checkNoConflicts(paths: WirePath[]): void {
  const seen = paths.map((p) => p.join("\u0000"));
  for (let i = 0; i < paths.length; i++) {
    for (let j = 0; j < paths.length; j++) {
      if (i === j) continue;
      const prefix = seen[i] + "\u0000";
      if (seen[i] === seen[j] || seen[j].startsWith(prefix)) {
        throw invalidArgument(`The update names the field "${paths[i].join(".")}" together with "${paths[j].join(".")}".`);
      }
    }
  }
}
