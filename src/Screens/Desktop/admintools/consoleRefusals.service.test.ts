// The console's writes from an account that is no editor, on the real service: every one is
// refused with "permission-denied" and nothing is changed.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { signedInClient } from "../../../../server/test/accounts";
import { startTestServer, type TestServer } from "../../../../server/test/harness";
import type { CloudClient } from "../../../platform/cloud/createCloud";
import { _EditAddDetailsState, _EditAddListState } from "./editadds/AdStates";
import { _DesktopAdminArticleListState, DesktopAdminEditArticlesState } from "./editarticles/ArticleStates";
import { changeRecipeOrder } from "./editrecipes/recipeDocuments";
import { DesktopEditRecipesState, DesktopEditTestRecipesState } from "./editrecipes/RecipeEditorState";

/**
 * Started once for the file; both clients below talk to this one server, so what one account
 * writes the other can read.
 */
let server: TestServer;
/**
 * Writes the starting content and later reads it back, so the comparison doesn't depend on what
 * the refused account may see.
 */
let editor: CloudClient;
let cook: CloudClient;
/**
 * The same bytes serve the seeded upload and each picture picked in the test.
 */
const png = new Uint8Array(Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=", "base64"));

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  server = await startTestServer();
  editor = await signedInClient(server, { editor: true });
  cook = await signedInClient(server);
  // A little content of each kind, written by the editor.
  const url = await editor.storage.upload("files/images/Quorvel/Soup", png, "image/png").then(() => editor.storage.getDownloadURL("files/images/Quorvel/Soup"));
  // The picture is uploaded first because its address is stored in the recipe, in the list entry
  // and in both articles.
  const soup = { Name_EN: "Soup", Name_NL: "Soep", "Ingredients-Dutch": [], "Ingredients-English": [], Quantities: [], "Instructions-Dutch": "", "Instructions-English": "", Url: url, index: 0 };
  await editor.db.setDoc("allRecipes", "Soup", soup);
  await editor.db.setDoc("allRecipes", "AllRecipeNames", { Soup: { Dutch: "Soep", English: "Soup", Url: url, index: 0 } });
  await editor.db.setDoc("allTestRecipes", "AllRecipeNames", {});
  // The two articles differ in their place, 0 and 1, so the later drag from 0 to 1 is a real
  // change of order.
  const article = { "Title-Dutch": "A", "Title-English": "A", "Text-Dutch": "", "Text-English": "", Url: url };
  await editor.db.setDoc("HomepageContent", "Articles", { A: { ...article, index: 0 }, B: { ...article, index: 1 } });
  await editor.db.setDoc("Advertisers", "Old ad", { "Title-English": "Old ad", isActive: true });
});
afterAll(async () => {
  vi.restoreAllMocks();
  // The optional calls keep the clean-up working when `beforeAll` failed before a variable was
  // set; otherwise its own TypeError would add to the real failure. The clients close before their
  // server stops.
  editor?.close();
  cook?.close();
  await server?.stop();
});

/**
 * Functions rather than values, because `cook` is still unset when this line runs and is assigned
 * in `beforeAll`. The states built with these services therefore act as the account without editor
 * rights.
 */
const services = { db: () => cook.db, storage: () => cook.storage };

/** Everything the console writes, as the editor reads it. */
async function contentDocuments() {
  const all: Record<string, unknown> = {};
  for (const collection of ["allRecipes", "allTestRecipes", "HomepageContent", "Advertisers", "ProductAdvertisers"]) {
    // Id and data are kept together, so an added, removed or altered document makes the final
    // comparison fail.
    all[collection] = (await editor.db.getDocs(collection)).docs.map((d) => [d.id, d.data()]);
  }
  return all;
}

describe("console writes of an account that is no editor", () => {
  // The attempts share one snapshot taken before the first of them. A write that slipped through
  // anywhere would show in the comparison at the end, even if its call had been rejected.
  it("are refused by the service, and nothing changes", async () => {
    const before = await contentDocuments();
    const publishedId = "Soup";

    const published = new DesktopEditRecipesState(publishedId, services);
    await published.load();
    published.englishInstructionsField.text = "Changed.";
    await expect(published.saveRecipe()).rejects.toMatchObject({ code: "permission-denied" });
    await expect(published.deleteRecipe()).rejects.toMatchObject({ code: "permission-denied" });
    // Two refused operations have run by now; the busy mark must be cleared after a failure as
    // well as after a success.
    expect(published.isBusy).toBe(false);

    const test = new DesktopEditTestRecipesState("New Recipe", services);
    // The new recipe gets a name and a picture so that the attempt reaches the service: a refusal
    // by the form for missing input would carry another code and fail the expectation.
    test.englishNameField.text = "Sneaky soup";
    test.pickImage(png);
    await expect(test.saveRecipe()).rejects.toMatchObject({ code: "permission-denied" });
    await expect(changeRecipeOrder(cook.db, [publishedId])).rejects.toMatchObject({ code: "permission-denied" });

    const article = new DesktopAdminEditArticlesState("New Article", services);
    article.englishTitle.text = "Sneaky news";
    article.pickImage(png);
    await expect(article.saveRecipe()).rejects.toMatchObject({ code: "permission-denied" });
    const grid = new _DesktopAdminArticleListState(() => cook.db);
    // The list has to be loaded before the drag, since the move works on places in it: 0 to 1 puts
    // A behind B.
    await grid.buildArticleList();
    grid.onDragAccept(0, 1);
    await expect(grid.changeOrder()).rejects.toMatchObject({ code: "permission-denied" });

    const ad = new _EditAddDetailsState("", "Advertisers", services);
    await ad.load();
    ad.titleEnglish.text = "Sneaky ad";
    ad.hyperLink.text = "https://sneaky.example.com/";
    ad.storeLink.text = "https://sneaky.example.com/shop";
    // All three picture slots are filled, together with the title and both links, so that no gap
    // in the form stops the save early.
    for (const slot of ["Dutch", "English", "Store"] as const) ad.pickPicture(slot, png);
    await expect(ad.save()).rejects.toMatchObject({ code: "permission-denied" });
    const list = new _EditAddListState(services);
    // "Old ad" is the one advertisement seeded, and the refused save above must not have added
    // another, so the first entry is the stored one.
    const [first] = await list.fetchAdds();
    await expect(list.deleteAdd(first.ID, first.Type)).rejects.toMatchObject({ code: "permission-denied" });

    expect(await contentDocuments()).toEqual(before);
  });
});
