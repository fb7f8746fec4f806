// The two translation files against each other and against the code: a key the code asks for and
// a file lacks shows as the raw key on the screen, since no other locale's file is consulted.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * Three folders up from src/platform/localisation is the project root.
 */
const root = join(import.meta.dirname, "../../..");
const tableOf = (locale: string) =>
  JSON.parse(readFileSync(join(root, "public/assets/translations", `${locale}.json`), "utf8")) as Record<string, unknown>;
/**
 * Read while the module loads, so a file that is absent or is not JSON fails the whole run before
 * a test starts.
 */
const tables = { "en-US": tableOf("en-US"), "nl-BE": tableOf("nl-BE") };

// Unit tests translate with tables of their own; the browser tests and page models use the files.
const scannedFolders = ["src", "e2e"];
const ownTables = /\.test\.tsx?$/;

/** Keys built in a template literal, by the template as written, with what it expands to. */
const templateExpansions: Record<string, string[]> = {
  "homepage-title${n}": ["homepage-title1", "homepage-title2", "homepage-title3", "homepage-title4"],
  "homepage-message${n}": ["homepage-message1", "homepage-message2", "homepage-message3", "homepage-message4"],
  "quorvel-text${step}": ["quorvel-text1", "quorvel-text2", "quorvel-text3", "quorvel-text4", "quorvel-text5"],
};

// translate("key"), translateLowerCase, react-i18next's t("key") and the page models' text("key").
const literalCall = /(?<![\w$])(?:translate|translateLowerCase|t|text|dutchText|this\.t|i18n\.t)\(\s*(["'])((?:\\.|(?!\1)[^\\])*)\1/g;
/**
 * Backtick keys are matched apart because they may contain an expression. The lookbehind rejects
 * names that merely end in a listed one, so the "t(" of "format(" does not count.
 */
const templateCall = /(?<![\w$])(?:translate|translateLowerCase|t|text|dutchText|this\.t|i18n\.t)\(\s*`([^`]*)`/g;

/**
 * The file is kept only to show in a failure where the key is used.
 */
interface KeyUse {
  key: string;
  file: string;
}

/**
 * Paths are returned relative to the root, and keyUses joins them to it again before reading.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(join(root, folder), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !ownTables.test(entry.name))
    .map((entry) => relative(root, join(entry.parentPath, entry.name)));
}

function keyUses(): { literal: KeyUse[]; templates: KeyUse[] } {
  const literal: KeyUse[] = [];
  const templates: KeyUse[] = [];
  for (const file of scannedFolders.flatMap(sourceFiles)) {
    const source = readFileSync(join(root, file), "utf8");
    // Group 1 is the quote and group 2 the key. Removing the backslashes turns a key written as
    // 'It\'s' into It's, the form in which the table holds it.
    for (const match of source.matchAll(literalCall)) literal.push({ key: match[2].replace(/\\(.)/g, "$1"), file });
    for (const match of source.matchAll(templateCall)) {
      // A backtick text without an expression is a fixed key and is checked like a quoted one.
      if (match[1].includes("${")) templates.push({ key: match[1], file });
      else literal.push({ key: match[1], file });
    }
  }
  return { literal, templates };
}

describe("translation files", () => {
  it("hold the same keys, each with a text", () => {
    const en = tables["en-US"];
    const nl = tables["nl-BE"];
    // Compared in both directions, so that a failure says which file has the extra keys.
    expect(Object.keys(en).filter((key) => !(key in nl)), "keys only in en-US.json").toEqual([]);
    expect(Object.keys(nl).filter((key) => !(key in en)), "keys only in nl-BE.json").toEqual([]);
    for (const [locale, table] of Object.entries(tables)) {
      const empty = Object.entries(table).filter(([, value]) => typeof value !== "string" || value.trim() === "");
      expect(empty.map(([key]) => key), `keys of ${locale}.json without a text`).toEqual([]);
    }
  });

  it("fill in the same placeholders in both languages", () => {
    // Sorted because word order differs between languages: "{{n}} of {{max}}" and "{{max}}: {{n}}"
    // both give max, n. Repeats are kept, so a placeholder used twice in one text must be used
    // twice in the other.
    const placeholders = (value: unknown) => [...String(value).matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((match) => match[1]).sort();
    const differing = Object.keys(tables["en-US"]).filter(
      (key) => placeholders(tables["en-US"][key]).join() !== placeholders(tables["nl-BE"][key]).join(),
    );
    expect(differing, "keys whose texts fill in different placeholders").toEqual([]);
  });

  it("hold every key the code and the page models ask for by name", () => {
    const { literal } = keyUses();
    // Guards the scan itself: if the patterns or folders stopped matching, the list would be empty
    // and the check below would pass without testing anything.
    expect(literal.length).toBeGreaterThan(100);
    for (const [locale, table] of Object.entries(tables)) {
      const missing = literal.filter((use) => !(use.key in table)).map((use) => `${use.file}: ${use.key}`);
      // The set reduces repeated uses of a key within one file to a single line.
      expect([...new Set(missing)], `keys missing from ${locale}.json`).toEqual([]);
    }
  });

  it("hold every expansion of the keys the code builds", () => {
    const { templates } = keyUses();
    // Templates are looked up as written, expression included, so renaming n in
    // `homepage-title${n}` needs the same change in templateExpansions.
    const unknown = templates.filter((use) => !(use.key in templateExpansions)).map((use) => `${use.file}: \`${use.key}\``);
    expect(unknown, "keys built in a template literal whose expansions this test does not know").toEqual([]);
    // Relies on the check above having passed: a template without an entry would put undefined in
    // this list.
    const expansions = [...new Set(templates.flatMap((use) => templateExpansions[use.key]))];
    for (const [locale, table] of Object.entries(tables)) {
      expect(expansions.filter((key) => !(key in table)), `expanded keys missing from ${locale}.json`).toEqual([]);
    }
  });
});
