// Typed reads of document fields; each one fails with a RecordError naming the key.
import type { DocData, DocValue } from "../platform/cloud/types";
import { RecordError } from "./RecordError";
import { toText } from "./textForms";

export type FieldMap = { [key: string]: DocValue | undefined };

export function isMap(value: unknown): value is DocData {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === undefined) return "missing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  return typeof value === "object" ? "a map" : `a ${typeof value}`;
}

export function requireText(value: unknown, key: string): string {
  if (typeof value !== "string") throw new RecordError(`"${key}" must be a text, but is ${describe(value)}.`);
  return value;
}

export function requireBool(value: unknown, key: string): boolean {
  if (typeof value !== "boolean") throw new RecordError(`"${key}" must be a bool, but is ${describe(value)}.`);
  return value;
}

export function requireInteger(value: unknown, key: string): number {
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new RecordError(`"${key}" must be a whole number, but is ${describe(value)}.`);
  }
  return value;
}

export function requireList(value: unknown, key: string): DocValue[] {
  if (!Array.isArray(value)) throw new RecordError(`"${key}" must be a list, but is ${describe(value)}.`);
  return value;
}

export function requireMap(value: unknown, key: string): DocData {
  if (!isMap(value)) throw new RecordError(`"${key}" must be a map, but is ${describe(value)}.`);
  return value;
}

/** A list whose entries are taken in their text form. */
export function listOfTextForms(value: unknown, key: string): string[] {
  return requireList(value, key).map(toText);
}

/** A list whose entries must already be texts. */
export function listOfTexts(value: unknown, key: string): string[] {
  return requireList(value, key).map((entry, i) => requireText(entry, `${key}[${i}]`));
}

/** A key that must be present (a stored null counts as present and fails the type test). */
export function requireKey(map: FieldMap, key: string): DocValue {
  if (!Object.prototype.hasOwnProperty.call(map, key) || map[key] === undefined) {
    throw new RecordError(`The document lacks the required key "${key}".`);
  }
  return map[key] as DocValue;
}
