// Rules and helpers for document values, shared by the client layer and the cloud service:
// which values a document may hold, deep equality, the value order of queries, and reading a
// field by its path segments.
import type { DocData, DocValue } from "./types";

/** The deepest nesting of maps and arrays that a document may hold. */
export const maxValueDepth = 20;

export function isPlainMap(value: unknown): value is { [key: string]: DocValue } {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Why a value cannot be stored, or null when it can. `where` names the field for the message. */
export function describeInvalidValue(value: unknown, where: string, depth = 0): string | null {
  if (depth > maxValueDepth) return `The value at "${where}" is nested more than ${maxValueDepth} levels deep.`;
  if (value === null || typeof value === "string" || typeof value === "boolean") return null;
  if (typeof value === "number") {
    return Number.isFinite(value) ? null : `The value at "${where}" is ${value}; only finite numbers can be stored.`;
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const problem = describeInvalidValue(value[i], `${where}[${i}]`, depth + 1);
      if (problem) return problem;
    }
    return null;
  }
  if (isPlainMap(value)) {
    for (const key of Object.keys(value)) {
      const problem = describeInvalidValue(value[key], where ? `${where}.${key}` : key, depth + 1);
      if (problem) return problem;
    }
    return null;
  }
  return `The value at "${where}" is ${kindOf(value)}, which a document cannot hold (texts, numbers, booleans, null, lists and maps only).`;
}

function kindOf(value: unknown): string {
  if (value === undefined) return "undefined";
  if (typeof value === "bigint") return "a bigint";
  if (typeof value === "function") return "a function";
  if (typeof value === "symbol") return "a symbol";
  if (value instanceof Date) return "a Date";
  if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return "binary data";
  const name = (value as object).constructor?.name;
  return name ? `an instance of ${name}` : "an object of an unsupported kind";
}

/** The own property of a map, never one inherited from Object.prototype. */
export function ownValue(map: { [key: string]: DocValue }, key: string): DocValue | undefined {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** The value at a field path, or undefined when the path does not lead to a value. */
export function valueAtPath(data: DocData | undefined, path: readonly string[]): DocValue | undefined {
  let current: DocValue | undefined = data;
  for (const segment of path) {
    if (!isPlainMap(current)) return undefined;
    current = ownValue(current, segment);
    if (current === undefined) return undefined;
  }
  return current;
}

export function deepEqual(a: DocValue, b: DocValue): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => deepEqual(item, b[i]));
  }
  if (isPlainMap(a) && isPlainMap(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => {
      const other = ownValue(b, key);
      return other !== undefined && deepEqual(a[key], other);
    });
  }
  return false;
}

/** Texts compare by code point (the order of their UTF-8 bytes), as the database orders ids. */
export function compareText(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const x = a.codePointAt(i)!;
    const y = b.codePointAt(i)!;
    if (x !== y) return x - y;
    if (x > 0xffff) i++;
  }
  return a.length - b.length;
}

const typeRank = (value: DocValue): number => {
  if (value === null) return 0;
  if (typeof value === "boolean") return 1;
  if (typeof value === "number") return 2;
  if (typeof value === "string") return 3;
  if (Array.isArray(value)) return 4;
  return 5;
};

/** A total order over values: by kind (null, booleans, numbers, texts, lists, maps), then by value. */
export function compareValues(a: DocValue, b: DocValue): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return rank;
  if (typeof a === "boolean") return Number(a) - Number(b as boolean);
  if (typeof a === "number") return a - (b as number);
  if (typeof a === "string") return compareText(a, b as string);
  if (Array.isArray(a)) {
    const other = b as DocValue[];
    for (let i = 0; i < Math.min(a.length, other.length); i++) {
      const c = compareValues(a[i], other[i]);
      if (c !== 0) return c;
    }
    return a.length - other.length;
  }
  if (a === null) return 0;
  return compareText(JSON.stringify(a), JSON.stringify(b));
}
