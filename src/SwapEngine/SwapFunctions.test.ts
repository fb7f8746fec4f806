/*
 * Runs real detection on short recipe texts and checks the alternatives offered and the text
 * written after a pick. A helper takes products and text through detection, fills the
 * alternatives, and hands the tokens to the swap state, in the order the class needs. The tests
 * then call it with a row and a choice, where a row stands for one detected product. The last
 * group checks the search for shared synonyms on its own, without any text.
 */
import { describe, expect, it } from "vitest";
import type { Product } from "../Model/Product";
import { detectProductsNow } from "./detectProducts";
import { phrasesOf } from "./productForms";
import { SwapFunctions, SynDuplicateRemover, alternativesCrosssection } from "./SwapFunctions";
import { product } from "./test/products";
import { cutIntoTokens } from "./tokens";

/**
 * Builds a new product for each call; detected positions are looked up by product object, so tests
 * share no entries.
 */
const onion = () => product({ name: "Onion", plural: "Onions", alternativeName: ["Ui"], alternatives: ["Shallot", "Leek"] });

/**
 * The products are both detected and avoided, so a product is never offered as its own
 * alternative. Those in options.avoid only filter the alternatives and are not searched for in the
 * text.
 */
async function swapStateFor(products: Product[], text: string, options: { synonyms?: string[]; avoid?: Product[] } = {}) {
  const synonyms = options.synonyms ?? [];
  // The line breaks around the text end up in the tokens: the first token starts with one and the
  // last token is one, which is why expected texts start and end with a break.
  const result = detectProductsNow({
    productsToAvoid: new Set(products),
    tokens: cutIntoTokens(`\n${text}\n`),
    productsToSwap: [],
    phrasesAndSynonyms: [phrasesOf(products).filter((p) => p !== ""), synonyms],
    ignoreProducts: [],
  });
  const alternativeList: string[][] = [];
  // The list is filled in place by the next call, so the reference returned below sees the rows.
  const swap = new SwapFunctions(result.detectedProducts, alternativeList, { replacerText: () => " (replace)" });
  await swap.getAllergens(result.mergedTokensCopy, result.detectedProducts, new Set([...products, ...(options.avoid ?? [])]));
  swap.detectedSynonyms = result.detectedSynonyms;
  // Hits are searched in the copy and replacements are written into the other array. If both were
  // one array, a first pick would erase the words that a second pick has to find.
  swap.detectedWords = result.mergedTokensCopy;
  swap.swappedWords = result.mergedTokens;
  return { swap, alternativeList, labels: result.productsToSwap };
}

const textOf = (tokens: string[]) => tokens.join(" ");

describe("alternatives in the number of the found word", () => {
  it.each([
    ["Onions", ["Shallots", "Leeks"]],
    ["Onion", ["Shallot", "Leek"]],
    ["ui", ["Shallot", "Leek"]],
  ])("found as %j", async (word, row) => {
    const { alternativeList } = await swapStateFor([onion()], `2 ${word}`);
    expect(alternativeList).toEqual([row]);
  });

  // The first hit, "onion.", is singular and sets the buttons to Shallot and Leek. At "onions,"
  // the same pick is written as shallots, and the capital of Ui carries over to Shallot.
  it("writes each position in the number of its own word; the buttons keep the first word's number", async () => {
    const { swap, alternativeList } = await swapStateFor([onion()], "Chop the onion. Fry the onions, then the Ui");
    expect(alternativeList).toEqual([["Shallot", "Leek"]]);
    expect(textOf(swap.buttonSelected(0, 0))).toBe("\nChop the shallot. Fry the shallots, then the Shallot \n");
    // Forms come in the order met and without duplicates, in the table's capitals rather than
    // those written into the text.
    expect(swap.writtenForms(0, 0)).toEqual(["Shallot", "Shallots"]);
  });
});

describe("alternativesCrosssection", () => {
  // The match is made after number agreement: "onions" turns Leek into Leeks, which equals the
  // avoided product's plural.
  it("removes alternatives that match any product to avoid, found or not", async () => {
    const leek = product({ name: "Leek", plural: "Leeks" });
    const { alternativeList } = await swapStateFor([onion()], "onions", { avoid: [leek] });
    expect(alternativeList).toEqual([["Shallots"]]);
  });

  // The empty row has to stay, because row numbers must keep pointing at the same product.
  it("leaves an empty row when every alternative goes or none is stored", async () => {
    const only = product({ name: "Onion", alternatives: ["Onion"] });
    expect((await swapStateFor([only], "onion")).alternativeList).toEqual([[]]);
    expect((await swapStateFor([product({ name: "Onion" })], "onion")).alternativeList).toEqual([[]]);
    expect((await swapStateFor([product({ name: "Onion", alternatives: [] })], "onion")).alternativeList).toEqual([[]]);
  });

  it("changes the rows in place and returns the same list", () => {
    const rows = [["Shallot", " ", "crab"], ["-"]];
    // The empty plural puts the empty key among the avoided ones, so the blank and the hyphen go
    // together with crab.
    const result = alternativesCrosssection(rows, [product({ name: "Crab", plural: "" })]);
    expect(result).toBe(rows);
    expect(rows).toEqual([["Shallot"], []]);
  });
});

describe("swap", () => {
  it.each([
    ["Onions,", "Shallots,"],
    ["(onion)", "(shallot)"],
    ["onion.", "shallot."],
    ["(onion),", "(shallot),"],
    ["ONION!", "Shallot!"],
    ["\"onion\";", "\"shallot\";"],
  ])("%j becomes %j", async (token, written) => {
    const { swap } = await swapStateFor([onion()], `fry ${token}`);
    // Index 1 is the token after "fry". Only a leading capital survives: the alternative is
    // lowercased first, so ONION! becomes Shallot! and not SHALLOT!.
    expect(swap.buttonSelected(0, 0)[1]).toBe(written);
  });

  it("keeps the line break and the capital of a token that starts a line", async () => {
    const { swap } = await swapStateFor([onion()], "Onions, chopped");
    expect(swap.buttonSelected(0, 0)[0]).toBe("\nShallots,");
  });

  it("a second pick in the same row overwrites the first", async () => {
    const { swap } = await swapStateFor([onion()], "onion");
    swap.buttonSelected(0, 0);
    // The second pick still finds onion in the untouched copy and overwrites shallot at the same
    // position.
    expect(textOf(swap.buttonSelected(0, 1))).toBe("\nleek \n");
  });

  it("leaves tokens that are not positions of the picked product alone", async () => {
    const redOnion = product({ name: "Red onion", alternatives: ["Red shallot"] });
    const { swap } = await swapStateFor([onion(), redOnion], "red onion and onion");
    // Row 1 is Onion although it was passed first: rows follow the detected products, not the
    // input. "red onion" is a single merged token, so its second word is no hit for Onion.
    expect(textOf(swap.buttonSelected(1, 1))).toBe("\nred onion and leek \n");
    expect(swap.detectedWords.join(" ")).toBe("\nred onion and onion \n");
  });

  it("replaces a synonym of the picked product where it was found", async () => {
    const milk = product({ name: "Milk", synonyms: ["Cream"], alternatives: ["Oat drink"] });
    const { swap } = await swapStateFor([milk], "milk and Cream.", { synonyms: ["Cream"] });
    expect(textOf(swap.buttonSelected(0, 0))).toBe("\noat drink and Oat drink. \n");
  });

  it("keeps an ambiguous synonym once, with the replacer text inside its marks", async () => {
    const milk = product({ name: "Milk", synonyms: ["Cream"], alternatives: ["Oat drink"] });
    const butter = product({ name: "Butter", synonyms: ["cream"], alternatives: ["Margarine"] });
    const { swap } = await swapStateFor([milk, butter], "milk, butter and (cream),", { synonyms: ["Cream", "cream"] });
    // Both products list cream, so it is ambiguous: the word stays, and the replacer text goes
    // between the word and its closing marks.
    expect(swap.buttonSelected(0, 0)[3]).toBe("(cream (replace)),");
  });
});

describe("SynDuplicateRemover", () => {
  it.each([
    { name: "a synonym of two products", lists: [["Cream"], ["cream"]], plural: [[""], [""]], ambiguous: ["cream"] },
    { name: "listed twice by one product", lists: [["Cream", "cream"]], plural: [[""]], ambiguous: ["cream"] },
    { name: "by the plural synonyms", lists: [[""], [""]], plural: [["creams"], ["Creams"]], ambiguous: ["creams"] },
    { name: "once only", lists: [["Cream"], ["milk"]], plural: [[""], [""]], ambiguous: [] },
  ])("$name", ({ lists, plural, ambiguous }) => {
    // The result holds the shared keys themselves; nothing is removed from the products. Entries
    // are counted, not products, so one product listing Cream and cream reaches the limit of two.
    // Synonyms and plural synonyms are counted separately.
    const products = lists.map((synonyms, i) => product({ name: `P${i}`, synonyms, pluralSynonyms: plural[i] }));
    expect(SynDuplicateRemover(products, ["cream", "creams", "milk"])).toEqual(ambiguous);
  });
});
