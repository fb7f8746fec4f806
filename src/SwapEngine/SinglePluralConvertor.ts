// A fixed vocabulary of food words in singular and plural (English and Dutch), used to put an
// alternative into the grammatical number of the word found in the recipe.
import { dutchWordRows } from "./dutchWordTable";
import { englishWordRows } from "./englishWordTable";
import { keyOf } from "./productForms";

/** Keys of a list with the first index of each key. */
function firstIndexByKey(list: readonly string[]): Map<string, number> {
  const index = new Map<string, number>();
  list.forEach((entry, i) => {
    const key = keyOf(entry);
    if (!index.has(key)) index.set(key, i);
  });
  return index;
}

export class SinglePluralConvertor {
  readonly englishSingular: readonly string[];
  readonly englishPlural: readonly string[];
  readonly dutchSingular: readonly string[];
  readonly dutchPlural: readonly string[];
  private readonly englishSingularIndex: Map<string, number>;
  private readonly englishPluralIndex: Map<string, number>;
  private readonly dutchSingularIndex: Map<string, number>;
  private readonly dutchPluralIndex: Map<string, number>;

  constructor() {
    this.englishSingular = englishWordRows.map((row) => row[0]);
    this.englishPlural = englishWordRows.map((row) => row[1]);
    this.dutchSingular = dutchWordRows.map((row) => row[0]);
    this.dutchPlural = dutchWordRows.map((row) => row[1]);
    this.englishSingularIndex = firstIndexByKey(this.englishSingular);
    this.englishPluralIndex = firstIndexByKey(this.englishPlural);
    this.dutchSingularIndex = firstIndexByKey(this.dutchSingular);
    this.dutchPluralIndex = firstIndexByKey(this.dutchPlural);
  }

  /** "English" and "Dutch" (exactly) search their plural list; any other language answers false. */
  isPlural(word: string, language: string): boolean {
    const index = language === "English" ? this.englishPluralIndex : language === "Dutch" ? this.dutchPluralIndex : null;
    return index?.has(keyOf(word)) ?? false;
  }

  isSingle(word: string, language: string): boolean {
    const index =
      language === "English" ? this.englishSingularIndex : language === "Dutch" ? this.dutchSingularIndex : null;
    return index?.has(keyOf(word)) ?? false;
  }

  /** The English plural as stored in the table; the word itself when it is a plural or unknown. */
  getPlural(word: string): string {
    if (this.isPlural(word, "English")) return word;
    const i = this.englishSingularIndex.get(keyOf(word));
    if (i === undefined || this.englishPlural[i] === "") return word;
    return this.englishPlural[i];
  }

  /** The English singular as stored in the table; the word itself when it is a singular or unknown. */
  getSingle(word: string): string {
    if (this.isSingle(word, "English")) return word;
    const i = this.englishPluralIndex.get(keyOf(word));
    if (i === undefined || this.englishSingular[i] === "") return word;
    return this.englishSingular[i];
  }
}
