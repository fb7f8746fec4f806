/*
 * Runs the article reads and writes against a local test database and an in-memory file store, and
 * checks the stored entries and the picture files together. Each test starts from an empty
 * articles document, fills it through saveArticle and reads it back through fetchArticle or
 * getArticles.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Database } from "../../../../platform/cloud/types";
import { localTestDatabase } from "../editproducts/testDatabase";
import { MemoryStorage } from "../editproducts/testStorage";
import {
  articleKeyOf,
  changeArticleOrder,
  deleteArticle,
  fetchArticle,
  getArticles,
  saveArticle,
  type ArticleSave,
} from "./articleDocuments";

let db: Database;
let close: () => void;
let storage: MemoryStorage;
const picture = new Uint8Array([0xff, 0xd8, 0xff]);

// The empty document has to exist first, because saveArticle throws notFound when there is none.
beforeEach(async () => {
  ({ db, close } = localTestDatabase());
  storage = new MemoryStorage();
  await db.setDoc("HomepageContent", "Articles", {});
});
afterEach(() => close());

/**
 * Describes a valid new article; extra is spread last, so it can override any default. The "NL "
 * prefix lets a test tell which language was read.
 */
const article = (titleEnglish: string, extra: Partial<ArticleSave> = {}): ArticleSave => ({
  isNew: true,
  titleDutch: `NL ${titleEnglish}`,
  titleEnglish,
  textDutch: "Tekst",
  textEnglish: "Text",
  url: "",
  pickedImage: picture,
  ...extra,
});

describe("article documents", () => {
  it("key an article by its English title without blanks, with its picture under that key", async () => {
    expect(await saveArticle(db, storage, article("Green Tea"))).toBe("GreenTea");
    expect([...storage.files.keys()]).toEqual(["files/images/Articles/GreenTea"]);
    expect(await fetchArticle(db, "GreenTea")).toMatchObject({ "Title-English": "Green Tea", index: 1 });
  });

  // Both titles give the key "GreenTea". The title still reads "Green Tea" afterwards, so the
  // refused save changed nothing.
  it("refuse a new article whose key is taken, which would replace that article and its picture", async () => {
    await saveArticle(db, storage, article("Green Tea"));
    await expect(saveArticle(db, storage, article("GreenTea"))).rejects.toThrow("exists already");
    expect(await fetchArticle(db, "GreenTea")).toMatchObject({ "Title-English": "Green Tea" });
  });

  // The three blanks shrink to an empty key. No file is stored, because the key is checked before
  // the upload.
  it.each(["a/b", "   ", "..", "x".repeat(201)])("refuse the title %j", async (title) => {
    await expect(saveArticle(db, storage, article(title))).rejects.toThrow();
    expect(storage.files.size).toBe(0);
  });

  it("count the stored articles for the index, order them and delete one", async () => {
    await saveArticle(db, storage, article("One"));
    await saveArticle(db, storage, article("Two"));
    const two = (await fetchArticle(db, "Two"))!;
    // An explicit undefined removes the default picture, so the entry is rewritten with its
    // present url. The index is counted again: two stored articles + 1 = 3, which is why "Two"
    // moves from 2 to 3.
    await saveArticle(db, storage, article("Two", { isNew: false, url: String(two.Url), pickedImage: undefined, textEnglish: "New" }));
    expect((await getArticles(db, "English")).map((a) => [a.id, a.index, a.text])).toEqual([
      ["One", 1, "Text"],
      ["Two", 3, "New"],
    ]);

    await changeArticleOrder(db, ["Two", "One"]);
    expect((await getArticles(db, "Dutch")).map((a) => [a.name, a.index])).toEqual([
      ["NL Two", 0],
      ["NL One", 1],
    ]);
    // The url is read while the arguments are evaluated, before the entry that holds it is
    // deleted.
    await deleteArticle(db, storage, "One", String((await fetchArticle(db, "One"))!.Url));
    expect((await getArticles(db, "English")).map((a) => a.id)).toEqual(["Two"]);
    expect(storage.files.has("files/images/Articles/One")).toBe(false);
  });

  it("replace a stored article's picture only once its entry points at the new one", async () => {
    await saveArticle(db, storage, article("Tea"));
    const first = String((await fetchArticle(db, "Tea"))!.Url);
    await saveArticle(db, storage, article("Tea", { isNew: false, url: first, pickedImage: new Uint8Array([0xff, 0xd8, 0xff, 1]) }));
    const second = String((await fetchArticle(db, "Tea"))!.Url);
    expect(second).not.toBe(first);
    // The replacement lies under its own path, so both files can exist until the entry is
    // switched; afterwards only the new one is left.
    expect([...storage.files.keys()]).toEqual(["files/images/Articles/Tea/v2"]);
  });

  it("number the listed articles that are still stored 0..n-1 in one write", async () => {
    for (const title of ["A", "B", "C"]) await saveArticle(db, storage, article(title));
    // "Gone" is dropped before numbering, so it leaves no gap: C gets 0, A gets 1 and B gets 2.
    expect(await changeArticleOrder(db, ["C", "Gone", "A", "B"])).toEqual(["C", "A", "B"]);
    expect((await getArticles(db, "English")).map((a) => [a.id, a.index])).toEqual([
      ["C", 0],
      ["A", 1],
      ["B", 2],
    ]);
  });

  // Here the document itself is missing, unlike the empty one from beforeEach. The key check shows
  // that only blanks are removed and the "!" stays.
  it("read an absent document as no articles", async () => {
    await db.deleteDoc("HomepageContent", "Articles");
    expect(await getArticles(db, "English")).toEqual([]);
    expect(articleKeyOf("Welcome to Quorvel!")).toBe("WelcometoQuorvel!");
  });
});
