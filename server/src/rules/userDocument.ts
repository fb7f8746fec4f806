// The user document's form, as its owner may write it, and the views that other accounts get:
// the same keys, so that their readers still parse it, with only the values a shared profile
// (for an account that presented its link) or a shared recipe needs.
import { isPlainMap } from "../../../src/platform/cloud/docValues";
import { maxRecipeTextLength, maxRecipeTitleLength } from "../../../src/platform/cloud/serviceLimits";
import { invalidArgument } from "../errors";
import type { DocData } from "./index";

const LIMITS = {
  documentChars: 1_000_000,
  shortText: 200,
  email: 254,
  listEntries: 2000,
  mapEntries: 2000,
  recipeTitle: maxRecipeTitleLength,
  url: 4096,
  recipeText: maxRecipeTextLength,
  userIdKey: 128,
};

type Check = (value: unknown, key: string) => void;

const fail = (key: string, what: string) => invalidArgument(`The user document's "${key}" must be ${what}.`);

const text =
  (max: number): Check =>
  (value, key) => {
    if (typeof value !== "string" || value.length > max) throw fail(key, `a text of at most ${max} characters`);
  };

const oneOf =
  (...allowed: string[]): Check =>
  (value, key) => {
    if (typeof value !== "string" || !allowed.includes(value)) throw fail(key, allowed.map((a) => `"${a}"`).join(" or "));
  };

const bool: Check = (value, key) => {
  if (typeof value !== "boolean") throw fail(key, "true or false");
};

const textList: Check = (value, key) => {
  if (!Array.isArray(value) || value.length > LIMITS.listEntries) throw fail(key, `a list of at most ${LIMITS.listEntries} texts`);
  value.forEach((entry) => text(LIMITS.shortText)(entry, key));
};

const mapOf =
  (maxKey: number, entry: (value: Record<string, unknown>, key: string) => void): Check =>
  (value, key) => {
    if (!isPlainMap(value)) throw fail(key, "a map");
    const keys = Object.keys(value);
    if (keys.length > LIMITS.mapEntries) throw fail(key, `a map of at most ${LIMITS.mapEntries} entries`);
    for (const entryKey of keys) {
      if (entryKey.length === 0 || entryKey.length > maxKey) throw fail(key, `a map whose keys have 1 to ${maxKey} characters`);
      const entryValue = value[entryKey];
      if (!isPlainMap(entryValue)) throw fail(`${key}.${entryKey}`, "a map");
      entry(entryValue, `${key}.${entryKey}`);
    }
  };

/** Exactly these keys, each passing its check. */
const fields =
  (checks: Record<string, Check>, optional: string[] = []) =>
  (value: Record<string, unknown>, key: string) => {
    for (const field of Object.keys(value)) if (!Object.hasOwn(checks, field)) throw fail(key, `a map without "${field}"`);
    for (const [field, check] of Object.entries(checks)) {
      if (!Object.hasOwn(value, field) && optional.includes(field)) continue;
      check(value[field], `${key}.${field}`);
    }
  };

const userDocumentForm: Record<string, Check> = {
  language: oneOf("Dutch", "English"),
  email: text(LIMITS.email),
  username: text(LIMITS.shortText),
  allergens: textList,
  products: textList,
  labels: textList,
  allowedAdds: textList,
  allowedProductAdds: mapOf(LIMITS.shortText, fields({ Dutch: textList, English: textList }, ["Dutch", "English"])),
  onBoarded: bool,
  recipes: mapOf(
    LIMITS.recipeTitle,
    fields({ name: text(LIMITS.recipeTitle), url: text(LIMITS.url), text: text(LIMITS.recipeText) }),
  ),
  profiles: mapOf(LIMITS.userIdKey, fields({ name: text(LIMITS.shortText), selected: bool })),
};

/** Throws invalid-argument unless the document after a write has the user document's form. */
export function checkUserDocument(data: DocData): void {
  for (const key of Object.keys(data)) {
    // Own keys only: "constructor" or "toString" are no keys of the form.
    const check = Object.hasOwn(userDocumentForm, key) ? userDocumentForm[key] : undefined;
    if (!check) throw invalidArgument(`The user document has no key "${key}".`);
    check(data[key], key);
  }
  if (JSON.stringify(data).length > LIMITS.documentChars) throw invalidArgument("The user document is too large.");
}

/** Kept as they are in the view of an account that presented the owner's profile link. */
const profileKeys = new Set(["username", "allergens", "products", "labels", "language"]);
/** Kept as they are beside a shared recipe: the sharer's name alone. */
const recipeKeys = new Set(["username"]);

/** What an account that presented the owner's profile link sees of a user document: every
 * known key present, in the same form, but only the shared values and at most the one named
 * own recipe. */
export function narrowUserDocument(data: DocData, recipe: string | undefined): DocData {
  return viewOf(data, profileKeys, recipe);
}

/** What any other verified account sees: the one named recipe with the sharer's name, in the
 * same form; no document at all unless that recipe exists, so that the answer is the same
 * whether or not the account does. */
export function sharedRecipeView(data: DocData, recipe: string | undefined): DocData | undefined {
  if (recipe === undefined || !isPlainMap(data.recipes) || !Object.hasOwn(data.recipes, recipe)) return undefined;
  return viewOf(data, recipeKeys, recipe);
}

function viewOf(data: DocData, kept: ReadonlySet<string>, recipe: string | undefined): DocData {
  const view: DocData = {};
  for (const [key, value] of Object.entries(data)) {
    if (!Object.hasOwn(userDocumentForm, key)) continue;
    if (kept.has(key)) view[key] = value;
    else if (key === "recipes") view[key] = oneRecipe(value, recipe);
    else view[key] = emptied(value);
  }
  return view;
}

function oneRecipe(recipes: unknown, name: string | undefined): unknown {
  if (name === undefined || !isPlainMap(recipes) || !Object.hasOwn(recipes, name)) return {};
  return { [name]: recipes[name] };
}

function emptied(value: unknown): unknown {
  if (typeof value === "string") return "";
  if (typeof value === "boolean") return false;
  if (typeof value === "number") return 0;
  if (Array.isArray(value)) return [];
  if (isPlainMap(value)) return {};
  return null;
}
