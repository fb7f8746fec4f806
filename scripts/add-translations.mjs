#!/usr/bin/env node
// Merges translation keys into both translation files.
// Usage: node scripts/add-translations.mjs keys.json   (or JSON on standard input)
// keys.json: { "some-key": { "nl": "Dutch text", "en": "English text" }, ... }
import { mkdirSync, readFileSync, rmdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const files = {
  nl: resolve(root, "public/assets/translations/nl-BE.json"),
  en: resolve(root, "public/assets/translations/en-US.json"),
};
/**
 * Without an argument, descriptor 0 reads standard input. Parsing comes before the lock, so
 * malformed input ends the run without leaving a lock behind.
 */
const input = JSON.parse(readFileSync(process.argv[2] ?? 0, "utf8"));

const lock = resolve(root, "public/assets/translations/.lock");
for (let i = 0; ; i++) {
  try {
    // Making a folder either succeeds or fails because it exists, in one step, so two runs cannot
    // both get the lock.
    mkdirSync(lock);
    break;
  } catch {
    // Attempts are 50 ms apart, so the run gives up after about ten seconds.
    if (i > 200) throw new Error("translation files are locked: remove " + lock);
    await new Promise((r) => setTimeout(r, 50));
  }
}
try {
  for (const [lang, file] of Object.entries(files)) {
    let table = {};
    try {
      table = JSON.parse(readFileSync(file, "utf8"));
    } catch {}
    for (const [key, texts] of Object.entries(input)) {
      // Checked before this language's file is written; the lock is still released when it throws.
      if (typeof texts?.[lang] !== "string") throw new Error(`key "${key}" lacks its "${lang}" text`);
      table[key] = texts[lang];
    }
    writeFileSync(file, JSON.stringify(table, null, 2) + "\n");
  }
  console.log(`added ${Object.keys(input).length} keys`);
} finally {
  rmdirSync(lock);
}
