/*
 * Exercises the advertisement documents against a local database and a storage held in memory,
 * both made new for every test. Most cases start from one valid general advertisement, change the
 * fields in question, and then look at the stored document and the uploaded files. The refusal
 * cases for new advertisements also count the files, which shows that the checks come before the
 * uploads. Catalogue lookups are tested separately with a single document.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Database } from "../../../../platform/cloud/types";
import { localTestDatabase } from "../editproducts/testDatabase";
import { MemoryStorage } from "../editproducts/testStorage";
import {
  type AdForm,
  doesProductOrAllergenExist,
  fetchAdd,
  fetchAdds,
  saveNewAdd,
  updateAdd,
} from "./adDocuments";

let db: Database;
let close: () => void;
let storage: MemoryStorage;
/**
 * Only the last byte differs, so comparing contents tells which picture was written.
 */
const png = (n: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, n]);
const allPictures = { Dutch: png(1), English: png(2), Store: png(3) };

beforeEach(() => {
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as a destructuring assignment.
  ({ db, close } = localTestDatabase());
  storage = new MemoryStorage();
});
afterEach(() => close());

/**
 * The extra fields are spread last and win over the defaults, so a case states only what it
 * changes.
 */
const adForm = (extra: Partial<AdForm> = {}): AdForm => ({
  adType: "Advertisers",
  titleDutch: "Haver drank",
  titleEnglish: "Oat drink",
  descriptionDutch: "Lekker",
  descriptionEnglish: "Tasty",
  hyperLink: "https://oat.example",
  storeLink: "https://shop.example/oat",
  pictures: { Dutch: "", English: "", Store: "" },
  ingredientsDutch: ["Haver"],
  ingredientsEnglish: ["Oats"],
  targetsDutch: ["Melk"],
  targetsEnglish: ["Milk"],
  remainingViews: "120",
  isActive: true,
  ...extra,
});

describe("advertisement documents", () => {
  it("store a general ad under its exact English title with 15 keys and three pictures", async () => {
    await saveNewAdd(db, storage, adForm(), allPictures);
    const data = await fetchAdd(db, "Advertisers", "Oat drink");
    expect(Object.keys(data)).toHaveLength(15);
    // The form holds the views as the text "120"; the document must hold the number 120.
    expect(data).toMatchObject({ "Remaining-Views": 120, "TargettedAllergen-English": ["Milk"], isActive: true });
    expect(data).not.toHaveProperty("Associated-Products-Dutch");
    // The array comparison also fixes the upload order: Dutch, English, Store.
    expect([...storage.files.keys()]).toEqual([
      "files/images/Adds/Dutch/Oat drink",
      "files/images/Adds/English/Oat drink",
      "files/images/Adds/Store/Oat drink",
    ]);
  });

  it("give titles that differ only in blanks pictures of their own", async () => {
    await saveNewAdd(db, storage, adForm(), allPictures);
    await saveNewAdd(db, storage, adForm({ titleEnglish: "Oatdrink", adType: "ProductAdvertisers" }), allPictures);
    // Two advertisements with three pictures each make 6 files. If blanks were removed from the
    // paths, both titles would share them and only 3 would remain.
    expect(storage.files.size).toBe(6);
    expect((await fetchAdds(db)).map((e) => [e.ID, e.Type])).toEqual([
      ["Oat drink", "Advertisers"],
      ["Oatdrink", "ProductAdvertisers"],
    ]);
    // The name is wrapped in an array so that it is taken as one key; the last argument is the
    // expected value.
    expect(await fetchAdd(db, "ProductAdvertisers", "Oatdrink")).toHaveProperty(["Associated-Products-English"], ["Milk"]);
  });

  // Each row holds a case name, the changed fields and a part of the expected message, as
  // toThrow() with a text accepts a match inside the message.
  it.each<[string, Partial<AdForm>, string]>([
    ["a javascript: hyperlink", { hyperLink: "javascript:alert(1)" }, "http or https"],
    ["a store link without scheme", { storeLink: "shop.example" }, "not a web address"],
    ["a title holding a slash", { titleEnglish: "Oat/drink" }, '"/"'],
    ["letters in the views", { remainingViews: "12a" }, "digits"],
    ["more views than a whole number holds", { remainingViews: "99999999999999999999" }, "at most"],
  ])("refuse %s before any picture is uploaded", async (_name, extra, message) => {
    await expect(saveNewAdd(db, storage, adForm(extra), allPictures)).rejects.toThrow(message);
    expect(storage.files.size).toBe(0);
  });

  it("name a missing picture before any upload", async () => {
    // Passes two of the three pictures, so the message has to name exactly the one left out.
    await expect(saveNewAdd(db, storage, adForm(), { Dutch: allPictures.Dutch, English: allPictures.English })).rejects.toThrow(
      "Pick the Store picture first.",
    );
    expect(storage.files.size).toBe(0);
  });

  it("replace only the picked picture on an update and refuse foreign picture addresses", async () => {
    await saveNewAdd(db, storage, adForm(), allPictures);
    const stored = await fetchAdd(db, "Advertisers", "Oat drink");
    // An update takes the addresses of unpicked pictures from the form, so they are read back from
    // the stored document first.
    const pictures = { Dutch: String(stored["Image-Dutch"]), English: String(stored["Image-English"]), Store: String(stored["Store-Image"]) };
    await updateAdd(db, storage, "Oat drink", adForm({ pictures, remainingViews: "" }), { English: png(9) });
    // The new picture stands beside the old one until the document points at it; then the old goes.
    expect(storage.files.get("files/images/Adds/English/Oat drink/v2")).toEqual(png(9));
    expect(storage.files.has("files/images/Adds/English/Oat drink")).toBe(false);
    // Views left empty are stored as 0, and the Dutch address stays because only English was
    // picked.
    expect(await fetchAdd(db, "Advertisers", "Oat drink")).toMatchObject({ "Remaining-Views": 0, "Image-Dutch": pictures.Dutch });

    const foreign = { ...pictures, Store: "https://elsewhere.example/logo.png" };
    // No picture is picked here, so the refusal can come only from the changed Store address.
    await expect(updateAdd(db, storage, "Oat drink", adForm({ pictures: foreign }), {})).rejects.toThrow("our own file store");
  });

  it("find a catalogue document only by its exact id", async () => {
    await db.setDoc("allergies", "Milk", {});
    expect(await doesProductOrAllergenExist(db, "Milk", "allergies")).toBe(true);
    // Another case or a trailing blank already makes a different id.
    expect(await doesProductOrAllergenExist(db, "milk", "allergies")).toBe(false);
    expect(await doesProductOrAllergenExist(db, "Milk ", "allergies")).toBe(false);
  });
});
