// Recipe loading: every recipe opened for reading passes through `loadUserRecipe`, which
// completes its hand-over list from the cloud and leaves in this file what the recipe details
// show (the text controller and the four kind flags). Only the latest load commits, so a slow
// earlier load can never overwrite what a later one shows.
import { globals } from "../../../Model/appState";
import { isMap } from "../../../Model/readFields";
import { RecordError } from "../../../Model/RecordError";
import { toText } from "../../../Model/textForms";
import { cloud } from "../../../platform/cloud";
import type { DocData, DocValue } from "../../../platform/cloud/types";
import { translate } from "../../../platform/localisation";
import { headingStyle, type TextStyle } from "../../../SwapEngine/textStyles";
import { readableHeadingGreen } from "./readableColours";
import { publishedRecipeMarker, userRecipeMarker } from "../mobilehomescreen2/receivedLinks";
import { MatchTextController } from "./matchTextController";

export { publishedRecipeMarker, userRecipeMarker };

/** The picture every shared recipe is shown with, and the own recipes saved without one. */
export const defaultRecipePicture = "assets/images/forgotpassword.jpg";

/** Minutes shown for a published recipe whose document has no "Duration". */
export const defaultDuration = "20";

/**
 * The list of texts passed between the recipe screens: name, picture address, the kind marker
 * or the own recipe's text, the recipe id or user-recipe value, and the duration once loaded.
 */
export type RecipeHandOver = string[];

export type RecipeKind = "published" | "shared" | "own";

/** The kind a hand-over list names by its third entry (a containment test). */
export function kindOf(list: readonly string[]): RecipeKind {
  const marker = toText(list[2]);
  if (marker.includes(publishedRecipeMarker)) return "published";
  if (marker.includes(userRecipeMarker)) return "shared";
  return "own";
}

/** The hand-over list of a published recipe tile or suggestion ("null" for a missing value). */
export function publishedHandOver(name: string | undefined, url: string | undefined, id: string): RecipeHandOver {
  return [toText(name), toText(url), publishedRecipeMarker, id];
}

/** The hand-over list of an own recipe: its name (key), "url" and "text". */
export function ownHandOver(entry: { name: string; url: string; text: string }): RecipeHandOver {
  return [entry.name, entry.url, entry.text];
}

// ------------------------------------------------------------------ what the details show

/**
 * The text style of recipe headings: the heading green darkened until it reads on white
 * (contrast of at least 3 to 1 for large bold text).
 */
export const heading: TextStyle = { ...headingStyle, color: readableHeadingGreen };

export const stringMatchMap: ReadonlyMap<string, TextStyle> = new Map(
  ["Ingredients", "Instructions", "Ingredienten", "Instructies", "Bereiding", "Ingrediënten"].map((word) => [word, heading]),
);

let controller: MatchTextController | null = null;

/** The one text controller of the recipe details, created at its first use. */
export function swapTextController2(): MatchTextController {
  controller ??= new MatchTextController(stringMatchMap);
  return controller;
}

export let isUserRecipe = false;
export let isSharedRecipe = false;
export let sharedById = "";
export let sharedByName = "";

// ------------------------------------------------------------------ loading

/** A load that a later `loadUserRecipe` overtook: its caller shows nothing. */
export class SupersededLoadError extends Error {
  readonly code = "recipe/superseded";
  constructor() {
    super("A later recipe load took over.");
    this.name = "SupersededLoadError";
  }
}

export function isSupersededLoad(error: unknown): boolean {
  return error instanceof SupersededLoadError;
}

interface LoadedRecipe {
  isUserRecipe: boolean;
  isSharedRecipe: boolean;
  sharedById: string;
  sharedByName: string;
}

let latestLoad = 0;

/**
 * Completes the hand-over list in place by its kind (given, or read from its third entry), puts
 * the recipe text into `swapTextController2` and sets the kind flags. Fails when a document or
 * entry is missing; a load that a later one overtook fails with `SupersededLoadError` and
 * changes nothing.
 */
export async function loadUserRecipe(list: RecipeHandOver, kind: RecipeKind = kindOf(list)): Promise<RecipeHandOver> {
  const load = ++latestLoad;
  const working = [...list];
  let loaded: LoadedRecipe;
  if (kind === "published") {
    await fetchRecipe(working);
    loaded = { isUserRecipe: false, isSharedRecipe: false, sharedById: "", sharedByName: "" };
  } else if (kind === "shared") {
    const sharer = await fetchUserRecipe(working);
    loaded = { isUserRecipe: true, isSharedRecipe: true, ...sharer };
  } else {
    loaded = { isUserRecipe: true, isSharedRecipe: false, sharedById: "", sharedByName: "" };
  }
  if (load !== latestLoad) throw new SupersededLoadError();
  list.splice(0, list.length, ...working);
  ({ isUserRecipe, isSharedRecipe, sharedById, sharedByName } = loaded);
  swapTextController2().text = toText(list[2]);
  return list;
}

/** Completes a published recipe's list from its "allRecipes" document. */
export async function fetchRecipe(list: RecipeHandOver, language: string = globals.contentLanguage): Promise<RecipeHandOver> {
  const id = requireEntry(list, 3, "the published recipe's id");
  const snapshot = await cloud().db.getDoc("allRecipes", id);
  const data = snapshot.data();
  if (!data) throw new RecordError(`The published recipe "${id}" does not exist.`);
  if (language === "Dutch") list[0] = toText(data.Name_NL);
  else if (language === "English") list[0] = toText(data.Name_EN);
  list[1] = toText(data.Url);
  list[2] = composeRecipeText(data, language, translate);
  list[4] = data.Duration === undefined || data.Duration === null ? defaultDuration : toText(data.Duration);
  list.length = 5;
  return list;
}

/** Completes a shared recipe's list from the sharer's user document; gives the sharer. */
export async function fetchUserRecipe(list: RecipeHandOver): Promise<{ sharedById: string; sharedByName: string }> {
  const { userId, recipeName } = splitUserRecipeValue(requireEntry(list, 3, "the user-recipe value"));
  // Another account's document shows only the one recipe that the reader names.
  const snapshot = await cloud().db.getDoc("users", userId, { recipe: recipeName });
  const data = snapshot.data();
  if (!data) throw new RecordError(`The sharer "${userId}" has no user document.`);
  const recipes = data.recipes;
  const entry = isMap(recipes) && Object.hasOwn(recipes, recipeName) ? recipes[recipeName] : undefined;
  if (!isMap(entry)) throw new RecordError(`The sharer has no recipe "${recipeName}".`);
  list[0] = toText(entry.name);
  list[1] = defaultRecipePicture;
  list[2] = toText(entry.text);
  return { sharedById: userId, sharedByName: toText(data.username) };
}

/** The sharer's id and the recipe name of a user-recipe value: split at its first colon. */
export function splitUserRecipeValue(value: string): { userId: string; recipeName: string } {
  const colon = value.indexOf(":");
  if (colon < 0) throw new RecordError("A user-recipe value holds a user id, a colon and a recipe name.");
  return { userId: value.slice(0, colon), recipeName: value.slice(colon + 1) };
}

function requireEntry(list: readonly string[], index: number, what: string): string {
  const entry = list[index];
  if (typeof entry !== "string") throw new RecordError(`The recipe hand-over list has no ${what}.`);
  return entry;
}

// ------------------------------------------------------------------ the composed text

/**
 * One ingredient line: "- ", the quantity, the unit when there is one, the ingredient and a
 * line break. A missing quantity entry counts as an empty quantity and unit.
 */
export function ingredientLine(quantity: DocValue | undefined, ingredient: string): string {
  const q = isMap(quantity) ? toText(quantity.Quantity) : "";
  const u = isMap(quantity) ? toText(quantity["Unit of measure"]) : "";
  return u !== "" ? `- ${q} ${u} ${ingredient}\n` : `- ${q} ${ingredient}\n`;
}

/** The text of a published recipe in one language: its ingredient lines, then its instructions. */
export function composeRecipeText(data: DocData, language: string, translateKey: (key: string) => string): string {
  const lines = data[`Ingredients-${language}`];
  const instructions = data[`Instructions-${language}`];
  if (!Array.isArray(lines)) throw new RecordError(`The recipe has no "Ingredients-${language}" list.`);
  if (instructions === undefined || instructions === null) throw new RecordError(`The recipe has no "Instructions-${language}".`);
  const quantities = Array.isArray(data.Quantities) ? data.Quantities : [];
  let text = `${translateKey("Ingredients")}\n\n`;
  lines.forEach((line, i) => {
    text += ingredientLine(quantities[i], toText(line));
  });
  text += `\n${translateKey("Instructions")}\n\n${toText(instructions)}`;
  return text.replaceAll("\\n", "\n");
}
