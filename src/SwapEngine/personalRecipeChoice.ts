// Which built-in personal sub-recipe the text offers, and which variant suits the user.
import type { UserModel } from "../Model/UserModel";
import { keyOf } from "./productForms";

export interface PersonalRecipeChoice {
  title: string;
  key: string;
}

type Avoids = (name: string) => boolean;

interface PersonalRecipeMarker {
  marker: string;
  title: string;
  keyFor(avoids: Avoids, avoidsSpice: boolean): string;
}

const markers: readonly PersonalRecipeMarker[] = [
  {
    marker: "my personal nomato sauce",
    title: "My personal nomato sauce",
    keyFor: (avoids) =>
      avoids("Garlic") || avoids("Onion") || avoids("Celery") ? "PersonalNomatoSauce2" : "PersonalNomatoSauce1",
  },
  {
    marker: "my personal pesto",
    title: "My personal pesto",
    keyFor: (avoids) => (avoids("Garlic") || avoids("Nuts") || avoids("Dairy") ? "PersonalPesto2" : "PersonalPesto1"),
  },
  {
    marker: "my personal stock",
    title: "My personal stock",
    keyFor: (avoids) => {
      if (!avoids("Garlic")) return "PersonalVegetableStock2";
      return avoids("Celery") ? "PersonalVegetableStock1" : "PersonalVegetableStock3";
    },
  },
  {
    marker: "my personal spicy sauce",
    title: "My personal spicy sauce",
    keyFor: (avoids, avoidsSpice) => {
      if (avoidsSpice) return "PersonalSpicySauce3";
      return avoids("Mustard") && !avoids("Garlic") ? "PersonalSpicySauce1" : "PersonalSpicySauce2";
    },
  },
  {
    marker: "mijn zelfgemaakte nomato saus",
    title: "Mijn zelfgemaakte nomato saus",
    keyFor: (avoids) =>
      avoids("Knoflook") || avoids("Ui") || avoids("Selderij") ? "PersoonlijkeNomatoSaus2" : "PersoonlijkeNomatoSaus1",
  },
  {
    marker: "mijn zelfgemaakte pesto",
    title: "Mijn zelfgemaakte pesto",
    keyFor: (avoids) =>
      avoids("Knoflook") || avoids("Noten") || avoids("Zuivel") ? "PersoonlijkePesto2" : "PersoonlijkePesto1",
  },
  {
    marker: "mijn zelfgemaakte bouillon",
    title: "Mijn zelfgemaakte bouillon",
    keyFor: (avoids) => {
      if (!avoids("Knoflook")) return "PersoonlijkeGroenteBouillon2";
      return avoids("Selderij") ? "PersoonlijkeGroenteBouillon1" : "PersoonlijkeGroenteBouillon3";
    },
  },
  {
    marker: "mijn zelfgemaakte pittige saus",
    title: "Mijn zelfgemaakte pittige saus",
    keyFor: (avoids, avoidsSpice) => {
      if (avoidsSpice) return "PersoonlijkePittigeSaus3";
      return avoids("Mosterd") && !avoids("Knoflook") ? "PersoonlijkePittigeSaus1" : "PersoonlijkePittigeSaus2";
    },
  },
];

// The spices that only the third spicy-sauce variant leaves out, by the user's language.
const spicesByLanguage: Record<string, readonly string[]> = {
  Dutch: ["Paprika", "Cayennepeper"],
  English: ["Paprika", "Cayenne pepper"],
};

/**
 * The first sub-recipe whose marker stands in the text (whatever its case), with the variant
 * key for the user; null when the text names none.
 */
export function choosePersonalRecipe(text: string, user: UserModel): PersonalRecipeChoice | null {
  const lowerText = text.toLowerCase();
  const found = markers.find((entry) => lowerText.includes(entry.marker));
  if (!found) return null;
  const avoids: Avoids = (allergen) => user.allergens.includes(allergen);
  return { title: found.title, key: found.keyFor(avoids, avoidsSpice(user)) };
}

// Paprika and cayenne pepper may be kept as allergens or as products; compared by key.
function avoidsSpice(user: UserModel): boolean {
  const spices = new Set((spicesByLanguage[user.language] ?? spicesByLanguage.English).map(keyOf));
  return [...user.allergens, ...user.products].some((name) => spices.has(keyOf(name)));
}
