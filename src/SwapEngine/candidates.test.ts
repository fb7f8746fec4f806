/*
 * Checks candidate selection on small in-memory products and short recipe texts, without reading
 * any catalogue. The first group counts how often a product is selected; the second runs the whole
 * selection and compares the returned phrases, synonym words, tokens and ignore products by
 * position. Ignore lookups are passed in as functions, which lets a test record, delay or fail
 * them.
 */
import { describe, expect, it } from "vitest";
import type { Product } from "../Model/Product";
import { initDetectProducts, selectCandidates } from "./candidates";
import { product } from "./test/products";
import { cutIntoTokens } from "./tokens";

const names = (products: Product[]) => products.map((p) => p.name);

describe("selectCandidates", () => {
  it.each([
    { name: "a name inside a longer word counts", p: { name: "Egg" }, text: "\neggplant\n", times: 1 },
    { name: "a phrase over adjacent tokens counts", p: { name: "Peanut butter" }, text: "\npeanut butter,\n", times: 1 },
    { name: "an empty plural is not looked for", p: { name: "Xyz", plural: "" }, text: "\nmilk\n", times: 0 },
    { name: "found by name and by alternative name: twice", p: { name: "Milk", alternativeName: ["melk"] }, text: "\nmilk melk\n", times: 2 },
    { name: "alternative names only", p: { name: "Xyz", alternativeName: ["melk"] }, text: "\nmelk\n", times: 1 },
    { name: "an alternative list starting with the empty text does not count", p: { name: "Xyz", alternativeName: [""] }, text: "\nmelk\n", times: 0 },
    { name: "an empty alternative list does not count", p: { name: "Xyz", pluralAlternative: [] }, text: "\nmelk\n", times: 0 },
  ])("$name", ({ p, text, times }) => {
    // The length counts hits, not products: name or plural adds one entry and the alternative
    // names together add one more, so "milk melk" gives 2 for a single product.
    expect(selectCandidates([product(p)], cutIntoTokens(text))).toHaveLength(times);
  });
});

describe("initDetectProducts", () => {
  // Replaces the default `checkIgnore`, which would read the user and the database.
  const noIgnore = async () => [];

  it("cuts the text, gathers phrases and synonyms, and looks up ignore products in candidate order", async () => {
    const egg = product({ name: "Egg", plural: "Eggs", synonyms: ["yolk"], pluralSynonyms: ["yolks"] });
    const butter = product({ name: "Butter", alternativeName: ["Boter"] });
    const absent = product({ name: "Tofu", synonyms: ["bean curd"] });
    const peanutButter = product({ name: "Peanut butter", plural: "", synonyms: ["pb", "-"] });
    const asked: string[] = [];
    const lookUp = async (name: string) => {
      asked.push(name);
      return name === "Butter" ? [peanutButter] : [];
    };
    const [phrases, synonyms, tokens, ignore] = await initDetectProducts(new Set([egg, butter, absent]), [], "\n2 eggs, butter\n", lookUp);
    expect(tokens).toEqual(["\n2", "eggs,", "butter", "\n"]);
    // Tofu does not occur in the text, so no lookup is made for it.
    expect(asked).toEqual(["Egg", "Butter"]);
    // Phrases come from all given products, so Tofu stays although it is absent; those of the
    // found ignore product follow at the end, without its empty plural.
    expect(phrases).toEqual(["Egg", "Butter", "Tofu", "Eggs", "Boter", "Peanut butter"]);
    // Synonyms come only from candidates and their ignore products, hence no "bean curd".
    expect(synonyms).toEqual(["yolk", "yolks", "pb"]);
    expect(names(ignore)).toEqual(["Peanut butter"]);
  });

  it("sends every ignore lookup before any answers, and takes the answers in candidate order", async () => {
    const egg = product({ name: "Egg" });
    const butter = product({ name: "Butter" });
    const answers = new Map<string, (found: Product[]) => void>();
    const lookUp = (name: string) => new Promise<Product[]>((resolve) => answers.set(name, resolve));
    const selection = initDetectProducts(new Set([egg, butter]), [], "\negg butter\n", lookUp);
    // Holds without awaiting because the selection runs synchronously up to its first `await`; an
    // `await` placed before the lookups would leave this list empty.
    expect([...answers.keys()]).toEqual(["Egg", "Butter"]);
    // Answered in reverse, so order of arrival would put "Peanut butter" first.
    answers.get("Butter")!([product({ name: "Peanut butter" })]);
    answers.get("Egg")!([product({ name: "Egg white" })]);
    const [, , , ignore] = await selection;
    expect(names(ignore)).toEqual(["Egg white", "Peanut butter"]);
  });

  it("keeps a single blank among the phrases and removes repeats", async () => {
    const a = product({ name: "Milk", plural: " ", alternativeName: ["Milk"] });
    const [phrases] = await initDetectProducts(new Set([a]), [], "\nmilk\n", noIgnore);
    // Only the exactly empty phrase is filtered out; " " passes.
    expect(phrases).toEqual(["Milk", " "]);
  });

  it("uses a given token list unchanged", async () => {
    const words = ["\negg", "\n"];
    const [, , tokens] = await initDetectProducts(new Set([product({ name: "Egg" })]), words, "ignored text", noIgnore);
    // `toBe` demands the same array, not an equal copy.
    expect(tokens).toBe(words);
  });

  it("fails when an ignore lookup fails", async () => {
    const failing = async () => {
      throw new Error("read failed");
    };
    // `Promise.allSettled` swallows the rejection; awaiting each lookup afterwards raises it
    // again.
    await expect(initDetectProducts(new Set([product({ name: "Egg" })]), [], "\negg\n", failing)).rejects.toThrow("read failed");
  });
});
