// Article line breaks: the console stores them as backslash-"n" pairs and every reader (the
// console's form, the phone) shows line breaks, for the console's articles and the demo ones
// (stored with real line breaks) alike.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ArticleModel } from "../../../../Model/ArticleModel";
import type { Database } from "../../../../platform/cloud/types";
import { localTestDatabase } from "../editproducts/testDatabase";
import { MemoryStorage } from "../editproducts/testStorage";
import { DesktopAdminEditArticlesState } from "./ArticleStates";
import { newArticleMarker } from "./articleDocuments";

let db: Database;
let close: () => void;
let storage: MemoryStorage;

// The document is created empty before each test because saveArticle throws a notFound error when
// it is absent.
beforeEach(async () => {
  ({ db, close } = localTestDatabase());
  storage = new MemoryStorage();
  await db.setDoc("HomepageContent", "Articles", {});
});
afterEach(() => close());

/**
 * Both entries are functions that read the variables when called, so an editor gets the store that
 * beforeEach made for the running test.
 */
const services = () => ({ db: () => db, storage: () => storage });
/**
 * Takes the phone's way to the text: the stored field goes through ArticleModel.fromEntry in
 * English, so the Dutch text is not looked at.
 */
const phoneText = async (key: string) => ArticleModel.fromEntry(key, (await db.getDoc("HomepageContent", "Articles")).data()![key], "English").text;

async function resave(key: string): Promise<void> {
  const editor = new DesktopAdminEditArticlesState(key, services());
  await editor.load();
  expect(await editor.saveRecipe()).toBe(true);
}

describe("article line breaks", () => {
  it("are stored as the console's backslash-n pairs and shown as line breaks on the phone", async () => {
    const editor = new DesktopAdminEditArticlesState(newArticleMarker, services());
    editor.englishTitle.text = "Spring";
    editor.dutchTitle.text = "Lente";
    // The two texts break their lines differently, \r\n here and \n below. The \r has to vanish,
    // since the stored value expected holds just a backslash and an n between the two lines.
    editor.englishText.text = "Line one\r\nLine two";
    editor.dutchText.text = "Regel een\nRegel twee";
    // saveArticle refuses a new article without a picture, so some bytes must be picked before the
    // save.
    editor.pickImage(new Uint8Array([0xff, 0xd8, 0xff]));
    expect(await editor.saveRecipe()).toBe(true);
    expect((await db.getDoc("HomepageContent", "Articles")).data()!.Spring).toMatchObject({ "Text-English": "Line one\\nLine two" });
    expect(await phoneText("Spring")).toBe("Line one\nLine two");
  });

  it.each([
    { name: "stored with backslash-n pairs", stored: "Line one\\nLine two", shown: "Line one\nLine two" },
    { name: "of the demo content", stored: "First paragraph.\n\nSecond paragraph.", shown: "First paragraph.\n\nSecond paragraph." },
  ])("of an article $name read the same before and after an edit in the console", async ({ stored, shown }) => {
    const url = "http://files.test/files/files/images/Articles/Old";
    // Written straight to the store, past the editor, so that the text keeps exactly the form
    // under test.
    await db.updateDoc("HomepageContent", "Articles", [["Old", { "Title-Dutch": "Oud", "Title-English": "Old", "Text-Dutch": stored, "Text-English": stored, Url: url, index: 1 }]]);
    expect(await phoneText("Old")).toBe(shown);
    await resave("Old");
    expect(await phoneText("Old")).toBe(shown);
  });
});
