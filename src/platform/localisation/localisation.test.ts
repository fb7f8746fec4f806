/*
 * Runs the localisation layer on the shared i18n instance, with storage and translation tables
 * held in memory. That instance outlives each test, so it is initialised to nl-BE before every
 * one; a test that needs another stored locale, device or failing file initialises again with its
 * own environment. The last group checks the parsing of file text without the instance.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  currentLocale,
  i18n,
  initLocalisation,
  type LocalisationEnvironment,
  type LocaleTag,
  onLocaleChange,
  setLocale,
  translate,
} from "./index";
import { parseTranslationTable, type TranslationTable } from "./translationTable";

/**
 * The tables differ on purpose: "only-dutch" is absent from en-US, so a lookup that fell back to
 * the other file would show. The third key holds a dot and a colon, which i18next splits on by
 * default.
 */
const files: Record<LocaleTag, TranslationTable> = {
  "nl-BE": { Yes: "Ja", "only-dutch": "Alleen Nederlands", "Peanut. oil: cold": "Arachideolie" },
  "en-US": { Yes: "Yes" },
};

/**
 * The map is handed out as well, so that a test can tell a locale that was never written from one
 * that was.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
  };
}

/**
 * Without a stored option the storage starts empty, so the device locale decides the start.
 */
function environment(options: { stored?: string; device?: string | null; failing?: LocaleTag[] } = {}) {
  const storage = memoryStorage(options.stored ? { locale: options.stored } : {});
  const loaded: LocaleTag[] = [];
  const env: LocalisationEnvironment = {
    storage,
    deviceLocale: options.device ?? null,
    loadTable: async (tag) => {
      // Recorded before the failure check, so a load that fails is listed too.
      loaded.push(tag);
      if (options.failing?.includes(tag)) throw new Error("offline");
      return files[tag];
    },
  };
  return { env, storage, loaded };
}

describe("localisation layer", () => {
  // The first run initialises i18next; later runs replace the nl-BE table and change the language
  // back, undoing what the previous test left.
  beforeEach(async () => {
    await initLocalisation(environment({ device: "nl-BE" }).env);
  });

  it("starts in the stored locale and loads only its file", async () => {
    const { env, loaded } = environment({ stored: "en_US", device: "nl-BE" });
    await initLocalisation(env);
    expect(currentLocale()).toBe("en_US");
    expect(loaded).toEqual(["en-US"]);
  });

  it("shows a key missing from the current file as the key itself, never the other file's text", async () => {
    await initLocalisation(environment({ device: "en-US" }).env);
    expect(translate("Yes")).toBe("Yes");
    expect(translate("only-dutch")).toBe("only-dutch");
    expect(translate("no-such-key")).toBe("no-such-key");
  });

  it("takes dots and colons in keys literally", () => {
    expect(translate("Peanut. oil: cold")).toBe("Arachideolie");
    expect(translate("a.b:c")).toBe("a.b:c");
  });

  it("switches at run time, stores the locale and tells the listeners", async () => {
    const { env, storage } = environment({ device: "nl-BE" });
    await initLocalisation(env);
    const seen: string[] = [];
    // Subscribed after the initialisation, so only the switch itself is recorded. The listeners
    // are module state, hence the stop call before the checks.
    const stop = onLocaleChange((locale) => seen.push(locale));
    await setLocale("en-US");
    stop();
    expect(currentLocale()).toBe("en_US");
    expect(translate("Yes")).toBe("Yes");
    expect(storage.values.get("locale")).toBe("en_US");
    expect(seen).toEqual(["en_US"]);
  });

  it("changes nothing when switched to the locale already in force", async () => {
    const { env, storage, loaded } = environment({ device: "nl-BE" });
    await initLocalisation(env);
    const seen: string[] = [];
    const stop = onLocaleChange((locale) => seen.push(locale));
    await setLocale("nl-BE");
    stop();
    expect(seen).toEqual([]);
    expect(storage.values.has("locale")).toBe(false);
    // The single entry comes from the initialisation; the switch returned before loading.
    expect(loaded).toEqual(["nl-BE"]);
  });

  it("keeps the locale when the new file cannot be loaded", async () => {
    const { env, storage } = environment({ device: "nl-BE", failing: ["en-US"] });
    await initLocalisation(env);
    // The rejection comes before the table is installed, the locale stored or the language
    // changed, so all three stay as they were.
    await expect(setLocale("en-US")).rejects.toThrow("offline");
    expect(currentLocale()).toBe("nl_BE");
    expect(translate("Yes")).toBe("Ja");
    expect(storage.values.has("locale")).toBe(false);
  });

  it("lets the last of two overlapping switches win", async () => {
    // Both calls run up to their first wait in order. The first takes request n and waits for its
    // table; the second takes n + 1 and returns at once, because nl-BE is still in force. When the
    // en-US table arrives, n is no longer the latest request and the switch is dropped.
    await Promise.all([setLocale("en-US"), setLocale("nl-BE")]);
    expect(currentLocale()).toBe("nl_BE");
  });

  it("starts with keys shown when the start file cannot be loaded", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await initLocalisation(environment({ device: "nl-BE", failing: ["nl-BE"] }).env);
    expect(currentLocale()).toBe("nl_BE");
    // The setup had loaded "Ja" for this key, so seeing the key also proves that the empty table
    // replaced the earlier one.
    expect(translate("Yes")).toBe("Yes");
    expect(i18n.language).toBe("nl-BE");
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it("refuses a locale that is not supported", async () => {
    // The cast gets past the compiler to reach the check at run time.
    await expect(setLocale("fr-FR" as LocaleTag)).rejects.toMatchObject({ code: "localisation/unsupported-locale" });
  });
});

describe("translation file", () => {
  it.each([
    { name: "empty file", text: "", table: {} },
    { name: "blank file", text: " \n", table: {} },
    { name: "JSON null", text: "null", table: {} },
    { name: "a table", text: '{"a":"b"}', table: { a: "b" } },
  ])("$name", ({ text, table }) => {
    expect(parseTranslationTable(text, "f.json")).toEqual(table);
  });

  // The first two are valid JSON but no table, the third does not parse. Each message must name
  // the source it was given.
  it.each(["[1]", '"text"', "{oops"])("refuses %s", (text) => {
    expect(() => parseTranslationTable(text, "f.json")).toThrow(/f\.json/);
  });
});
