// The locale a start takes: the one stored under "locale", else the device's, else the
// fallback. Kept apart from the layer itself so that the page's first small script can send
// the request for its translation file before the rest of the code has come.
import { chooseStartLocale, type LocaleTag } from "./localeRule";

export const localeStorageKey = "locale";

/** Where the start locale is read from; tests hand in their own. */
export interface LocaleSources {
  storage: Pick<Storage, "getItem" | "setItem"> | null;
  deviceLocale: string | null;
}

export function browserLocaleSources(): LocaleSources {
  let storage: Storage | null = null;
  try {
    storage = window.localStorage;
  } catch {
    // Storage can be refused (private modes, blocked cookies); the locale is then not kept.
  }
  return { storage, deviceLocale: typeof navigator !== "undefined" ? (navigator.language ?? null) : null };
}

export function startLocaleOf({ storage, deviceLocale }: LocaleSources): LocaleTag {
  return chooseStartLocale(readStoredLocale(storage), deviceLocale);
}

function readStoredLocale(storage: LocaleSources["storage"]): string | null {
  try {
    return storage?.getItem(localeStorageKey) ?? null;
  } catch {
    return null;
  }
}
