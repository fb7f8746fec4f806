// The recipes that the text-recognition benchmark draws as photo-like pictures: 15 lines each,
// one in English and one in Dutch with "ë" and "ij" words.
export interface BenchRecipe {
  name: string;
  language: "en" | "nl";
  lines: string[];
}

export const englishRecipe: BenchRecipe = {
  name: "English",
  language: "en",
  lines: [
    "Lemon Ricotta Pancakes",
    "Serves four hungry people on a slow Sunday morning.",
    "Ingredients:",
    "250 grams of ricotta cheese, well drained",
    "3 large eggs, separated into yolks and whites",
    "120 grams of plain flour and one teaspoon baking powder",
    "The grated zest of two lemons and a pinch of salt",
    "2 tablespoons of sugar and 100 ml of whole milk",
    "Method:",
    "Whisk the ricotta, yolks, milk, zest and sugar until smooth.",
    "Fold in the flour with the baking powder and the salt.",
    "Beat the whites until stiff and fold them in gently.",
    "Heat a little butter in a wide pan over medium heat.",
    "Cook small rounds for two minutes on each side.",
    "Serve warm with berries, honey or a spoon of yoghurt.",
  ],
};

export const dutchRecipe: BenchRecipe = {
  name: "Dutch",
  language: "nl",
  lines: [
    "Romige rijst met prei en tijm",
    "Voor vier personen, klaar binnen een half uur.",
    "Ingrediënten:",
    "300 gram risottorijst en twee stengels prei",
    "Een glas droge witte wijn en verse tijm",
    "Tweeëntwintig gram boter en een fijne ui",
    "Drieënhalve deciliter bouillon, goed warm",
    "Geraspte kaas en wat pijnboompitten erbij",
    "Bereiding:",
    "Snijd de prei in fijne ringen en fruit de ui.",
    "Voeg de rijst toe en roer tijdens het bakken.",
    "Blus met de wijn en laat die bijna verdampen.",
    "Giet de bouillon er beetje bij beetje bij.",
    "Roer de boter en de kaas erdoor als de rijst zacht is.",
    "Goede ideeën voor erbij: sla, brood of ijsthee.",
  ],
};

/** The words of a text as the accuracy counts them: split at blanks, outer punctuation removed. */
export function wordsOf(text: string): string[] {
  return text
    .split(/\s+/)
    .map((word) => word.replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, ""))
    .filter((word) => word !== "");
}

/** Share of the recipe's words that the recognised text holds (each word counted as often as it stands), and the junk words beside them. */
export function wordAccuracy(recipe: BenchRecipe, recognised: string): { accuracy: number; junk: number } {
  const expected = wordsOf(recipe.lines.join("\n"));
  const left = new Map<string, number>();
  for (const word of expected) left.set(word, (left.get(word) ?? 0) + 1);
  let found = 0;
  let junk = 0;
  for (const word of wordsOf(recognised)) {
    const count = left.get(word) ?? 0;
    if (count > 0) {
      left.set(word, count - 1);
      found++;
    } else {
      junk++;
    }
  }
  return { accuracy: found / expected.length, junk };
}
