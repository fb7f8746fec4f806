// Which built-in personal sub-recipe the text offers, and which variant suits the user.
import { myPersonalRecipes } from "../Model/personalRecipes";
import type { Product } from "../Model/Product";
import type { UserModel } from "../Model/UserModel";
import { keyOf } from "./productForms";
import { sanitaze } from "./textFunctions";

/** The swap screen's values that the text panel writes when it recognises a sub-recipe. */
export interface PersonalRecipeSlot {
  personalRecipeTitle: string;
  personalRecipeKey: string;
  /** The variant whose text the panel shows, so that the save keeps exactly that one; "" when none is shown. */
  shownPersonalRecipeKey: string;
}

export interface PersonalRecipeOfferInput {
  /** The tokens of the text as it now stands. */
  tokens: readonly string[];
  user: UserModel;
  /** The products to avoid of every selected profile. */
  productsToAvoid?: Iterable<Product>;
  showPersonalRecipe: boolean;
  personalRecipeChosen: boolean;
}

/**
 * What the text panel offers: whether its offer line stands and whether it shows the
 * sub-recipe. Records the recognised title and variant, and the variant shown, in the slot.
 */
export function offerPersonalRecipe(input: PersonalRecipeOfferInput, slot: PersonalRecipeSlot): { isOffered: boolean; isShown: boolean } {
  let isShown = input.showPersonalRecipe;
  let isOffered = input.personalRecipeChosen;
  if (!input.personalRecipeChosen) {
    isShown = false;
  } else {
    const choice = choosePersonalRecipe(input.tokens.join(" "), input.user, input.productsToAvoid);
    if (choice) {
      slot.personalRecipeTitle = choice.title;
      slot.personalRecipeKey = choice.key;
      // Every variant holds something a profile avoids: there is nothing to offer.
      if (choice.key === "") isOffered = isShown = false;
    } else {
      isShown = false;
    }
  }
  slot.shownPersonalRecipeKey = isShown ? slot.personalRecipeKey : "";
  return { isOffered, isShown };
}

/** Whether the text names a built-in sub-recipe of which no variant suits every selected profile. */
export function namesUnsuitablePersonalRecipe(text: string, user: UserModel, productsToAvoid: Iterable<Product>): boolean {
  return choosePersonalRecipe(text, user, productsToAvoid)?.key === "";
}

export interface PersonalRecipeChoice {
  title: string;
  /** The variant to offer; the empty text when every variant holds something the user avoids. */
  key: string;
}

type Avoids = (name: string) => boolean;

interface PersonalRecipeMarker {
  marker: string;
  title: string;
  keyFor(avoids: Avoids): string;
  /** The family's variants, from the base recipe to the one that leaves out the most. */
  variants: readonly string[];
}

const markers: readonly PersonalRecipeMarker[] = [
  {
    marker: "my personal nomato sauce",
    title: "My personal nomato sauce",
    keyFor: (avoids) =>
      avoids("Garlic") || avoids("Onion") || avoids("Celery") ? "PersonalNomatoSauce2" : "PersonalNomatoSauce1",
    variants: ["PersonalNomatoSauce1", "PersonalNomatoSauce2"],
  },
  {
    marker: "my personal pesto",
    title: "My personal pesto",
    keyFor: (avoids) => (avoids("Garlic") || avoids("Nuts") || avoids("Dairy") ? "PersonalPesto2" : "PersonalPesto1"),
    variants: ["PersonalPesto1", "PersonalPesto2"],
  },
  {
    marker: "my personal stock",
    title: "My personal stock",
    keyFor: (avoids) => {
      if (!avoids("Garlic")) return "PersonalVegetableStock2";
      return avoids("Celery") ? "PersonalVegetableStock1" : "PersonalVegetableStock3";
    },
    variants: ["PersonalVegetableStock2", "PersonalVegetableStock3", "PersonalVegetableStock1"],
  },
  {
    marker: "my personal spicy sauce",
    title: "My personal spicy sauce",
    keyFor: (avoids) => (avoids("Mustard") && !avoids("Garlic") ? "PersonalSpicySauce1" : "PersonalSpicySauce2"),
    variants: ["PersonalSpicySauce1", "PersonalSpicySauce2", "PersonalSpicySauce3"],
  },
  {
    marker: "mijn zelfgemaakte nomato saus",
    title: "Mijn zelfgemaakte nomato saus",
    keyFor: (avoids) =>
      avoids("Knoflook") || avoids("Ui") || avoids("Selderij") ? "PersoonlijkeNomatoSaus2" : "PersoonlijkeNomatoSaus1",
    variants: ["PersoonlijkeNomatoSaus1", "PersoonlijkeNomatoSaus2"],
  },
  {
    marker: "mijn zelfgemaakte pesto",
    title: "Mijn zelfgemaakte pesto",
    keyFor: (avoids) =>
      avoids("Knoflook") || avoids("Noten") || avoids("Zuivel") ? "PersoonlijkePesto2" : "PersoonlijkePesto1",
    variants: ["PersoonlijkePesto1", "PersoonlijkePesto2"],
  },
  {
    marker: "mijn zelfgemaakte bouillon",
    title: "Mijn zelfgemaakte bouillon",
    keyFor: (avoids) => {
      if (!avoids("Knoflook")) return "PersoonlijkeGroenteBouillon2";
      return avoids("Selderij") ? "PersoonlijkeGroenteBouillon1" : "PersoonlijkeGroenteBouillon3";
    },
    variants: ["PersoonlijkeGroenteBouillon2", "PersoonlijkeGroenteBouillon3", "PersoonlijkeGroenteBouillon1"],
  },
  {
    marker: "mijn zelfgemaakte pittige saus",
    title: "Mijn zelfgemaakte pittige saus",
    keyFor: (avoids) =>
      avoids("Mosterd") && !avoids("Knoflook") ? "PersoonlijkePittigeSaus1" : "PersoonlijkePittigeSaus2",
    variants: ["PersoonlijkePittigeSaus1", "PersoonlijkePittigeSaus2", "PersoonlijkePittigeSaus3"],
  },
];

/**
 * The first sub-recipe whose marker stands in the text (whatever its case), with the variant
 * for the user; null when the text names none. The variant that the allergen rules pick is
 * offered unless its ingredients hold something the user avoids (the user's own avoided
 * allergens and products, and the loaded products to avoid with their other names); then the
 * next variant of the family that holds none of it is offered.
 */
export function choosePersonalRecipe(
  text: string,
  user: UserModel,
  productsToAvoid: Iterable<Product> = [],
): PersonalRecipeChoice | null {
  const lowerText = text.toLowerCase();
  const found = markers.find((entry) => lowerText.includes(entry.marker));
  if (!found) return null;
  const picked = found.keyFor((allergen) => user.allergens.includes(allergen));
  const avoided = avoidedKeys(user, productsToAvoid);
  const candidates = [picked, ...found.variants.filter((key) => key !== picked)];
  const suitable = candidates.find((key) => !ingredientKeys(myPersonalRecipes[key] ?? "").some((k) => avoided.has(k)));
  return { title: found.title, key: suitable ?? "" };
}

function avoidedKeys(user: UserModel, productsToAvoid: Iterable<Product>): Set<string> {
  const names = [...user.allergens, ...user.products];
  for (const p of productsToAvoid) names.push(p.name, p.plural, ...p.alternativeName, ...p.pluralAlternative);
  return new Set(names.map(keyOf).filter((key) => key !== ""));
}

// The longest catalogue phrase spans four words.
const longestPhrase = 4;

/** The keys of every run of up to four words in the sub-recipe's part before its instructions. */
function ingredientKeys(recipe: string): string[] {
  const instructions = recipe.search(/^\W*(Instructions|Instructies)/m);
  const ingredients = instructions < 0 ? recipe : recipe.slice(0, instructions);
  const keys: string[] = [];
  for (const line of ingredients.split("\n")) {
    const words = sanitaze(line).split(" ").filter(Boolean);
    for (let start = 0; start < words.length; start++) {
      for (let end = start + 1; end <= Math.min(words.length, start + longestPhrase); end++) {
        keys.push(words.slice(start, end).join(""));
      }
    }
  }
  return keys;
}
