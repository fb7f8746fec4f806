// The texts of translation keys, so that page models find what a person reads: English unless
// a page model is given the texts of another locale.
import { readFileSync } from "node:fs";

/** A key's text in one locale. */
export type Texts = (key: string) => string;

function tableOf(locale: "en-US" | "nl-BE"): Record<string, string> {
  return JSON.parse(readFileSync(new URL(`../../public/assets/translations/${locale}.json`, import.meta.url), "utf8"));
}

const english = tableOf("en-US");

export function text(key: string): string {
  return english[key] ?? key;
}

export function textsOf(locale: "en-US" | "nl-BE"): Texts {
  if (locale === "en-US") return text;
  const table = tableOf(locale);
  return (key) => table[key] ?? key;
}
