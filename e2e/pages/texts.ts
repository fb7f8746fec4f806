// The English texts of translation keys, so that page models find what a person reads.
import { readFileSync } from "node:fs";

const table = JSON.parse(
  readFileSync(new URL("../../public/assets/translations/en-US.json", import.meta.url), "utf8"),
) as Record<string, string>;

export function text(key: string): string {
  return table[key] ?? key;
}

const dutchTable = JSON.parse(
  readFileSync(new URL("../../public/assets/translations/nl-BE.json", import.meta.url), "utf8"),
) as Record<string, string>;

/** The Dutch text of a translation key. */
export function dutchText(key: string): string {
  return dutchTable[key] ?? key;
}
