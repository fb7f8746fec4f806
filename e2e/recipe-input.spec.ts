// Own recipes brought into the swap screen on the real service: a photographed recipe read on
// the phone itself, a pasted recipe that keeps its lines, the rename of an own recipe with a new
// picture, and a feedback with its screenshot after a swap.
import { expect, type Page, test } from "@playwright/test";
import { signedInClient } from "../server/test/accounts";
import { createCloud, fetchConfig } from "../src/platform/cloud/createCloud";
import type { DocData } from "../src/platform/cloud/types";
import { expectNoAxeViolations } from "./axe";
import { controlDraws } from "./draws";
import { drawnRecipe } from "./drawnRecipe";
import { serviceForThisFile } from "./fixtures";
import { RecipeDetailsPage } from "./pages/recipeDetailsPage";
import { RecipeInputPage } from "./pages/recipeInputPage";
import { RecipesTabPage } from "./pages/recipesTabPage";
import { SaveRecipeFormPage } from "./pages/saveRecipeFormPage";
import { SwapScreenPage } from "./pages/swapScreenPage";
import { text } from "./pages/texts";
import { createOnboardedUser, type OnboardedUser, signInOnPhone } from "./users";

test.use({ locale: "en-US" });

const service = serviceForThisFile({ env: { SEED_DEMO_CONTENT: "true" } });
/**
 * The swap tests expect "mustard" among the words that wordsIn reports for this colour, so the
 * value has to follow the colour that the swap screen gives to a found product.
 */
const red = "rgb(211, 47, 47)";
/**
 * A file held in memory, in the name, mimeType and buffer shape that Playwright takes for file
 * inputs, so the test needs no image on disk.
 */
const picture = {
  name: "soup.png",
  mimeType: "image/png",
  buffer: Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==", "base64"),
};

/** The own document of a user, read through a client of its own after each write has landed. */
async function ownDocument(user: OnboardedUser): Promise<DocData> {
  // A separate client reads what the service has stored, whatever the page under test still holds
  // in its own state.
  const cloud = createCloud({ baseUrl: service().url, config: await fetchConfig(service().url) });
  // Signing in happens inside the try, so the client is closed even when the sign-in is refused. A
  // user without a document yields an empty object.
  try {
    await cloud.auth.signIn(user.email, user.password);
    return (await cloud.db.getDoc("users", user.uid)).data() ?? {};
  } finally {
    await cloud.auth.signOut();
    cloud.close();
  }
}

/**
 * Takes a signed-in phone from the recipes tab to the input flow and stops where the caller picks
 * photo or text. It uses the default English locale throughout, which is why the Dutch test walks
 * the same steps itself.
 */
async function openInputFlow(page: Page, user: OnboardedUser): Promise<RecipeInputPage> {
  const shell = await signInOnPhone(page, service(), user);
  await shell.tab("tab-recipes").click();
  await new RecipesTabPage(page).expectShown();
  const input = new RecipeInputPage(page);
  await input.openFromList();
  return input;
}

test("a photographed recipe is read on the phone and its avoided product is found", async ({ page, browser }) => {
  // Has to stay above the 90 seconds that the wait for the recognised text may use by itself, with
  // room for sign-in and the swap screen.
  test.setTimeout(120_000);
  const user = await createOnboardedUser(service(), { allergens: ["Mustard"] });
  const recipe = await drawnRecipe(browser, ["Potato salad", "500 g potatoes", "2 tbsp mustard", "3 tbsp olive oil", "1 pinch of salt"]);
  // Listening starts before the page first navigates, so requests made during sign-in count too.
  // The set keeps each host once, however many requests go there.
  const hosts = new Set<string>();
  page.on("request", (request) => void hosts.add(new URL(request.url()).host));

  const input = await openInputFlow(page, user);
  await expectNoAxeViolations(page, "the recipe input instructions");
  await input.choosePhoto();
  await expect(input.field).toHaveAttribute("readonly", "");
  await expectNoAxeViolations(page, "the photograph input page");
  await input.scanFromGallery(recipe);
  // Once read, the field is editable and holds the recognised lines.
  await expect(input.field).toHaveValue(/mustard/i, { timeout: 90_000 });
  await expect(input.field).not.toHaveAttribute("readonly", "");
  // The line break after "potatoes" must survive the reading; trailing spaces before it are
  // tolerated. Ingredients run together on one line would fail here.
  expect(await input.field.inputValue()).toMatch(/potatoes\s*\n/i);
  await input.personalise();

  const swap = new SwapScreenPage(page);
  await swap.expectLoaded();
  expect(await swap.wordsIn(red)).toContain("mustard");
  // One request to any other host would add a second entry and fail this, which is how the test
  // shows that the picture is read without an outside service. The host includes the port.
  expect([...hosts]).toEqual([new URL(service().url).host]);
});

test.describe("in Dutch", () => {
  // This sets the browser's language only. The page models look up their texts by their own locale
  // argument, so "nl-BE" is passed to each of them as well.
  test.use({ locale: "nl-BE" });

  test("the picture sheet shows the read under way and stops it, and the next picture is read", async ({ page, browser }) => {
    test.setTimeout(120_000);
    const user = await createOnboardedUser(service(), { language: "Dutch" });
    const recipe = await drawnRecipe(browser, ["Aardappelsalade", "500 g aardappelen", "2 el mosterd"]);
    // The engine's check of the Dutch data waits until the test lets it through, so that the
    // picture's read is held while the engine starts.
    let release = () => undefined as void;
    // The promise runs its callback at once, so release already resolves it before the route below
    // exists. Once resolved it stays so, and later requests for the data pass without waiting.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route("**/vendor/tesseract/lang/nld.traineddata.gz", async (route) => {
      await released;
      await route.continue();
    });
    const shell = await signInOnPhone(page, service(), user, "nl-BE");
    await shell.tab("tab-recipes").click();
    await new RecipesTabPage(page, "nl-BE").expectShown();
    const input = new RecipeInputPage(page, "nl-BE");
    await input.openFromList();
    await input.choosePhoto();

    await input.scanFromGallery(recipe);
    const sheet = page.getByRole("dialog");
    // These checks cannot race the read: the language data is still held back, so the read cannot
    // finish before the stop button is clicked.
    await expect(sheet.getByRole("progressbar", { name: text("camera-preparing", "nl-BE") })).toBeVisible();
    await expect(sheet.getByRole("button", { name: text("camera-stop", "nl-BE") })).toBeFocused();
    await expectNoAxeViolations(page, "the picture sheet during a read");
    await sheet.getByRole("button", { name: text("camera-stop", "nl-BE") }).click();
    await expect(sheet).toBeHidden();
    // A stopped read leaves the field as it was before the picture: empty and still read-only.
    await expect(input.field).toHaveValue("");
    await expect(input.field).toHaveAttribute("readonly", "");

    // Released only after the stop has been checked. The same picture then goes through a full
    // read, showing that the stopped one does not block the next.
    release();
    await input.scanFromGallery(recipe);
    await expect(input.field).toHaveValue(/mosterd/i, { timeout: 90_000 });
    await expect(input.field).not.toHaveAttribute("readonly", "");
  });
});

test("a pasted recipe keeps its lines, so the avoided product ending a line is found", async ({ page }) => {
  const user = await createOnboardedUser(service(), { allergens: ["Mustard"] });
  const input = await openInputFlow(page, user);
  await input.chooseText();
  await input.field.fill("Stir in the mustard\n200 g potatoes");
  await expect(input.field).toHaveValue("Stir in the mustard\n200 g potatoes");
  await input.personalise();
  const swap = new SwapScreenPage(page);
  await swap.expectLoaded();
  expect(await swap.wordsIn(red)).toContain("mustard");
  // If the line break were lost, "mustard" and "200" would join into "mustard200" and the product
  // would no longer stand as a word of its own.
  expect(await swap.shownText()).not.toContain("mustard200");
});

test("renaming an own recipe with a new picture leaves one entry under the new title", async ({ page }) => {
  const user = await createOnboardedUser(service(), {
    extra: { recipes: { Soup: { name: "Soup", url: "assets/images/forgotpassword.jpg", text: "2 carrots\n1 onion" } } },
  });
  const shell = await signInOnPhone(page, service(), user);
  await shell.tab("tab-recipes").click();
  const recipes = new RecipesTabPage(page);
  await recipes.openInnerTab("own");
  await recipes.tile("Soup").click();
  const details = new RecipeDetailsPage(page);
  await details.expectShown("Soup", "own");
  await details.chooseFromMenu("recipe_edit");

  const form = new SaveRecipeFormPage(page);
  await form.expectShown();
  await expectNoAxeViolations(page, "the edit form");
  await form.pickPicture(picture);
  await form.setTitle("Spicy soup");
  await form.submit();
  await form.confirmSaved();

  const recipesStored = (await ownDocument(user)).recipes as Record<string, { name: string; url: string; text: string }>;
  // Recipes are stored under their title, so a rename has to add the new key and remove the old
  // one; a leftover "Soup" would make two keys.
  expect(Object.keys(recipesStored)).toEqual(["Spicy soup"]);
  expect(recipesStored["Spicy soup"]).toMatchObject({ name: "Spicy soup", text: "2 carrots\n1 onion" });
  // page.request shares the cookies of the page's browser context, so the picture is fetched as
  // the signed-in user.
  const answer = await page.request.get(recipesStored["Spicy soup"]!.url);
  expect(answer.status()).toBe(200);
  await expect(recipes.tile("Spicy soup")).toBeVisible();
});

test("a feedback after a swap lands with its screenshot where editors read it", async ({ page }) => {
  // Every draw of the page comes out at 0.75: the swap screen's back arrow asks for feedback
  // (7 of 0..9) and the recipe details' pop-up draw (3 of 0..3) finds no allowed ad.
  await controlDraws(page, 0.75);
  const user = await createOnboardedUser(service(), { allergens: ["Mustard"] });
  const input = await openInputFlow(page, user);
  await input.chooseText();
  await input.field.fill("2 tbsp mustard");
  await input.personalise();
  const swap = new SwapScreenPage(page);
  await swap.expectLoaded();

  await swap.screen.getByRole("button", { name: text("back") }).first().click();
  await expectNoAxeViolations(page, "the feedback question");
  await page.getByRole("button", { name: text("feedback-thumbsdown") }).click();
  await page.getByRole("button", { name: text("Yes") }).click();
  const panel = page.getByRole("dialog", { name: "Feedback" });
  await expect(panel.getByRole("button", { name: "Submit" })).toBeVisible();
  await expectNoAxeViolations(page, "the feedback panel");
  await panel.getByRole("button", { name: "Draw" }).click();
  // The pointer goes to the starting point before the button is pressed, and the stroke is sent as
  // five moves, so the drawing gets a path instead of a single jump.
  await page.mouse.move(60, 200);
  await page.mouse.down();
  await page.mouse.move(200, 260, { steps: 5 });
  await page.mouse.up();
  await panel.getByLabel("What would you like to tell us?").fill("The mustard was missed");
  await panel.getByRole("button", { name: "Submit" }).click();
  await expect(panel).toHaveCount(0, { timeout: 15_000 });
  await expect(swap.screen).toHaveCount(0);

  const editor = await signedInClient(service(), { editor: true });
  try {
    // Kept outside the poll so that the checks below use the last read. A document that does not
    // exist yet counts as zero entries and the poll goes on.
    let entries: Record<string, { "Feedback-text": string; "Screenshot-Url": string }> = {};
    await expect.poll(async () => {
      entries = ((await editor.db.getDoc("FeedBack", user.uid)).data() ?? {}) as typeof entries;
      return Object.keys(entries).length;
    }).toBe(1);
    const [entry] = Object.values(entries);
    expect(entry!["Feedback-text"]).toBe("The mustard was missed");
    // Node's fetch keeps no cookies, so the editor's session is handed over in the header.
    const screenshot = await fetch(entry!["Screenshot-Url"], { headers: { cookie: editor.transport.cookieHeader() ?? "" } });
    expect(screenshot.status).toBe(200);
    expect(screenshot.headers.get("content-type")).toBe("image/png");
  } finally {
    editor.close();
  }
});
