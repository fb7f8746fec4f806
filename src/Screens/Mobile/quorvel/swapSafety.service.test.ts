// The swap screen's run over the demo catalogue on the real cloud service, for one person and
// for a group of two, in both languages: the saved sub-recipe, the possible warnings after
// every pick, text pasted from the web or read from a photograph, the Dutch heading and the
// alternatives offered.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { presentProfileLinkOf, signedInClient } from "../../../../server/test/accounts";
import { startTestServer, type TestServer } from "../../../../server/test/harness";
import { globals } from "../../../Model/appState";
import { myPersonalRecipes } from "../../../Model/personalRecipes";
import type { Product } from "../../../Model/Product";
import { emptyUser } from "../../../Model/UserModel";
import { setCloud } from "../../../platform/cloud";
import type { CloudClient } from "../../../platform/cloud/createCloud";
import { detectProductsNow } from "../../../SwapEngine/detectProducts";
import { offerPersonalRecipe } from "../../../SwapEngine/personalRecipeChoice";
import { initDetectProducts } from "../../../SwapEngine/candidates";
import { keyOf } from "../../../SwapEngine/productForms";
import { headingStyle } from "../../../SwapEngine/textStyles";
import { restoreHeadingWords } from "../recipes/RecipeDetailsShareTestState";
import { MobileQuorvelState } from "./MobileQuorvelState";
import { MobileSwapScreenState, swapScreen } from "./MobileSwapScreenState";
import { getWarningText } from "./swapScreenParts";

/**
 * The value goes unchanged into the user document and is also the key into the languages table, so
 * the spelling must match both.
 */
type Language = "English" | "Dutch";

/**
 * What one profile avoids. A list left out is written to the user document as an empty one.
 */
interface Avoids {
  allergens?: string[];
  products?: string[];
}

let server: TestServer;
/**
 * Holds every client that account() opens, those of the other group members included, so that all
 * are closed at the end.
 */
const clients: CloudClient[] = [];
/**
 * Accounts already made, by language and list of profiles, each kept as the client of its first
 * profile.
 */
const signedIn = new Map<string, CloudClient>();
/**
 * Kept outside the tests so that afterEach can end the screen even when an expectation failed
 * halfway.
 */
let screen: MobileSwapScreenState | null = null;

// One server serves all tests. The demo content is needed because the tests name its products,
// allergens and sub-recipes.
beforeAll(async () => {
  server = await startTestServer({ env: { SEED_DEMO_CONTENT: "true" } });
}, 120_000);

// The run state is shared at module level. Ending the screen clears its lists and makes a run
// still pending stale, so that it writes nothing into the next test.
afterEach(() => {
  screen?.end();
  screen = null;
  vi.restoreAllMocks();
});

// The app-wide client is unset before the clients close, and they close before their server stops.
// The server may be undefined when its start failed, hence the optional call.
afterAll(async () => {
  setCloud(null);
  globals.user = emptyUser();
  for (const client of clients) client.close();
  await server?.stop();
});

/**
 * A complete user document in which only the language, the avoided items, the address and the
 * profiles vary. The profiles map is what makes a group: it names the accounts whose avoided items
 * count as well.
 */
function userDocument(language: Language, avoids: Avoids, email: string, profiles: Record<string, { name: string; selected: boolean }>) {
  return {
    language,
    email,
    username: "Tester",
    allergens: avoids.allergens ?? [],
    products: avoids.products ?? [],
    labels: [],
    allowedAdds: [],
    onBoarded: true,
    recipes: {},
    profiles,
  };
}

/**
 * Makes a signed-in account and registers its client for closing. The non-null assertions rely on
 * the helper returning a client with a current user that has an address.
 */
async function account(): Promise<{ client: CloudClient; uid: string; email: string }> {
  const client = await signedInClient(server);
  clients.push(client);
  const user = client.auth.currentUser!;
  return { client, uid: user.uid, email: user.email! };
}

/**
 * Signs in the first profile, whose document selects every given profile, and makes it the
 * app-wide client. The accounts of one language and list of profiles are made once.
 */
async function signInAs(language: Language, profiles: Avoids[]): Promise<void> {
  // The key depends on order: the same profiles listed the other way round give new accounts, as
  // the first one is the one signed in. Reuse works because the tests do not change the documents
  // afterwards.
  const id = JSON.stringify([language, profiles]);
  let client = signedIn.get(id);
  if (!client) {
    const selected: Record<string, { name: string; selected: boolean }> = {};
    // Every profile but the first gets an account of its own. For celery and garlic, the celery
    // profile is left for the signed-in account, and garlic becomes "Other 1", marked as selected.
    for (const [i, avoids] of profiles.slice(1).entries()) {
      const other = await account();
      await other.client.db.setDoc("users", other.uid, userDocument(language, avoids, other.email, {}));
      selected[other.uid] = { name: `Other ${i + 1}`, selected: true };
    }
    const own = await account();
    // The profiles of a group are those whose links this account opened.
    for (const other of Object.keys(selected)) await presentProfileLinkOf(server, other, own.client);
    // The signed-in account lists itself as selected too, under its own uid, next to the others.
    // For a single profile it is the only entry.
    await own.client.db.setDoc("users", own.uid, userDocument(language, profiles[0], own.email, { [own.uid]: { name: "Tester", selected: true }, ...selected }));
    client = own.client;
    signedIn.set(id, client);
  }
  // Also needed when the accounts are reused, because the test before may have left another client
  // in place.
  setCloud(client);
}

/** Opens the swap screen over the text and waits for its run to end. */
async function openSwap(text: string): Promise<MobileSwapScreenState> {
  // Quiets the debug output of the run; afterEach restores it.
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  // Must be set before the screen is attached, since the run copies the text as soon as it starts.
  globals.pendingRecipeText = text;
  // Without a user load the run reads the user itself. No dialogs are attached either, so the egg
  // and pastry messages are skipped.
  screen = new MobileSwapScreenState();
  screen.attach();
  // Waiting for either flag lets a failed run end the wait at once instead of using up the 15
  // seconds. Of the loaded flags the second is awaited, because it is set last, after the ads.
  await vi.waitFor(() => expect(swapScreen.isLoaded2.value || swapScreen.runFailed.value).toBe(true), { timeout: 15_000 });
  expect(swapScreen.runFailed.value, "the run failed").toBe(false);
  // Placed here so that every test that opens a screen also checks all the alternatives offered
  // for its text.
  expectOnlySafeAlternatives();
  return screen;
}

/** The row of the product found as `label`. */
function rowOf(label: string): number {
  // The label must match exactly, capitals included. The index found also serves for
  // alternativeList, whose rows stand in the same order.
  const row = swapScreen.productsToSwap.indexOf(label);
  expect(row, `a row for ${label} among ${swapScreen.productsToSwap.join(", ")}`).toBeGreaterThanOrEqual(0);
  return row;
}

/** A tap on an alternative as the alternatives card makes it; returns the form written in the text. */
function pick(state: MobileSwapScreenState, label: string, alternative: string): string {
  const row = rowOf(label);
  const offered = swapScreen.alternativeList[row];
  // Capitals are ignored here, so a test can name an alternative without knowing how the catalogue
  // writes it.
  const choice = offered.findIndex((a) => a.toLowerCase() === alternative.toLowerCase());
  expect(choice, `${alternative} among ${offered.join(", ")}`).toBeGreaterThanOrEqual(0);
  const [written] = swapScreen.swapFunctions.writtenForms(row, choice);
  // The new tokens must be in the controller before onSelected runs, because that method looks for
  // warnings in the text composed from them. The other way round it would judge the text before
  // this pick.
  swapScreen.swapTextController.tokens = swapScreen.swapFunctions.buttonSelected(row, choice);
  state.onSelected(row, offered[choice]);
  return written;
}

/** Draws the text panel as the screen does: it records the sub-recipe it offers and shows. */
function drawTextPanel(): { isOffered: boolean; isShown: boolean } {
  // The second argument is written to: the title and the keys of the sub-recipe land in
  // swapScreen, where savedText() reads them. A test therefore has to call this after a toggle and
  // before it looks at the saved text.
  return offerPersonalRecipe(
    {
      tokens: swapScreen.swapTextController.tokens,
      user: globals.user,
      productsToAvoid: swapScreen.productsToAvoid,
      showPersonalRecipe: swapScreen.showPersonalRecipe,
      personalRecipeChosen: swapScreen.personalRecipeChosen,
    },
    swapScreen,
  );
}

/** The products to avoid that the engine's own candidate selection and detection find in a text. */
async function avoidedProductsIn(text: string): Promise<string[]> {
  // Frames the text in line breaks as the run does, but detects directly instead of through
  // startDetection, and passes no ignore lookup. The set to avoid is that of the open screen, so
  // one must be open.
  const products = swapScreen.productsToAvoid;
  const [phrases, synonymWords, tokens, ignoreProducts] = await initDetectProducts(products, [], `\n${text}\n`);
  const result = detectProductsNow({ productsToAvoid: products, tokens, productsToSwap: [], phrasesAndSynonyms: [phrases, synonymWords], ignoreProducts });
  return [...result.detectedProducts.keys()].map((p) => p.name);
}

/**
 * Collects the singular, the plural and all alternative names of the products as comparison keys.
 * Empty keys are dropped, so a missing form cannot match anything.
 */
const formKeys = (products: Iterable<Product>) =>
  new Set([...products].flatMap((p) => [p.name, p.plural, ...p.alternativeName, ...p.pluralAlternative]).map(keyOf).filter(Boolean));

/** No row offers a product to avoid by any of its names, nor a sub-recipe of which no variant suits. */
function expectOnlySafeAlternatives(): void {
  const avoided = formKeys(swapScreen.productsToAvoid);
  for (const row of swapScreen.alternativeList) {
    for (const alternative of row) {
      expect(avoided.has(keyOf(alternative)), `${alternative} is avoided`).toBe(false);
      // A slot of its own keeps this trial out of swapScreen. Each alternative is tried as if it
      // were the whole text, chosen and shown.
      const slot = { personalRecipeTitle: "", personalRecipeKey: "", shownPersonalRecipeKey: "" };
      offerPersonalRecipe({ tokens: [alternative], user: globals.user, productsToAvoid: swapScreen.productsToAvoid, showPersonalRecipe: true, personalRecipeChosen: true }, slot);
      // A title with no key means that the alternative names a sub-recipe but no variant was found
      // for these profiles. An alternative that sets no title has nothing more to prove.
      if (slot.personalRecipeTitle !== "") expect(slot.personalRecipeKey, `${alternative} has a variant that suits`).not.toBe("");
    }
  }
}

/**
 * The same keys in both languages, so that each test runs unchanged in either. In "five", the word
 * is what the recipe says, the label is the row it must give, and "avoids" is the allergen that
 * covers it: "milk" gives the row "Milk" through "Dairy". The order counts, because the web text
 * tests divide the list by position.
 */
const languages = {
  English: {
    celery: "Celery",
    garlic: "Garlic",
    stockText: "500 ml vegetable stock",
    stockLabel: "Vegetable stock",
    personalStock: "My personal stock",
    peanuts: "Peanuts",
    sesame: "Sesame",
    nuts: "Nuts",
    dairy: "Dairy",
    vegetables: "Vegetables",
    seedButterText: "2 tbsp sunflower seed butter / 100 g peanut butter",
    peanutButter: "Peanut butter",
    seedButter: "Sunflower seed butter",
    tahini: "Tahini",
    five: [
      { word: "eggs", label: "Eggs", avoids: "Eggs" },
      { word: "milk", label: "Milk", avoids: "Dairy" },
      { word: "peanut butter", label: "Peanut butter", avoids: "Peanuts" },
      { word: "garlic", label: "Garlic", avoids: "Garlic" },
      { word: "mustard", label: "Mustard", avoids: "Mustard" },
    ],
    headingText: "Ingredients\n- 2 Eggs\n\nInstructions\n1. Beat the eggs.",
    headings: ["Ingredients", "Instructions"],
  },
  Dutch: {
    celery: "Selderij",
    garlic: "Knoflook",
    stockText: "500 ml groentebouillon",
    stockLabel: "Groentebouillon",
    personalStock: "Mijn zelfgemaakte bouillon",
    peanuts: "Aardnoten",
    sesame: "Sesam",
    nuts: "Noten",
    dairy: "Zuivel",
    vegetables: "Groenten",
    seedButterText: "2 el zonnebloempittenpasta / 100 g pindakaas",
    peanutButter: "Pindakaas",
    seedButter: "Zonnebloempittenpasta",
    tahini: "Tahin",
    five: [
      { word: "eieren", label: "Eieren", avoids: "Eieren" },
      { word: "melk", label: "Melk", avoids: "Zuivel" },
      { word: "pindakaas", label: "Pindakaas", avoids: "Aardnoten" },
      { word: "knoflook", label: "Knoflook", avoids: "Knoflook" },
      { word: "mosterd", label: "Mosterd", avoids: "Mosterd" },
    ],
    headingText: "Ingrediënten\n- 2 Eieren\n\nInstructies\n1. Klop de eieren.",
    headings: ["Ingrediënten", "Instructies"],
  },
} as const;

/**
 * Doubles a list of cases: two cases become four, the English ones first. The language is added to
 * each case, where the test titles pick it up.
 */
const inBothLanguages = <T extends object>(cases: readonly T[]) =>
  (["English", "Dutch"] as const).flatMap((language) => cases.map((c) => ({ language, ...c })));

describe("the saved sub-recipe", () => {
  // The two cases expect different variants: avoiding celery alone gives the one ending in 2,
  // avoiding garlic as well the one ending in 1. The second shows that the other profile counts in
  // the choice.
  it.each(
    inBothLanguages([
      { who: "one person avoiding celery", profiles: (w: Words) => [{ allergens: [w.celery] }], variant: { English: "PersonalVegetableStock2", Dutch: "PersoonlijkeGroenteBouillon2" } },
      { who: "a group avoiding celery and garlic", profiles: (w: Words) => [{ allergens: [w.celery] }, { allergens: [w.garlic] }], variant: { English: "PersonalVegetableStock1", Dutch: "PersoonlijkeGroenteBouillon1" } },
    ]),
  )("is the variant the panel shows, for $who in $language", async ({ language, profiles, variant }) => {
    const w = languages[language];
    await signInAs(language, profiles(w));
    const state = await openSwap(w.stockText);
    pick(state, w.stockLabel, w.personalStock);
    // The pick makes the sub-recipe available, but a new screen starts with it hidden, so showing
    // it takes the toggle below.
    expect(drawTextPanel()).toEqual({ isOffered: true, isShown: false });
    state.togglePersonalRecipe();
    expect(drawTextPanel()).toEqual({ isOffered: true, isShown: true });
    expect(swapScreen.shownPersonalRecipeKey).toBe(variant[language]);

    const saved = state.savedText();
    const shown = myPersonalRecipes[swapScreen.shownPersonalRecipeKey] ?? "";
    // In English the saved text is "My personal stock:", the variant's text, an empty line and
    // then "500 ml my personal stock": a pick is written into the recipe in lower case. If the key
    // had no text, savedText() would leave the sub-recipe out and this comparison would fail.
    expect(saved).toBe(`${w.personalStock}:\n ${shown}\n\n500 ml ${w.personalStock.toLowerCase()}`);
    // Its ingredients; the title and the steps name the stock itself ("bouillon").
    const ingredients = shown.split(/\n\W*(?:Instructions|Instructies)/)[0];
    expect(await avoidedProductsIn(ingredients), "products to avoid in the saved sub-recipe").toEqual([]);
    // A plain search for the words, which does not depend on the detection used above. Only words
    // that a profile of the case avoids are checked, so garlic is left out for the single person.
    for (const word of [w.celery, w.garlic]) {
      if (profiles(w).some((p) => p.allergens?.some((avoided) => avoided === word))) expect(ingredients.toLowerCase()).not.toContain(word.toLowerCase());
    }

    // Hidden again, the text alone is saved.
    state.togglePersonalRecipe();
    // Drawn again so that the recorded variant follows the toggle before the text is saved.
    drawTextPanel();
    expect(state.savedText()).toBe(`500 ml ${w.personalStock.toLowerCase()}`);
  });
});

/**
 * Either language's table, so that the profile functions of the cases accept both.
 */
type Words = (typeof languages)[Language];

describe("the possible warnings", () => {
  it.each(
    inBothLanguages([
      { who: "one person avoiding peanuts", profiles: (w: Words) => [{ allergens: [w.peanuts] }] },
      { who: "a group of which the other avoids peanuts", profiles: (w: Words) => [{ allergens: [w.dairy] }, { allergens: [w.peanuts] }] },
    ]),
  )("follow the text as it stands after every pick, for $who in $language", async ({ language, profiles }) => {
    const w = languages[language];
    await signInAs(language, profiles(w));
    const state = await openSwap(w.seedButterText);
    const listed = () => swapScreen.warningsFound.value.map((p) => p.name);
    // The text names two products: peanut butter is to be avoided and gets a row, while sunflower
    // seed butter is only a possible warning and is listed before any pick.
    expect(listed()).toEqual([w.seedButter]);

    // The text now names sunflower seed butter twice, and it is still listed once.
    pick(state, w.peanutButter, w.seedButter);
    expect(listed()).toEqual([w.seedButter]);
    // Tahini replaces only the picked product. The sunflower seed butter that the user wrote is
    // still in the text, so both are listed. Sorting keeps their order out of the test.
    pick(state, w.peanutButter, w.tahini);
    expect(listed().sort()).toEqual([w.seedButter, w.tahini].sort());
    const text = getWarningText(swapScreen.warningsFound.value, swapScreen.productsToAvoid, "may contain");
    // Each line of the message starts with a product name followed by a colon, so the part before
    // the colon gives the products listed.
    expect(text.split("\n").map((line) => line.split(":")[0]).sort()).toEqual([w.seedButter, w.tahini].sort());

    // Taking the pick back for the first alternative leaves only what the text still holds.
    pick(state, w.peanutButter, w.seedButter);
    // The tahini warning must go with its pick, which shows that the list is found afresh and not
    // added to.
    expect(listed()).toEqual([w.seedButter]);
  });
});

// How text from the web hides word boundaries, each applied to the five products of a language.
const forms = [
  { form: "non-breaking space", spell: (word: string) => word.replaceAll(" ", "\u00a0"), text: (words: string[]) => words.map((word) => `1\u00a0${word}\u00a0mixed`).join("\n") },
  { form: "tab", spell: (word: string) => word.replaceAll(" ", "\t"), text: (words: string[]) => words.map((word) => `1\t${word}\tmixed`).join("\n") },
  { form: "solidus", spell: (word: string) => word, text: (words: string[]) => `salt/${words.join("/")}/pepper` },
  { form: "carriage return", spell: (word: string) => word, text: (words: string[]) => words.map((word) => `1 ${word}`).join("\r\n") + "\r\n" },
] as const;

/**
 * The two ways into the input flow. Both end in personalise(), which puts the text into
 * pendingRecipeText, so one test can follow either.
 */
const sources = [
  {
    source: "pasted",
    hand: async (text: string) => {
      const input = new MobileQuorvelState(() => undefined, inputServices(text));
      // Opening the page comes first: it empties the field and leaves the photograph form, in
      // which setText() would be ignored.
      input.copyPastePage();
      input.setText(text);
      await input.personalise();
    },
  },
  {
    source: "read from a photograph",
    hand: async (text: string) => {
      const input = new MobileQuorvelState(() => undefined, inputServices(text));
      // The scan has to follow the opening, which empties the text. Once the picture is read, the
      // page is in its text form, holding the recognised text.
      input.fotoPage();
      await input.scanPicture("gallery");
      await input.personalise();
    },
  },
] as const;

/**
 * Services for an undisturbed flow: there is a connection, a picture is picked, and its
 * recognition yields the given text whatever the picture holds. Opening the swap screen does
 * nothing, because the tests open it themselves.
 */
function inputServices(recognised: string) {
  return {
    checkConnection: async () => true,
    openSwapScreen: () => undefined,
    showNoInternet: () => undefined,
    pickImage: async () => new Blob(["picture"]),
    recognizeText: async () => recognised,
    translate: (key: string) => key,
  };
}

describe("text from the web and from photographs", () => {
  // Four forms, two sources and two divisions over profiles make 16 cases, or 32 in both
  // languages.
  it.each(
    inBothLanguages(
      forms.flatMap((form) =>
        sources.flatMap((source) => [
          { ...form, ...source, who: "one person", split: 5 },
          { ...form, ...source, who: "a group of two", split: 3 },
        ]),
      ),
    ),
  )("finds five products joined by a $form, $source, for $who in $language", async ({ language, spell, text, hand, split }) => {
    const w = languages[language];
    const allergens = w.five.map((p) => p.avoids);
    // With a split of 5 one profile avoids everything. With 3, the first avoids the allergens of
    // eggs, milk and peanut butter, and the second those of garlic and mustard, so finding all
    // five needs both.
    await signInAs(language, [{ allergens: allergens.slice(0, split) }, ...(split < 5 ? [{ allergens: allergens.slice(split) }] : [])]);
    // The joining character also goes inside a name of several words where the form asks for it,
    // so "peanut butter" gets a tab in the tab form. The solidus form gives "salt/eggs/milk/peanut
    // butter/garlic/mustard/pepper".
    const written = text(w.five.map((p) => spell(p.word)));
    await hand(written);
    // The flow lower-cases the text, which is lower-case already, so equality shows that the
    // joining characters came through unchanged.
    expect(globals.pendingRecipeText).toBe(written);

    const state = await openSwap(globals.pendingRecipeText);
    expect([...swapScreen.productsToSwap].sort()).toEqual(w.five.map((p) => p.label).sort());
    // With no pick the text must come back character for character, without the line breaks that
    // the run puts around it.
    expect(state.savedText(), "nothing picked").toBe(written);

    let expected = written;
    // Takes the first alternative of each row and makes the same replacement in a plain copy of
    // the text. The word is looked up in its spelled form, since that is how it stands there;
    // everything around it must stay as it was.
    for (const product of w.five) {
      const alternative = swapScreen.alternativeList[rowOf(product.label)][0];
      expect(alternative, `an alternative for ${product.label}`).toBeDefined();
      const form = pick(state, product.label, alternative);
      expected = expected.replace(spell(product.word), form.toLowerCase());
    }
    expect(state.savedText()).toBe(expected);
    // The finished text goes through detection again, against what all the selected profiles avoid
    // together.
    expect(await avoidedProductsIn(state.savedText())).toEqual([]);
  });
});

describe("the heading words", () => {
  it.each(
    inBothLanguages([
      { who: "one person", profiles: (w: Words) => [{ allergens: [w.five[0].avoids] }] },
      { who: "a group of two", profiles: (w: Words) => [{ allergens: [w.five[0].avoids] }, { allergens: [w.garlic] }] },
    ]),
  )("keep their capitals from the recipe details to the saved text, for $who in $language", async ({ language, profiles }) => {
    const w = languages[language];
    await signInAs(language, profiles(w));
    const state = await openSwap(restoreHeadingWords(w.headingText));
    // The spans are what the text panel would draw. They are trimmed for the comparison, because a
    // span may carry white space around the heading.
    const spans = swapScreen.swapTextController.buildTextSpan({}).children;
    for (const heading of w.headings) {
      // Compares identity, not content: the span must carry the very style object of the headings
      // map.
      expect(spans.find((span) => span.text.trim() === heading)?.style, heading).toBe(swapScreen.swapTextController.headings!.get(heading));
    }
    // Ties the map's entry for the first heading to the heading font size, which the identity
    // check by itself does not show.
    expect(swapScreen.swapTextController.headings!.get(w.headings[0])).toMatchObject({ fontSize: headingStyle.fontSize });
    const saved = state.savedText();
    // The saved text begins with the heading itself, so its capital is kept and the line break put
    // before the text is gone. The second heading must still stand alone on its line.
    expect(saved.startsWith(w.headings[0])).toBe(true);
    expect(saved).toContain(`\n${w.headings[1]}\n`);
  });
});

describe("the alternatives offered", () => {
  it.each(
    inBothLanguages([
      { who: "one person", profiles: (w: Words) => [{ allergens: [w.peanuts, w.sesame, w.nuts] }] },
      { who: "a group whose other profile avoids the other alternatives", profiles: (w: Words) => [{ allergens: [w.peanuts] }, { allergens: [w.sesame, w.nuts] }] },
    ]),
  )("hold nothing a profile avoids, for $who in $language", async ({ language, profiles }) => {
    const w = languages[language];
    await signInAs(language, profiles(w));
    await openSwap(`100 g ${w.peanutButter.toLowerCase()}`);
    // An exact list, so a suitable alternative that went missing fails as well. In the group case
    // tahini has to go because of the other profile: the warning tests pick it for profiles that
    // avoid peanuts but not sesame.
    expect(swapScreen.alternativeList[rowOf(w.peanutButter)]).toEqual([w.seedButter]);
  });

  it.each(
    inBothLanguages([
      { who: "one person", profiles: (w: Words) => [{ allergens: [w.celery], products: [w.vegetables] }] },
      { who: "a group whose other profile avoids vegetables", profiles: (w: Words) => [{ allergens: [w.celery] }, { products: [w.vegetables] }] },
    ]),
  )("leave out a sub-recipe of which every variant holds something avoided, for $who in $language", async ({ language, profiles }) => {
    const w = languages[language];
    await signInAs(language, profiles(w));
    await openSwap(w.stockText);
    // For celery alone the same text does offer this sub-recipe, as the first tests show. Avoiding
    // vegetables too, in the same profile or in another, must take it out of the row.
    expect(swapScreen.alternativeList[rowOf(w.stockLabel)]).not.toContain(w.personalStock);
  });
});
