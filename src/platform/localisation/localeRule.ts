// The supported locales and the rule that picks the locale at start. Locales are matched by
// language and country together; a language alone never matches.

export type LocaleTag = "nl-BE" | "en-US";
/** The stored and reported form of a locale: language and country joined by an underscore. */
export type LocaleText = "nl_BE" | "en_US";

/** In order of preference when a candidate is matched. */
export const supportedLocales: readonly LocaleTag[] = ["nl-BE", "en-US"];
export const fallbackLocale: LocaleTag = "nl-BE";

export function isLocaleTag(value: unknown): value is LocaleTag {
  return typeof value === "string" && (supportedLocales as readonly string[]).includes(value);
}

export function localeTextOf(tag: LocaleTag): LocaleText {
  return tag.replace("-", "_") as LocaleText;
}

interface LanguageAndCountry {
  language: string;
  country: string | undefined;
}

/**
 * Language and country of a locale written with "_" or "-" ("nl_BE", "en-us", "en"), with
 * deprecated codes mapped to their current ones ("iw" to "he", "DD" to "DE"); null when the
 * text is no locale at all.
 */
export function parseLocale(value: string): LanguageAndCountry | null {
  try {
    const locale = new Intl.Locale(value.trim().replaceAll("_", "-"));
    return { language: locale.language, country: locale.region };
  } catch {
    return null;
  }
}

/** The first supported locale with the candidate's language and country, or null. */
export function matchSupportedLocale(candidate: string): LocaleTag | null {
  const wanted = parseLocale(candidate);
  if (!wanted?.country) return null;
  for (const tag of supportedLocales) {
    const supported = parseLocale(tag)!;
    if (supported.language === wanted.language && supported.country === wanted.country) return tag;
  }
  return null;
}

/**
 * The locale at start: the stored one when one was stored, else the device's; when that
 * candidate matches no supported locale, the fallback. An unsupported stored locale does not
 * fall through to the device locale.
 */
export function chooseStartLocale(stored: string | null, deviceLocale: string | null): LocaleTag {
  const candidate = stored ?? deviceLocale;
  if (candidate === null) return fallbackLocale;
  return matchSupportedLocale(candidate) ?? fallbackLocale;
}
