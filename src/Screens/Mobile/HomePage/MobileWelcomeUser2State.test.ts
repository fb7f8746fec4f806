/*
 * Drives the welcome page's state without rendering it, against a fake of the home services,
 * through its loads, failures and taps. A test adjusts the fake first, then shows the page, lets
 * the pending work finish and checks the state's fields, the shared globals and the fake's record
 * of calls. The globals, connection flag, onboarding flag and home lists outlive a state object,
 * so they are put back before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globals, isConnected, resetPerAccountState } from "../../../Model/appState";
import { initLocalisation, type LocaleTag, onLocaleChange, setLocale } from "../../../platform/localisation";
import type { Navigator } from "../../../platform/navigator";
import { articleEntry, FakeHomeServices, homeUserDocument, recipeNameEntry } from "../../../test/fakeHomeServices";
import { isOnboarded } from "../mobilehomescreen2/MobileHomeScreen2State";
import { homeLists } from "./homeLists";
import { _MobileWelcomeUser2State, type WelcomeCallbacks } from "./MobileWelcomeUser2State";

let fake: FakeHomeServices;
/**
 * Counts pushes on the navigator below, which is how the tests see that a failure message was
 * opened.
 */
let dialogs: number;
let callbacks: { [K in keyof WelcomeCallbacks]: ReturnType<typeof vi.fn> };

const navigator: Navigator = {
  push: async () => {
    dialogs++;
    return undefined;
  },
  pop: () => undefined,
  popUntilFirst: () => undefined,
  isFirstRoute: () => true,
  mounted: true,
};

/**
 * Each zero-delay timer lets the queued promise callbacks run before the next one starts. A load
 * chains several awaits, so five rounds are given; this relies on real timers.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

async function showWelcome(): Promise<_MobileWelcomeUser2State> {
  const state = new _MobileWelcomeUser2State(callbacks as unknown as WelcomeCallbacks, fake);
  // Set before attach, which starts the load: the read handlers capture the context when their
  // read begins, and with null they would open no message.
  state.context = navigator;
  state.attach();
  await settle();
  return state;
}

async function startLocale(device: LocaleTag): Promise<void> {
  await initLocalisation({ storage: null, deviceLocale: device, loadTable: async () => ({ "homepage-welcome": "Hi " }) });
  // Set by hand to match the device locale, since a page without a stored user keeps whatever
  // language is held here.
  globals.contentLanguage = device === "nl-BE" ? "Dutch" : "English";
}

beforeEach(async () => {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  resetPerAccountState();
  isConnected.value = true;
  isOnboarded.value = true;
  homeLists.artList = [];
  dialogs = 0;
  callbacks = { onArticle: vi.fn(), onRecipe: vi.fn(), onRecipePage: vi.fn(), toProfilePage: vi.fn() };
  fake = new FakeHomeServices();
  fake.user = homeUserDocument();
  // Soup is listed first but has index 1, so a row that starts with Pancakes proves the sorting.
  // Likewise the welcome article has index 5 and must still come before Tea at 0.
  fake.recipeNames = { Soup: recipeNameEntry("Soup", "Soep", 1), Pancakes: recipeNameEntry("Pancakes", "Pannenkoeken", 0) };
  fake.articles = { Tea: articleEntry("Tea", "Thee", 0), "WelcometoQuorvel!": articleEntry("Welcome", "Welkom", 5) };
  // The real setLocale, so that a switch asked of the fake reaches the onLocaleChange listeners
  // that the tests count.
  fake.switchLocale = setLocale;
  await startLocale("en-US");
});

afterEach(() => vi.restoreAllMocks());

describe("the welcome page's user load and locale", () => {
  it.each<{ name: string; device: LocaleTag; user: ReturnType<typeof homeUserDocument> | undefined; switches: number; language: string }>([
    { name: "a Dutch document on an English locale switches once", device: "en-US", user: homeUserDocument({ language: "Dutch" }), switches: 1, language: "Dutch" },
    { name: "an English document on an English locale switches nothing", device: "en-US", user: homeUserDocument({ language: "English" }), switches: 0, language: "English" },
    { name: "a Dutch document on a Dutch locale switches nothing", device: "nl-BE", user: homeUserDocument({ language: "Dutch" }), switches: 0, language: "Dutch" },
    { name: "a missing document keeps the locale's language", device: "nl-BE", user: undefined, switches: 0, language: "Dutch" },
  ])("$name, over two loads", async ({ device, user, switches, language }) => {
    await startLocale(device);
    fake.user = user;
    let changes = 0;
    // Registered after startLocale, so only switches made by the page are counted. In the first
    // case the first load goes from English to Dutch and the second finds Dutch already set,
    // giving 1 in total.
    const stop = onLocaleChange(() => changes++);
    const state = await showWelcome();
    state.refresh();
    await settle();
    stop();
    expect(changes).toBe(switches);
    expect(globals.contentLanguage).toBe(language);
    // The rows follow the same language; a missing document never names them "null".
    const dutch = language === "Dutch";
    // The rows may have been read before the greeting changed the language; they are then named
    // again from the data already held, so the order by index stays and only the names change.
    expect(state.recipes?.map((r) => r.name)).toEqual(dutch ? ["Pannenkoeken", "Soep"] : ["Pancakes", "Soup"]);
    expect(state.articles?.map((a) => a.name)).toEqual(dutch ? ["Welkom", "Thee"] : ["Welcome", "Tea"]);
    expect(homeLists.artList).toEqual(state.articles);
  });

  it("takes the user over and greets it by name, after a Loading... greeting", async () => {
    fake.user = homeUserDocument({ username: "Bea", language: "Dutch", onBoarded: false });
    const state = new _MobileWelcomeUser2State(callbacks as unknown as WelcomeCallbacks, fake);
    state.attach();
    // Starting the loads clears the name synchronously, and the user load cannot finish before the
    // first await, so null is certain here.
    expect(state.greetedName).toBeNull();
    await settle();
    expect(state.greetedName).toBe("Bea");
    expect(globals.currentUserName).toBe("Bea");
    expect(globals.user.username).toBe("Bea");
    expect(isOnboarded.value).toBe(false);
  });

  it("loads once per showing: rebuilds read nothing and write no ad lists", async () => {
    const state = await showWelcome();
    for (let i = 0; i < 10; i++) state.rebuild();
    await settle();
    expect([fake.count("read:user"), fake.count("read:recipes"), fake.count("read:articles")]).toEqual([1, 1, 1]);
    expect(fake.count("updateAllowedAds")).toBe(1);

    state.refresh();
    await settle();
    expect([fake.count("read:user"), fake.count("updateAllowedAds")]).toEqual([2, 2]);
  });

  it("greets the start-up's showing from the document the shell handed on, and reads it at the next load", async () => {
    fake.handedOnUser = homeUserDocument({ username: "Handed" });
    const state = await showWelcome();
    expect(state.greetedName).toBe("Handed");
    // The handed-on document replaces the read but not the rest of the load, so the ad lists are
    // still updated once.
    expect([fake.count("read:user"), fake.count("updateAllowedAds")]).toEqual([0, 1]);

    state.refresh();
    await settle();
    expect(state.greetedName).toBe("An");
    expect([fake.count("read:user"), fake.count("updateAllowedAds")]).toEqual([1, 2]);
  });

  it("drops a handed-on document when its load finds no connection: the next load reads", async () => {
    fake.handedOnUser = homeUserDocument({ username: "Handed" });
    fake.isOnline = false;
    const state = await showWelcome();
    // The load takes the document before it tests the connection, so it is gone even though that
    // load ended offline.
    expect(fake.handedOnUser).toBeUndefined();

    fake.isOnline = true;
    state.refresh();
    await settle();
    expect(fake.count("read:user")).toBe(1);
    expect(state.greetedName).toBe("An");
  });

  // With the flag off, no read may start; the reads wait until isConnected turns true.
  it("reads nothing offline and loads once the refresh finds a connection", async () => {
    fake.isOnline = false;
    isConnected.value = false;
    const state = await showWelcome();
    expect(fake.calls.filter((call) => call.startsWith("read:"))).toEqual([]);
    expect(isConnected.value).toBe(false);

    fake.isOnline = true;
    state.refresh();
    await settle();
    expect(fake.count("read:user")).toBe(1);
    expect(state.greetedName).toBe("An");
  });

  it("loads again when the connection returns after the user load found none", async () => {
    globals.user.username = "Earlier";
    fake.isOnline = false;
    isConnected.value = true; // the flag still says online when the page is shown
    const state = await showWelcome();
    expect(isConnected.value).toBe(false);
    // The offline result carries only a placeholder user, which must not replace the one already
    // held.
    expect(globals.user.username).toBe("Earlier");

    fake.isOnline = true;
    state.refresh();
    await settle();
    expect(state.greetedName).toBe("An");
    // Two loads ran, yet one read is recorded: the offline showing must not add to the count.
    expect(fake.count("read:user")).toBe(1);
  });
});

describe("the welcome page's failures", () => {
  it("greets the user held before after a failed read, with the message twice and nothing taken over", async () => {
    globals.user.username = "Earlier";
    fake.user = homeUserDocument({ language: "Dutch" });
    fake.failures.user = new Error("offline");
    const state = await showWelcome();
    expect(state.greetedName).toBe("Earlier");
    // One message comes from the handler on the read itself and the second from the greeting,
    // which catches the rethrown error.
    expect(dialogs).toBe(2);
    expect(globals.contentLanguage).toBe("English");
    expect(fake.count("updateAllowedAds")).toBe(0);
    expect(fake.locales).toEqual([]);
  });

  // The read succeeds but its document is rejected with a RecordError. That skips the read's own
  // handler, leaving only the greeting's message, and it is thrown before the language is taken
  // over.
  it("shows the message once for a document that cannot be read as a user", async () => {
    fake.user = { language: "Dutch" };
    await showWelcome();
    expect(dialogs).toBe(1);
    expect(globals.contentLanguage).toBe("English");
  });

  it("keeps the previous articles when their read fails, and shows an empty row", async () => {
    const earlier = (await showWelcome()).articles!;
    fake.failures.articles = new Error("offline");
    // Cleared after the first, successful showing so that only the failing one is counted: one
    // message from the read's handler, one from the article load.
    dialogs = 0;
    const state = await showWelcome();
    expect(state.articles).toEqual([]);
    expect(homeLists.artList).toEqual(earlier);
    expect(dialogs).toBe(2);
  });

  // One bad entry empties the whole row, including the valid Tea. The read itself worked, so this
  // is only logged and no message opens.
  it("shows no suggested recipes when an entry has no index", async () => {
    fake.recipeNames = { Soup: { English: "Soup", Url: "u" }, Tea: recipeNameEntry("Tea", "Thee", 1) };
    const state = await showWelcome();
    expect(state.recipes).toEqual([]);
    expect(dialogs).toBe(0);
  });
});

describe("the welcome page's taps", () => {
  it.each([
    { name: "a recipe tile", tap: (s: _MobileWelcomeUser2State) => s.getStandardRecipeDetails(0, s.recipes!) },
    { name: "an article card", tap: (s: _MobileWelcomeUser2State) => s.openArticle(0) },
  ])("$name opens nothing while the connection test says offline", async ({ tap }) => {
    const state = await showWelcome();
    // Turned off after the load, so the rows exist and the tap's own connection test is what stops
    // it.
    fake.isOnline = false;
    await tap(state);
    expect(callbacks.onRecipe).not.toHaveBeenCalled();
    expect(callbacks.onArticle).not.toHaveBeenCalled();
  });

  it("opens the tapped recipe with its hand-over list, and the welcome article at position 0", async () => {
    const state = await showWelcome();
    // Position 1 is Soup because the list is sorted by index, with Pancakes at 0.
    await state.getStandardRecipeDetails(1, state.recipes!);
    expect(callbacks.onRecipe).toHaveBeenCalledWith(["Soup", "http://test.local/r1.png", "Quorvel recipe", "Soup"]);
    await state.openArticle(0);
    expect(callbacks.onArticle).toHaveBeenCalledWith(0);
    // The id is the document's key, not the shown title, which is "Welcome".
    expect(homeLists.artList[0].id).toBe("WelcometoQuorvel!");
  });

  it("replays the onboarding without reading or writing", async () => {
    const state = await showWelcome();
    const calls = fake.calls.length;
    state.replayOnboarding();
    expect(isOnboarded.value).toBe(false);
    expect(fake.calls.length).toBe(calls);
  });
});
