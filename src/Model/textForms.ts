// Text forms of stored values and the blank-entry test, shared by the records and the screens.

/** The text form of any stored value: texts unchanged, a missing or null value as "null". */
export function toText(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (Array.isArray(value)) return "[" + value.map(toText).join(", ") + "]";
  if (typeof value === "object") {
    const entries = Object.entries(value as Record<string, unknown>);
    return "{" + entries.map(([k, v]) => `${k}: ${toText(v)}`).join(", ") + "}";
  }
  return String(value);
}

/** True for the entries that mark a list as empty: the empty text and one blank. */
export function isBlankEntry(entry: string): boolean {
  return entry === "" || entry === " ";
}

export function isNotBlankEntry(entry: string): boolean {
  return !isBlankEntry(entry);
}

/** The console stores line breaks as backslash-"n" pairs; every reader shows them as line breaks. */
export function restoreLineBreaks(text: string): string {
  return text.replaceAll("\\n", "\n");
}
