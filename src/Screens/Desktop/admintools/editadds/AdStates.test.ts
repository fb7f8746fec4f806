// The advertisement form's state on a real document store: one read by id, the "found" checks
// and their clearing, the checks run again at save, and the views field.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Database } from "../../../../platform/cloud/types";
import { localTestDatabase } from "../editproducts/testDatabase";
import { MemoryStorage } from "../editproducts/testStorage";
import { _EditAddDetailsState } from "./AdStates";

let db: Database;
let close: () => void;
let storage: MemoryStorage;
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as a destructuring assignment.
  ({ db, close } = localTestDatabase());
  storage = new MemoryStorage();
  // The checks look entries up by document id, so empty documents are enough for the catalogue.
  await db.setDoc("products", "Oat milk", {});
  await db.setDoc("producten", "Havermelk", {});
  await db.setDoc("allergies", "Gluten", {});
});
afterEach(() => {
  vi.restoreAllMocks();
  close();
});

/**
 * An empty id gives a form for a new advertisement, and nothing calls load here. No pictures are
 * picked, so each test that saves adds its own.
 */
function newForm(adType: "Advertisers" | "ProductAdvertisers" = "Advertisers") {
  const form = new _EditAddDetailsState("", adType, { db: () => db, storage: () => storage });
  form.titleEnglish.text = "Oat Bakery";
  form.hyperLink.text = "https://oat.example.com/";
  form.storeLink.text = "https://oat.example.com/shop";
  return form;
}

describe("the advertisement form", () => {
  it("adds an entry only after a check found its exact id, and any change clears the check", async () => {
    const form = newForm();
    expect(form.section("targetsEnglish").collection).toBe("allergies");
    // Differs from the stored id in its capital only; the look-up is exact, so it must not be
    // found.
    form.typeInSection("targetsEnglish", "gluten");
    await form.check("targetsEnglish");
    expect(form.section("targetsEnglish").found).toBe(false);
    form.typeInSection("targetsEnglish", "Gluten");
    await form.check("targetsEnglish");
    expect(form.section("targetsEnglish").found).toBe(true);
    // Even a trailing space voids the check, since typeInSection clears `found` whatever the new
    // text is. The addEntry below then returns without adding.
    form.typeInSection("targetsEnglish", "Gluten ");
    expect(form.section("targetsEnglish").found).toBe(false);
    form.addEntry("targetsEnglish");
    expect(form.section("targetsEnglish").entries).toEqual([]);
    form.typeInSection("targetsEnglish", "Gluten");
    await form.check("targetsEnglish");
    form.addEntry("targetsEnglish");
    expect(form.section("targetsEnglish").entries).toEqual(["Gluten"]);
    expect(form.section("targetsEnglish").field.text).toBe("");
  });

  it("searches the product collections for a product ad's related products", () => {
    const form = newForm("ProductAdvertisers");
    // The leading space in " check Product" belongs to the label and is compared as it stands.
    expect(form.sections.map((s) => [s.name, s.collection, s.checkLabel])).toEqual([
      ["ingredientsDutch", "producten", "check ingredient"],
      ["ingredientsEnglish", "products", "check ingredient"],
      ["targetsDutch", "producten", " check Product"],
      ["targetsEnglish", "products", " check Product"],
    ]);
  });

  it("checks every entry again at save and uploads nothing when one is gone", async () => {
    const form = newForm();
    // With all three pictures picked, an upload would show in the storage, so its emptiness below
    // proves that the save stopped first.
    for (const slot of ["Dutch", "English", "Store"] as const) form.pickPicture(slot, png);
    form.typeInSection("ingredientsEnglish", "Oat milk");
    await form.check("ingredientsEnglish");
    form.addEntry("ingredientsEnglish");
    // The entry was found and added before its product goes. addEntry trusts the earlier check, so
    // only recheckEntries, run by save, can notice.
    await db.deleteDoc("products", "Oat milk");
    await expect(form.save()).rejects.toThrow("Oat milk (products)");
    expect(storage.files.size).toBe(0);
    // save resets the flag in its finally block; left set, it would make each later save return
    // false at once.
    expect(form.isSaving).toBe(false);
  });

  it("stores the views as a number", async () => {
    const form = newForm();
    form.typeViews("123");
    expect(form.viewsProblem).toBeUndefined();
    for (const slot of ["Dutch", "English", "Store"] as const) form.pickPicture(slot, png);
    expect(await form.save()).toBe(true);
    // The field holds the text "123" and the document the number 123. `isActive` is false because
    // a new form starts that way.
    expect((await db.getDoc("Advertisers", "Oat Bakery")).data()).toMatchObject({ "Remaining-Views": 123, isActive: false });
  });

  // "1e99" and "-5" are numbers to JavaScript but not plain digits. The last row is digits only,
  // yet lies above the largest integer that a number holds exactly (9007199254740991), and gets
  // the other message.
  it.each([
    ["abc", "adds-views-digits"],
    ["1e99", "adds-views-digits"],
    ["12a3", "adds-views-digits"],
    ["-5", "adds-views-digits"],
    ["99999999999999999", "adds-views-too-large"],
  ])("keeps the views %s as typed, tells why it refuses them, and stores nothing", async (typed, problem) => {
    const form = newForm();
    form.typeViews(typed);
    expect([form.views.text, form.viewsProblem]).toEqual([typed, problem]);
    for (const slot of ["Dutch", "English", "Store"] as const) form.pickPicture(slot, png);
    // The refusal comes from checkAdFields, the first step of save, so neither a picture nor a
    // document has been stored by then.
    await expect(form.save()).rejects.toMatchObject({ code: "invalid-argument", message: expect.stringContaining("Views left") });
    expect([(await db.getDoc("Advertisers", "Oat Bakery")).exists, storage.files.size]).toEqual([false, 0]);
  });

  // The English title becomes the document's id, hence the path-like cases. `%j` prints the title
  // in quotes, which keeps the empty one visible in the test's name.
  it.each(["..", ".", "a/b", ""])("refuses the title %j before it looks anything up", async (title) => {
    const form = newForm();
    form.titleEnglish.text = title;
    for (const slot of ["Dutch", "English", "Store"] as const) form.pickPicture(slot, png);
    const getDoc = vi.spyOn(db, "getDoc");
    const confirmReplace = vi.fn(async () => true);
    await expect(form.save(confirmReplace)).rejects.toMatchObject({ code: "invalid-argument", message: expect.stringContaining("The English title") });
    // No look-up and no question: the field check runs before titleIsTaken, which would otherwise
    // send the refused title to the store.
    expect([getDoc.mock.calls, confirmReplace.mock.calls, storage.files.size]).toEqual([[], [], 0]);
  });

  it("reads a stored ad once by its id and then saves changes to it", async () => {
    const created = newForm();
    for (const slot of ["Dutch", "English", "Store"] as const) created.pickPicture(slot, png);
    created.setActive(true);
    await created.save();
    // The spies still call the real store. They are set after the first save so that its own
    // look-ups are not counted.
    const getDoc = vi.spyOn(db, "getDoc");
    const getDocs = vi.spyOn(db, "getDocs");
    const stored = new _EditAddDetailsState("Oat Bakery", "Advertisers", { db: () => db, storage: () => storage });
    await stored.load();
    expect([stored.isNewAdd, stored.isActive, stored.titleEnglish.text]).toEqual([false, true, "Oat Bakery"]);
    expect(getDoc).toHaveBeenCalledTimes(1);
    expect(getDocs).not.toHaveBeenCalled();
    stored.setActive(false);
    // The title is stored, but by this very advertisement: a loaded form is no longer new, so
    // titleIsTaken answers false without a look-up. Otherwise each change would ask to replace
    // itself.
    expect(await stored.titleIsTaken()).toBe(false);
    // No picture is picked this time; the form passes on the addresses that load read from the
    // document.
    await stored.save();
    expect((await db.getDoc("Advertisers", "Oat Bakery")).data()?.isActive).toBe(false);
    // A new ad under a stored title is saved only when the editor agrees to replace it.
    const again = newForm();
    for (const slot of ["Dutch", "English", "Store"] as const) again.pickPicture(slot, png);
    again.setActive(true);
    // A declined question ends the save before the entries are checked again or anything is
    // written, so the stored advertisement stays inactive.
    expect(await again.save(async () => false)).toBe(false);
    expect((await db.getDoc("Advertisers", "Oat Bakery")).data()?.isActive).toBe(false);
    expect(await again.save(async () => true)).toBe(true);
    expect((await db.getDoc("Advertisers", "Oat Bakery")).data()?.isActive).toBe(true);
  });

  // 201 characters is one over the limit; the test with 200 below covers the other side of it.
  it.each([
    ["a title longer than a user document's texts", "T".repeat(201), /at most 200 characters/],
    ["an empty title", "", /empty/],
  ])("refuses %s before anything is stored", async (_case, title, message) => {
    const form = newForm();
    form.titleEnglish.text = title;
    for (const slot of ["Dutch", "English", "Store"] as const) form.pickPicture(slot, png);
    await expect(form.save()).rejects.toThrow(message);
    // Reads the whole collection, not one id, so that a document stored under a shortened or
    // altered title would be noticed too.
    expect((await db.getDocs("Advertisers")).empty).toBe(true);
    expect(storage.files.size).toBe(0);
  });

  it("keeps a title of 200 characters, the most that a user's allowed-ad list holds", async () => {
    const form = newForm();
    form.titleEnglish.text = "T".repeat(200);
    for (const slot of ["Dutch", "English", "Store"] as const) form.pickPicture(slot, png);
    expect(await form.save()).toBe(true);
    // Looked up by the full 200 characters, which shows that the title was not cut on its way to
    // becoming the id.
    expect((await db.getDoc("Advertisers", "T".repeat(200))).exists).toBe(true);
  });
});
