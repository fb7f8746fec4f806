// The localisation layer: one i18next instance, the translation file of the current locale
// only (a key missing from it shows the key itself), and the chosen locale kept under "locale".
import { useSyncExternalStore } from "react";
import { initReactI18next } from "react-i18next";
import {
  fallbackLocale,
  isLocaleTag,
  localeTextOf,
  supportedLocales,
  type LocaleTag,
  type LocaleText,
} from "./localeRule";
import { i18n } from "./i18nInstance";
import { browserLocaleSources, type LocaleSources, localeStorageKey, startLocaleOf } from "./startLocale";
import { fetchTranslationTable, LocalisationError, type TranslationTable } from "./translationTable";

export {
  chooseStartLocale,
  fallbackLocale,
  localeTextOf,
  matchSupportedLocale,
  supportedLocales,
  type LocaleTag,
  type LocaleText,
} from "./localeRule";
export { LocalisationError, translationFileUrl } from "./translationTable";
export { localeStorageKey } from "./startLocale";
export { translate, translateLowerCase } from "./translate";
export { i18n };

/** What the layer reads from its surroundings; tests hand in their own. */
export interface LocalisationEnvironment extends LocaleSources {
  loadTable: (tag: LocaleTag) => Promise<TranslationTable>;
}

type LocaleListener = (locale: LocaleText) => void;

i18n.use(initReactI18next);

let environment: LocalisationEnvironment | null = null;
let switchRequest = 0;
const listeners = new Set<LocaleListener>();

// Registered before any component subscribes, so listeners (the root's build steps among
// them) run before react-i18next re-renders the screens.
i18n.on("languageChanged", () => {
  const locale = currentLocale();
  if (typeof document !== "undefined") document.documentElement.lang = i18n.language;
  for (const listener of [...listeners]) listener(locale);
});

export function browserEnvironment(): LocalisationEnvironment {
  return { ...browserLocaleSources(), loadTable: (tag) => fetchTranslationTable(tag) };
}

/**
 * Chooses the start locale (stored, else the device's, else the fallback) and loads its file.
 * A file that cannot be loaded counts as an empty table so that the application still starts;
 * calling this again reloads it.
 */
export async function initLocalisation(given: LocalisationEnvironment = browserEnvironment()): Promise<void> {
  environment = given;
  switchRequest++;
  const start = startLocaleOf(given);
  const table = await given.loadTable(start).catch((error: unknown) => {
    console.warn("Translations could not be loaded; keys are shown instead.", error);
    return {};
  });
  if (!i18n.isInitialized) {
    await i18n.init({
      lng: start,
      resources: { [start]: { translation: table } },
      supportedLngs: [...supportedLocales],
      // No other locale's file is ever consulted: a missing key shows the key itself.
      fallbackLng: false,
      load: "currentOnly",
      // Keys are free text (catalogue names are looked up as keys), so "." and ":" are literal.
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      react: { useSuspense: false },
    });
    return;
  }
  installTable(start, table);
  await i18n.changeLanguage(start);
}

export function currentLocale(): LocaleText {
  return localeTextOf(isLocaleTag(i18n.language) ? i18n.language : fallbackLocale);
}

/**
 * Switches the locale at run time and stores it. Switching to the locale in force does
 * nothing. A file that cannot be loaded fails the switch and leaves the locale as it was;
 * when switches overlap, the last one asked for wins.
 */
export async function setLocale(tag: LocaleTag): Promise<void> {
  if (!isLocaleTag(tag)) {
    throw new LocalisationError("localisation/unsupported-locale", `The locale ${String(tag)} is not supported.`);
  }
  if (!environment || !i18n.isInitialized) {
    throw new LocalisationError("localisation/not-initialised", "The localisation layer is not initialised yet.");
  }
  const request = ++switchRequest;
  if (tag === i18n.language) return;
  const table = await environment.loadTable(tag);
  if (request !== switchRequest) return;
  installTable(tag, table);
  storeLocale(environment.storage, localeTextOf(tag));
  await i18n.changeLanguage(tag);
}

/** Called after every locale change, before the screens re-render. */
export function onLocaleChange(listener: LocaleListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The current locale; the component re-renders when it changes. */
export function useLocale(): LocaleText {
  return useSyncExternalStore(onLocaleChange, currentLocale, currentLocale);
}

function installTable(tag: LocaleTag, table: TranslationTable): void {
  if (i18n.hasResourceBundle(tag, "translation")) i18n.removeResourceBundle(tag, "translation");
  i18n.addResourceBundle(tag, "translation", table);
}

function storeLocale(storage: LocalisationEnvironment["storage"], locale: LocaleText): void {
  try {
    storage?.setItem(localeStorageKey, locale);
  } catch (error) {
    console.warn("The chosen locale could not be stored.", error);
  }
}
