// The translation keys of the catalogue's allergen, subcategory and label names. Each name of
// either language is a key whose texts are the name in both languages, so that a stored name
// translates into the other catalogue and back.
import { allergens, type Bilingual, labels, subcategories } from "./vocabulary";

export type TranslationTable = Record<string, { nl: string; en: string }>;

export function catalogueTranslations(): TranslationTable {
  const table: TranslationTable = {};
  const add = (key: string, word: Bilingual) => {
    const existing = table[key];
    if (existing && (existing.en !== word.en || existing.nl !== word.nl)) {
      throw new Error(`translation key "${key}" would mean both "${existing.en}" and "${word.en}"`);
    }
    table[key] = { nl: word.nl, en: word.en };
  };
  for (const word of [...Object.values(allergens), ...Object.values(subcategories), ...Object.values(labels)]) {
    add(word.en, word);
    add(word.nl, word);
  }
  return table;
}
