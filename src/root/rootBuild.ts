// The steps of every build of the root: advertiser tracking on, the content language from the
// locale. The root is built at start and again on every locale change.
import { useEffect, useState } from "react";
import { globals } from "../Model/globals";
import { cloud } from "../platform/cloud";
import { currentLocale, type LocaleText, onLocaleChange, useLocale } from "../platform/localisation";

export function contentLanguageOf(locale: LocaleText): "Dutch" | "English" {
  return locale === "nl_BE" ? "Dutch" : "English";
}

export function runRootBuildSteps(locale: LocaleText): void {
  try {
    // Not awaited; a failure of the app-event service changes nothing here.
    cloud().appEvents.setAdvertiserTracking(true, true);
  } catch (error) {
    console.warn("Advertiser tracking could not be switched on.", error);
  }
  globals.contentLanguage = contentLanguageOf(locale);
}

/**
 * Runs the build steps for the first build and for each locale change, and gives the locale.
 * A change runs them from the localisation layer's notice, before the screens re-render, so
 * that every screen renders with the new content language.
 */
export function useRootBuild(): LocaleText {
  useState(() => runRootBuildSteps(currentLocale()));
  useEffect(() => onLocaleChange(runRootBuildSteps), []);
  return useLocale();
}
