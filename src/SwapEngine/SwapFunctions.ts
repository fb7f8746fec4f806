// The swap state of one recipe: the alternatives offered for every detected product, in the
// grammatical number of the word found, and the text with the chosen alternatives written in.
import type { Product } from "../Model/Product";
import { translate } from "../platform/localisation/translate";
import type { ProductPositions, SynonymPositions } from "./placeDetector";
import { keyOf, synonymKeyOf } from "./productForms";
import { SinglePluralConvertor } from "./SinglePluralConvertor";
import { sanitaze, toCapitalized } from "./textFunctions";
import { splitMarks, startsWithCapital } from "./tokenMarks";

type GrammaticalNumber = "singular" | "plural" | "unknown";

interface Replacement {
  position: number;
  text: string;
  form: string | null;
}

export interface SwapFunctionsOptions {
  /** The text put behind a synonym that several detected products share (translation "replacer"). */
  replacerText?: () => string;
}

export class SwapFunctions {
  detectedProducts: ProductPositions;
  detectedSynonyms: SynonymPositions = new Map();
  /** One row of alternative texts per detected product; filled in place, never replaced. */
  alternativeList: string[][];
  detectedWords: string[] = [];
  swappedWords: string[] = [];

  // The stored alternatives behind each row, before number agreement, so that every position
  // can be written in the number of its own word.
  private storedAlternatives: string[][] = [];
  private convertor: SinglePluralConvertor | null = null;
  private readonly replacerText: () => string;

  constructor(detectedProducts: ProductPositions, alternativeList: string[][], options: SwapFunctionsOptions = {}) {
    this.detectedProducts = detectedProducts;
    this.alternativeList = alternativeList;
    this.replacerText = options.replacerText ?? (() => translate("replacer"));
  }

  /**
   * Fills `alternativeList` from the products' stored alternatives, without the avoided ones
   * and without those that `isWithheld` names, in either number.
   */
  async getAllergens(
    tokens: readonly string[],
    detectedProducts: ProductPositions,
    productsToAvoid: Set<Product>,
    isWithheld: (alternative: string) => boolean = () => false,
  ): Promise<void> {
    const convertor = new SinglePluralConvertor();
    this.convertor = convertor;
    this.alternativeList.length = 0;
    const stored: string[][] = [];
    for (const [product, positions] of detectedProducts) {
      const number = numberOf(tokens[positions[0]], convertor);
      const storedRow = product.alternatives.filter((alternative) => alternative !== "");
      const shownRow = storedRow.map((alternative) => inNumber(alternative, number, convertor));
      const kept = storedRow.map((alternative, c) => !isWithheld(alternative) && !isWithheld(shownRow[c]));
      stored.push(storedRow.filter((_, c) => kept[c]));
      this.alternativeList.push(shownRow.filter((_, c) => kept[c]));
    }
    const avoided = avoidedKeysOf(productsToAvoid);
    this.storedAlternatives = stored.map((row, r) =>
      row.filter((_, c) => !avoided.has(keyOf(this.alternativeList[r][c]))),
    );
    alternativesCrosssection(this.alternativeList, productsToAvoid);
  }

  /**
   * Writes alternative `choice` of row `row` at every position of that row's product: in the
   * number of the word there, with its capital and all its marks kept.
   */
  swap(row: number, choice: number): string[] {
    for (const { position, text } of this.replacements(row, choice)) this.swappedWords[position] = text;
    return this.swappedWords;
  }

  /**
   * The forms in which `swap` writes the alternative, one per grammatical number it meets, so
   * that the highlighted text can style each of them as the pick, not only the button's form.
   */
  writtenForms(row: number, choice: number): string[] {
    const forms = new Set<string>();
    for (const { form } of this.replacements(row, choice)) if (form !== null) forms.add(form);
    return [...forms];
  }

  // What the swap writes at each hit: the full text, and the alternative in the number used
  // there (null where an ambiguous synonym keeps its own word).
  private replacements(row: number, choice: number): Replacement[] {
    const products = [...this.detectedProducts.keys()];
    const product = products[row];
    const positions = new Set(this.detectedProducts.get(product));
    const ambiguous = new Set(SynDuplicateRemover(products, [...this.detectedSynonyms.keys()]));
    const nameKeys = nonEmptyKeys([product.name, product.plural]);
    const alternativeNameKeys = nonEmptyKeys([...product.alternativeName, ...product.pluralAlternative]);
    const synonymKeys = nonEmptyKeys([...product.synonyms, ...product.pluralSynonyms]);
    const alternative = this.storedAlternatives[row]?.[choice] ?? this.alternativeList[row][choice];
    const convertor = (this.convertor ??= new SinglePluralConvertor());

    const written: Replacement[] = [];
    this.detectedWords.forEach((token, i) => {
      const key = keyOf(token);
      const isNameHit = positions.has(i) && (nameKeys.has(key) || alternativeNameKeys.has(key));
      const isSynonymHit =
        !isNameHit && synonymKeys.has(key) && (this.detectedSynonyms.get(synonymKeyOf(token))?.includes(i) ?? false);
      if (!isNameHit && !isSynonymHit) return;

      const { leading, word, trailing } = splitMarks(token);
      const isAmbiguous = isSynonymHit && ambiguous.has(synonymKeyOf(token));
      const form = isAmbiguous ? null : inNumber(alternative, numberOf(token, convertor), convertor);
      let text = form === null ? word + this.replacerText() : form.toLowerCase();
      if (startsWithCapital(token)) text = toCapitalized(text);
      written.push({ position: i, text: leading + text + trailing, form });
    });
    return written;
  }

  /** The tap on a button of the alternatives: the swap, then the tokens to show. */
  buttonSelected(row: number, choice: number): string[] {
    this.swap(row, choice);
    return this.swappedWords;
  }
}

/** Removes from every row the alternatives that match a product to avoid; changes rows in place. */
export function alternativesCrosssection(rows: string[][], productsToAvoid: Iterable<Product>): string[][] {
  const avoided = avoidedKeysOf(productsToAvoid);
  for (const row of rows) {
    const kept = row.filter((alternative) => !avoided.has(keyOf(alternative)));
    row.splice(0, row.length, ...kept);
  }
  return rows;
}

/** The synonym keys that stand twice or more among the synonyms (or the plural synonyms) of the products. */
export function SynDuplicateRemover(products: readonly Product[], synonymKeys: readonly string[]): string[] {
  const count = (form: string, lists: (p: Product) => string[]) =>
    products.reduce((n, product) => n + lists(product).filter((entry) => sanitaze(entry) === form).length, 0);
  return synonymKeys.filter((key) => {
    const form = sanitaze(key);
    return count(form, (p) => p.synonyms) >= 2 || count(form, (p) => p.pluralSynonyms) >= 2;
  });
}

// Blank entries have the empty key, so a product with an empty plural makes every empty-key
// alternative count as avoided.
function avoidedKeysOf(products: Iterable<Product>): Set<string> {
  const keys = new Set<string>();
  for (const p of products) {
    for (const form of [p.name, p.plural, ...p.alternativeName, ...p.pluralAlternative]) keys.add(keyOf(form));
  }
  return keys;
}

function nonEmptyKeys(forms: readonly string[]): Set<string> {
  const keys = new Set(forms.map(keyOf));
  keys.delete("");
  return keys;
}

/** Number by the English tables alone: a word in both tables counts as singular. */
function numberOf(word: string, convertor: SinglePluralConvertor): GrammaticalNumber {
  if (convertor.isSingle(word, "English")) return "singular";
  if (convertor.isPlural(word, "English")) return "plural";
  return "unknown";
}

function inNumber(alternative: string, number: GrammaticalNumber, convertor: SinglePluralConvertor): string {
  if (number === "singular") return convertor.getSingle(alternative);
  if (number === "plural") return convertor.getPlural(alternative);
  return alternative;
}
