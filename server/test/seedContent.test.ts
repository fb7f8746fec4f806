// The authored demo content on its own, without a service: the product entries are free of
// mistakes, cover what the catalogue must cover, their names are translation keys, and the
// pictures are valid PNG files.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { catalogueProducts, entryProblems } from "../src/seed/content/catalogue";
import { productEntries, type ProductEntry } from "../src/seed/content/products";
import { catalogueTranslations } from "../src/seed/content/translations";
import { allergens, subcategories } from "../src/seed/content/vocabulary";
import { advertPicture, articlePicture, recipePicture, storePicture } from "../src/seed/pictures/designs";

const translationFile = (name: string) =>
  JSON.parse(readFileSync(resolve(import.meta.dirname, "../../public/assets/translations", name), "utf8")) as Record<
    string,
    string
  >;

describe("demo product entries", () => {
  it("have no authoring mistakes", () => {
    expect(entryProblems()).toEqual([]);
  });

  // A valid entry to start from, so that each case below adds just the mistake it is named for.
  // Cases with two entries give the second the key "b" and names of its own, apart from the clash
  // under test.
  const entry = (over: Partial<ProductEntry>): ProductEntry => ({
    key: "a",
    category: "vegetables",
    subcategory: "vegetables",
    en: { name: "Apple" },
    nl: { name: "Appel" },
    alternatives: [],
    ...over,
  });
  it.each([
    ["an unknown alternative", [entry({ alternatives: ["nothing"] })], 'unknown alternative "nothing"'],
    ["a product that is its own alternative", [entry({ alternatives: ["a"] })], "its own alternative"],
    ["a name that is not capitalised", [entry({ en: { name: "Green Apple" } })], "is not capitalised"],
    [
      "two names that share a document",
      [entry({}), entry({ key: "b", en: { name: "Apple!" }, nl: { name: "Peer" } })],
      "shares id",
    ],
    [
      "a word that names two products",
      [entry({}), entry({ key: "b", en: { name: "Pear", alt: ["Apple"] }, nl: { name: "Peer" } })],
      "names both a and b",
    ],
    ["an accented name without its unaccented form", [entry({ nl: { name: "Appel", alt: ["Crème"] } })], 'no unaccented form "Creme"'],
    [
      "a synonym that names another product",
      [entry({ en: { name: "Apple", syn: ["Pear"] } }), entry({ key: "b", en: { name: "Pear" }, nl: { name: "Peer" } })],
      'synonym "Pear" of a names b',
    ],
  ])("flag %s", (_case, entries, message) => {
    // The problems are joined because an entry may raise several; the case asks only that the
    // expected one is among them.
    expect(entryProblems(entries).join("\n")).toContain(message);
  });

  it.each(["en", "nl"] as const)("cover the allergen groups and everyday products in %s", (lang) => {
    const products = catalogueProducts(lang);
    expect(products.length).toBeGreaterThanOrEqual(60);
    for (const { [lang]: allergen } of Object.values(allergens)) {
      expect(products.some((p) => p.allergens.includes(allergen)), allergen).toBe(true);
    }
    const names = products.map((p) => p.name);
    const everyday = lang === "en" ? ["Garlic", "Onion", "Tomato"] : ["Knoflook", "Ui", "Tomaat"];
    expect(names).toEqual(expect.arrayContaining(everyday));
    // The fraction of products that meet a condition. A value of 1 therefore means every product:
    // each needs a subcategory, an alternative and a synonym, while plurals and alternative names
    // may be absent from some.
    const share = (has: (p: (typeof products)[number]) => boolean) => products.filter(has).length / products.length;
    expect(share((p) => p.category2 !== "" && p.alternatives.length > 0)).toBe(1);
    expect(share((p) => p.plural !== "")).toBeGreaterThan(0.35);
    expect(share((p) => p.alternativeName.length > 0)).toBeGreaterThan(0.6);
    expect(share((p) => p.synonyms.length > 0)).toBe(1);
    expect(products.filter((p) => p.warninglabels.length > 0).length).toBeGreaterThanOrEqual(10);
    // The Dutch minimum is lower because Dutch writes many compounds as one word: "Wheat flour" is
    // "Tarwebloem".
    expect(names.filter((name) => name.includes(" ")).length).toBeGreaterThanOrEqual(lang === "en" ? 30 : 5);
  });

  it("share their catalogue numbers between the two languages", () => {
    const en = catalogueProducts("en").map((p) => p.quorvelid);
    expect(new Set(en).size).toBe(productEntries.length);
    // Compares the lists in order, so both languages must yield their products in the same
    // sequence with the same number at each place. With the uniqueness check above, a number
    // identifies one product across the two catalogues.
    expect(catalogueProducts("nl").map((p) => p.quorvelid)).toEqual(en);
  });
});

describe("catalogue translations", () => {
  it("name every allergen and subcategory of both languages in both translation files", () => {
    const en = translationFile("en-US.json");
    const nl = translationFile("nl-BE.json");
    for (const word of [...Object.values(allergens), ...Object.values(subcategories)]) {
      // Each file must know the word under both its English and its Dutch name, and translate
      // either into the file's own language.
      for (const key of [word.en, word.nl]) {
        expect(en[key], key).toBe(word.en);
        expect(nl[key], key).toBe(word.nl);
      }
    }
    for (const [key, texts] of Object.entries(catalogueTranslations())) {
      expect([en[key], nl[key]], key).toEqual([texts.en, texts.nl]);
    }
  });
});

/** The chunks of a PNG file, each checked against its CRC, and its pixel size. */
function readPng(bytes: Uint8Array): { width: number; height: number; pixelBytes: number } {
  const buffer = Buffer.from(bytes);
  expect([...buffer.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // Starts behind the eight signature bytes, at the first chunk.
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  for (;;) {
    const length = buffer.readUInt32BE(offset);
    const type = buffer.toString("ascii", offset + 4, offset + 8);
    const body = buffer.subarray(offset + 8, offset + 8 + length);
    // A chunk is laid out as length, type, data and CRC. The CRC covers type and data but not the
    // length, hence the start at `offset + 4`.
    expect(buffer.readUInt32BE(offset + 8 + length)).toBe(crc32(buffer.subarray(offset + 4, offset + 8 + length)));
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Eight bits per channel, colour type 2 for RGB without alpha, then the standard compression
      // and filter methods and no interlacing. The pixel size expected below depends on this
      // format.
      expect([...body.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
    }
    if (type === "IDAT") data.push(body);
    // Twelve bytes surround the data: four each for length, type and CRC. The step is taken before
    // the check for IEND, so the offset ends behind the last chunk and the comparison after the
    // loop detects trailing bytes.
    offset += 12 + length;
    if (type === "IEND") break;
  }
  expect(offset).toBe(buffer.length);
  // The IDAT chunks are pieces of one compressed stream, so they are joined before inflating.
  return { width, height, pixelBytes: inflateSync(Buffer.concat(data)).length };
}

/**
 * The CRC that PNG uses, computed bit by bit with the reflected polynomial. It is written out here
 * so that the check does not lean on the code that draws the pictures.
 */
function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  // The shift by zero makes the result unsigned; a negative number would not equal what
  // `readUInt32BE` returns.
  return (crc ^ 0xffffffff) >>> 0;
}

describe("demo pictures", () => {
  it.each([
    ["a recipe plate", () => recipePicture("Pancakes", ["#f1c27d", "#b5562e"]), 480, 320],
    ["an article card", () => articlePicture("Welcome to Quorvel!", "#283c3b", "#b4d0c6"), 480, 320],
    ["an advertisement", () => advertPicture("Gluten-free Bakery", "#c2803f", "#fbe7b5"), 480, 320],
    ["a store logo", () => storePicture("Green Grocer", "#5f9e55"), 240, 96],
  ])("draw %s as a small valid PNG", (_kind, draw, width, height) => {
    const bytes = draw();
    const png = readPng(bytes);
    // Each row has three bytes per pixel and one filter byte in front. A 480 by 320 picture gives
    // 1441 * 320 = 461120 bytes, the 240 by 96 logo 721 * 96 = 69216.
    expect(png).toEqual({ width, height, pixelBytes: (width * 3 + 1) * height });
    expect(bytes.length).toBeLessThan(40_000);
    // Drawing again must give the same bytes, so a picture depends on its arguments alone.
    expect(draw()).toEqual(bytes);
  });
});
