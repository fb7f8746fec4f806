// The texts of translation keys, so that page models find what a person reads (English unless
// a page model is given the page's locale).
import { readFileSync } from "node:fs";

export type TextLocale = "en-US" | "nl-BE";

const tableOf = (locale: TextLocale) =>
  JSON.parse(readFileSync(new URL(`../../public/assets/translations/${locale}.json`, import.meta.url), "utf8")) as Record<string, string>;

const tables: Record<TextLocale, Record<string, string>> = { "en-US": tableOf("en-US"), "nl-BE": tableOf("nl-BE") };

export function text(key: string, locale: TextLocale = "en-US"): string {
  return tables[locale][key] ?? key;
}

/** The Dutch text of a translation key. */
export function dutchText(key: string): string {
  return text(key, "nl-BE");
}
