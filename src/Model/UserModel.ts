// The user document "users"/<user id> as a record, with the placeholder user for accounts
// that have no document yet.
import type { DocData, DocSnapshot, DocValue } from "../platform/cloud/types";
import { RecordError } from "./RecordError";
import { type FieldMap, isMap, listOfTexts, requireBool, requireKey, requireMap, requireText } from "./readFields";
import type { Fields } from "./recordFields";

/** One own recipe: "name" is always the entry's key. */
export interface UserRecipe {
  text: string;
  url: string;
  name: string;
}

/** The catalogue names of one product ad in both languages. */
export interface ProductAddNames {
  Dutch: string[];
  English: string[];
}

/** One entry of "profiles": normally { name: text, selected: bool }, copied as stored. */
export type ProfileEntry = DocData;

export type UserFields = Fields<UserModel>;

/** How the parser reaches a document: a required key (throws when absent) and a presence test. */
interface UserSource {
  required(key: string): DocValue;
  has(key: string): boolean;
  optional(key: string): DocValue;
}

export class UserModel {
  email!: string;
  allergens!: string[];
  products!: string[];
  labels!: string[];
  allowedAdds!: string[];
  allowedProductAdds!: Record<string, ProductAddNames>;
  language!: string;
  username!: string;
  onBoarded!: boolean;
  recipes!: Record<string, UserRecipe>;
  profiles!: Record<string, ProfileEntry>;

  constructor(fields: UserFields) {
    Object.assign(this, fields);
  }

  /** Throws a RecordError when a required key is missing or any key has the wrong type. */
  static fromJson(map: FieldMap): UserModel {
    if (!isMap(map)) throw new RecordError("A user document must be a map.");
    return parseUser({
      required: (key) => requireKey(map, key),
      has: (key) => Object.prototype.hasOwnProperty.call(map, key) && map[key] !== undefined,
      optional: (key) => map[key] as DocValue,
    });
  }

  /**
   * The same record from the latest event of a live stream of the user document: required
   * keys through the snapshot's field access, optional ones tested on its data map.
   */
  static fromAsyncSnapshot(snapshot: DocSnapshot | null | undefined): UserModel {
    if (!snapshot) throw new RecordError("The stream event carries no document snapshot.");
    const data = snapshot.data();
    if (!data) throw new RecordError(`The user document "${snapshot.id}" does not exist.`);
    return parseUser({
      required: (key) => snapshot.get(key),
      has: (key) => Object.prototype.hasOwnProperty.call(data, key),
      optional: (key) => data[key],
    });
  }
}

function parseUser(source: UserSource): UserModel {
  const language = requireText(source.required("language"), "language");
  const email = requireText(source.required("email"), "email");
  const username = requireText(source.required("username"), "username");
  const onBoarded = requireBool(source.required("onBoarded"), "onBoarded");
  const allergens = listOfTexts(source.required("allergens"), "allergens");
  const products = listOfTexts(source.required("products"), "products");
  const allowedAdds = source.has("allowedAdds") ? listOfTexts(source.optional("allowedAdds"), "allowedAdds") : [];
  const labels = source.has("labels") ? listOfTexts(source.optional("labels"), "labels") : [];
  const profiles = parseProfiles(source.required("profiles"));
  const recipes = parseRecipes(source.required("recipes"));
  const allowedProductAdds = source.has("allowedProductAdds")
    ? parseAllowedProductAdds(source.optional("allowedProductAdds"))
    : {};
  return new UserModel({
    email,
    allergens,
    products,
    labels,
    allowedAdds,
    allowedProductAdds,
    language,
    username,
    onBoarded,
    recipes,
    profiles,
  });
}

// Maps are rebuilt with Object.fromEntries so that any key, "__proto__" included, stays an entry.
function parseProfiles(value: DocValue): Record<string, ProfileEntry> {
  return Object.fromEntries(
    Object.entries(requireMap(value, "profiles")).map(([id, entry]) => [id, { ...requireMap(entry, `profiles.${id}`) }]),
  );
}

// The entry's key is its name; a stored "name" is not read.
function parseRecipes(value: DocValue): Record<string, UserRecipe> {
  return Object.fromEntries(
    Object.entries(requireMap(value, "recipes")).map(([name, entry]) => {
      const recipe = requireMap(entry, `recipes.${name}`);
      const parsed: UserRecipe = {
        text: requireText(recipe.text, `recipes.${name}.text`),
        url: requireText(recipe.url, `recipes.${name}.url`),
        name,
      };
      return [name, parsed];
    }),
  );
}

function parseAllowedProductAdds(value: DocValue): Record<string, ProductAddNames> {
  return Object.fromEntries(
    Object.entries(requireMap(value, "allowedProductAdds")).map(([id, entry]) => {
      const names = requireMap(entry, `allowedProductAdds.${id}`);
      const parsed: ProductAddNames = {
        Dutch: listOfTexts(names.Dutch, `allowedProductAdds.${id}.Dutch`),
        English: listOfTexts(names.English, `allowedProductAdds.${id}.English`),
      };
      return [id, parsed];
    }),
  );
}

/** The user that readers use when an account has no user document; never stored. */
export function placeholderUser(): UserModel {
  return new UserModel({
    email: "",
    allergens: [],
    products: [],
    labels: [],
    allowedAdds: [],
    allowedProductAdds: {},
    language: "language",
    username: "",
    onBoarded: true,
    recipes: {},
    profiles: {},
  });
}

/** The start value of the app-wide user: like the placeholder, but with an empty language. */
export function emptyUser(): UserModel {
  const user = placeholderUser();
  user.language = "";
  return user;
}
