// Translation for plain code (the swap engine, the records): no React binding is needed.
import type { TOptions } from "i18next";
import { i18n } from "./i18nInstance";

/** The text of a key in the current locale; the key itself when the file lacks it. */
export function translate(key: string, options?: TOptions): string {
  if (!i18n.isInitialized) return key;
  return String(i18n.t(key, options ?? {}));
}

/** A stored allergen, product or label name in the form the engine compares: translated, lower case. */
export function translateLowerCase(name: string): string {
  return translate(name).toLowerCase();
}
