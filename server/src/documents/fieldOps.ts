// Changes at a field path inside document data. Keys are set as own properties, so a key such
// as "__proto__" stays an ordinary key.
import { isPlainMap, ownValue, valueAtPath } from "../../../src/platform/cloud/docValues";
import type { DocData, DocValue } from "../../../src/platform/cloud/types";
import type { WireTransform } from "../../../src/platform/cloud/wire";

type DocMap = { [key: string]: DocValue };

function setOwn(map: DocMap, key: string, value: DocValue): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

/** Sets the value at a path, creating maps on the way (and replacing what is not a map). */
export function setAtPath(data: DocData, path: readonly string[], value: DocValue): void {
  let map: DocMap = data;
  for (const segment of path.slice(0, -1)) {
    const next = ownValue(map, segment);
    if (isPlainMap(next)) {
      map = next;
    } else {
      const created: DocMap = {};
      setOwn(map, segment, created);
      map = created;
    }
  }
  setOwn(map, path[path.length - 1], value);
}

/** Removes the value at a path; a path that leads nowhere changes nothing. */
export function deleteAtPath(data: DocData, path: readonly string[]): void {
  const parent = path.length === 1 ? data : valueAtPath(data, path.slice(0, -1));
  if (isPlainMap(parent)) delete parent[path[path.length - 1]];
}

export function applyTransform(data: DocData, transform: WireTransform): void {
  if (transform.kind === "deleteField") {
    deleteAtPath(data, transform.path);
    return;
  }
  const current = valueAtPath(data, transform.path);
  const list = Array.isArray(current) ? [...current] : [];
  // Equal values have equal canonical texts, so a set finds them in one pass over each list.
  if (transform.kind === "arrayUnion") {
    const present = new Set(list.map(canonicalText));
    for (const value of transform.values) {
      const text = canonicalText(value);
      if (present.has(text)) continue;
      present.add(text);
      list.push(value);
    }
    setAtPath(data, transform.path, list);
  } else {
    const removed = new Set(transform.values.map(canonicalText));
    setAtPath(data, transform.path, list.filter((item) => !removed.has(canonicalText(item))));
  }
}

/** A text that two values share exactly when they are deeply equal: map keys in sorted order. */
export function canonicalText(value: DocValue): string {
  if (Array.isArray(value)) return `[${value.map(canonicalText).join(",")}]`;
  if (isPlainMap(value)) {
    const entries = Object.keys(value)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonicalText(ownValue(value, key)!)}`);
    return `{${entries.join(",")}}`;
  }
  return JSON.stringify(value);
}
