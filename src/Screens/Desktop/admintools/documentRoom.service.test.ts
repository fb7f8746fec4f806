// Texts too long for the document that stores them, on the real service: the editors refuse
// them at their fields before anything is uploaded or written, and later saves still go through.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { signedInClient } from "../../../../server/test/accounts";
import { startTestServer, type TestServer } from "../../../../server/test/harness";
import type { CloudClient } from "../../../platform/cloud/createCloud";
import { maxDocumentBytes } from "../../../platform/cloud/serviceLimits";
import { DesktopAdminEditArticlesState } from "./editarticles/ArticleStates";
import { DesktopEditRecipesState } from "./editrecipes/RecipeEditorState";

let server: TestServer;
let editor: CloudClient;
const png = new Uint8Array(Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=", "base64"));

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  server = await startTestServer({ env: { SEED_DEMO_CONTENT: "false" } });
  editor = await signedInClient(server, { editor: true });
  // Seeding of demo content is off, so the shared documents are created empty; the article keys
  // listed below are then just those saved here.
  await editor.db.setDoc("HomepageContent", "Articles", {});
  await editor.db.setDoc("allRecipes", "AllRecipeNames", {});
});
afterAll(async () => {
  vi.restoreAllMocks();
  // Both are still undefined when beforeAll failed early; the optional calls keep this cleanup
  // from adding a second error.
  editor?.close();
  await server?.stop();
});

/**
 * Functions rather than values: `editor` is still unset when this line runs and gets its client
 * only in beforeAll.
 */
const services = { db: () => editor.db, storage: () => editor.storage };
const fileExists = (path: string) => editor.storage.getDownloadURL(path).then(() => true, () => false);

function newArticle(title: string, englishText: string): DesktopAdminEditArticlesState {
  const article = new DesktopAdminEditArticlesState("New Article", services);
  article.englishTitle.text = title;
  article.dutchTitle.text = title;
  article.englishText.text = englishText;
  article.pickImage(png);
  return article;
}

describe("texts too long for their document", () => {
  it("an article text that the shared articles' document cannot hold is refused at its fields, and later articles still save", async () => {
    // This article fits and stays stored; the refusal below depends on the room it has taken in
    // the shared document.
    expect(await newArticle("Long read", "x".repeat(900_000)).saveRecipe()).toBe(true);

    // 200,000 characters would fit in an empty document. Together with the 900,000 already stored
    // they make 1,100,000 bytes of text, which is over the limit.
    const tooLong = newArticle("Second read", "y".repeat(200_000));
    expect(await tooLong.saveRecipe()).toBe(false);
    expect(tooLong.tooLarge).toMatchObject({ fields: ["Text-Dutch", "Text-English"], excessBytes: expect.any(Number) });
    // The bound counts the two long texts alone. Titles and the other fields take room too, so the
    // real excess must be strictly greater.
    expect(tooLong.tooLarge!.excessBytes).toBeGreaterThan(900_000 + 200_000 - maxDocumentBytes);
    // The space of the title is dropped in the file path, as it is in the document's keys.
    expect(await fileExists("files/images/Articles/Secondread")).toBe(false);
    expect(Object.keys((await editor.db.getDoc("HomepageContent", "Articles")).data()!)).toEqual(["Longread"]);

    // The same form is corrected and saved again, as an editor would do: 900,000 + 100,000 leaves
    // room, and the earlier refusal must not linger in `tooLarge`.
    tooLong.englishText.text = "y".repeat(100_000);
    expect(await tooLong.saveRecipe()).toBe(true);
    expect(tooLong.tooLarge).toBeUndefined();
    expect(Object.keys((await editor.db.getDoc("HomepageContent", "Articles")).data()!).sort()).toEqual(["Longread", "Secondread"]);
  });

  it("recipe instructions that their recipe's document cannot hold are refused at their fields before the picture is stored", async () => {
    const recipe = new DesktopEditRecipesState("New Recipe", services);
    recipe.englishNameField.text = "Endless stew";
    recipe.dutchNameField.text = "Eindeloze stoofpot";
    // "é" takes two bytes in UTF-8, so half the limit in characters fills the whole document
    // before any other field is added. A check that counted characters would let it pass.
    recipe.dutchInstructionsField.text = "é".repeat(maxDocumentBytes / 2);
    recipe.pickImage(png);
    expect(await recipe.saveRecipe()).toBe(false);
    expect(recipe.tooLarge).toMatchObject({ fields: ["Instructions-Dutch", "Instructions-English"] });
    expect(await fileExists("files/images/Quorvel/Endless stew")).toBe(false);
    expect((await editor.db.getDoc("allRecipes", "Endless stew")).exists).toBe(false);

    // Only the text changes; the names and the picked picture must have survived the refusal for
    // this save to succeed.
    recipe.dutchInstructionsField.text = "Roer.";
    expect(await recipe.saveRecipe()).toBe(true);
    expect((await editor.db.getDoc("allRecipes", "Endless stew")).data()).toMatchObject({ "Instructions-Dutch": "Roer." });
  });
});
