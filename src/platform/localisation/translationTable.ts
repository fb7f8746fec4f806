// Loads one locale's translation file from the application's own assets (the answer of a
// request sent early for it, when there is one).
import { takeEarly } from "../earlyRequests";
import type { LocaleTag } from "./localeRule";

/**
 * The values stay unknown because parsing checks only the outer object, not its entries.
 */
export type TranslationTable = Record<string, unknown>;

/**
 * Callers can tell failures apart by the code, without reading the message.
 */
export class LocalisationError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "LocalisationError";
  }
}

export const translationFolder = "/assets/translations";

// Written out whole, so that the build can give each address its file's version.
const translationFiles: Record<LocaleTag, string> = {
  "nl-BE": "/assets/translations/nl-BE.json",
  "en-US": "/assets/translations/en-US.json",
};

export function translationFileUrl(tag: LocaleTag): string {
  return translationFiles[tag] ?? `${translationFolder}/${tag}.json`;
}

export const translationRequest: RequestInit = { headers: { Accept: "application/json" } };

/** The file's table; a file that holds nothing (empty, or JSON null) is an empty table. */
export async function fetchTranslationTable(tag: LocaleTag, fetchFile: typeof fetch = fetch): Promise<TranslationTable> {
  const url = translationFileUrl(tag);
  let text: string;
  try {
    const response = await (takeEarly(url) ?? fetchFile(url, translationRequest));
    if (!response.ok) {
      throw new LocalisationError("localisation/unavailable", `The translation file ${url} answered ${response.status}.`);
    }
    text = await response.text();
  } catch (error) {
    if (error instanceof LocalisationError) throw error;
    throw new LocalisationError("localisation/unavailable", `The translation file ${url} could not be loaded.`);
  }
  return parseTranslationTable(text, url);
}

export function parseTranslationTable(text: string, source: string): TranslationTable {
  // Handled before parsing, since JSON.parse throws on empty text.
  if (text.trim() === "") return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new LocalisationError("localisation/invalid-file", `The translation file ${source} is not valid JSON.`);
  }
  if (parsed === null) return {};
  // An array is also of type "object", so it needs its own test.
  if (typeof parsed !== "object" || Array.isArray(parsed)) {
    throw new LocalisationError("localisation/invalid-file", `The translation file ${source} does not hold a table of keys.`);
  }
  return parsed as TranslationTable;
}
