/*
 * Checks the pure locale rules with plain strings, so no i18next instance, storage or network
 * takes part. One table drives the start choice from a stored text and a device locale, and a
 * second checks how locale text is split into language and country. The remaining cases cover
 * matching against the supported tags and the conversion to the underscore form.
 */
import { describe, expect, it } from "vitest";
import { chooseStartLocale, localeTextOf, matchSupportedLocale, parseLocale } from "./localeRule";

describe("start locale", () => {
  // Every stored text other than null decides alone: "###" cannot be parsed, so it ends at nl-BE
  // although the device says en-US. With nothing stored, "en" parses but has no country, which
  // also ends at the fallback.
  it.each([
    { name: "nothing stored, device en-US", stored: null, device: "en-US", start: "en-US" },
    { name: "nothing stored, device en-GB", stored: null, device: "en-GB", start: "nl-BE" },
    { name: "nothing stored, device nl-NL", stored: null, device: "nl-NL", start: "nl-BE" },
    { name: "nothing stored, device de-DE", stored: null, device: "de-DE", start: "nl-BE" },
    { name: "nothing stored, device nl-BE", stored: null, device: "nl-BE", start: "nl-BE" },
    { name: "nothing stored, language without a country", stored: null, device: "en", start: "nl-BE" },
    { name: "nothing stored, device locale unknown", stored: null, device: null, start: "nl-BE" },
    { name: "nothing stored, device tag in lower case", stored: null, device: "en-us", start: "en-US" },
    { name: "stored en_US on a device set to nl-BE", stored: "en_US", device: "nl-BE", start: "en-US" },
    { name: "stored nl_BE on a device set to en-US", stored: "nl_BE", device: "en-US", start: "nl-BE" },
    { name: "stored French of France", stored: "fr_FR", device: "nl-BE", start: "nl-BE" },
    { name: "stored unsupported locale does not fall through to the device", stored: "fr_FR", device: "en-US", start: "nl-BE" },
    { name: "stored text that is no locale", stored: "###", device: "en-US", start: "nl-BE" },
  ])("$name: $start", ({ stored, device, start }) => {
    expect(chooseStartLocale(stored, device)).toBe(start);
  });

  // "EN_us" is first turned into "EN-us", and Intl.Locale then gives the canonical case, en and
  // US.
  it.each([
    { text: "iw_IL", language: "he", country: "IL" },
    { text: "de-DD", language: "de", country: "DE" },
    { text: "EN_us", language: "en", country: "US" },
    { text: "nl", language: "nl", country: undefined },
  ])("reads $text with deprecated codes mapped to current ones", ({ text, language, country }) => {
    expect(parseLocale(text)).toEqual({ language, country });
  });

  it("matches the stored and the tag form alike", () => {
    expect(matchSupportedLocale("en_US")).toBe("en-US");
    expect(matchSupportedLocale("nl-BE")).toBe("nl-BE");
    expect(matchSupportedLocale("nl")).toBeNull();
  });

  it("gives the stored form with an underscore", () => {
    expect(localeTextOf("nl-BE")).toBe("nl_BE");
    expect(localeTextOf("en-US")).toBe("en_US");
  });
});
