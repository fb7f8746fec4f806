/*
 * Checks the recipe details' state object, the share links and the picture paths against a fake
 * cloud held in memory. Sharing and connectivity are replaced by mocks that read small mutable
 * objects, and a stub navigator writes what is pushed or popped into one list. Before each test
 * the cloud is rebuilt and that shared state reset, so a test only sets what differs, acts on the
 * state and reads the recorded calls, documents, files and dialogs. Double-tap tests hold a cloud
 * operation open, start a second action and then release it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globals } from "../../../Model/appState";
import { CloudError } from "../../../platform/cloud/types";
import type { Navigator } from "../../../platform/navigator";
import { setRandomSource } from "../../../platform/random";
import { ControllableCloud, userDocument } from "../../../test/controllableCloud";
import { decodeUrlSafeBase64Text } from "../mobilehomescreen2/receivedLinks";
import { loadUserRecipe } from "./recipeComponents";
import { RecipeDetailsShareTestState, restoreHeadingWords } from "./RecipeDetailsShareTestState";
import { ownRecipePicturePath } from "./ownRecipes";
import { queryComponent, shareTextOf, targetLink, userRecipeLinkValue } from "./recipeLinks";

/**
 * vi.mock is moved above the imports, so the state its factory refers to is made with vi.hoisted
 * to exist by then. Tests change its fields rather than replace the object, and the mock reads
 * them at each call.
 */
const share = vi.hoisted(() => ({ texts: [] as string[], fail: false }));
vi.mock("../../../platform/share", () => ({
  shareText: async (text: string) => {
    // Throws before recording, so a failed share leaves no text behind.
    if (share.fail) throw new Error("no share sheet");
    share.texts.push(text);
  },
}));
const connectivity = vi.hoisted(() => ({ online: true }));
vi.mock("../../../platform/connectivity", () => ({ isOnline: async () => connectivity.online }));

let fake: ControllableCloud;
const pushed: string[] = [];
const navigator: Navigator = {
  // Resolves at once, as if the dialog had closed immediately. A component is recorded by its
  // function name; an element whose type is a plain tag such as "div" has no name and is recorded
  // as "dialog".
  push: async (element) => void pushed.push(String((element.type as { name?: string }).name ?? "dialog")),
  pop: () => void pushed.push("pop"),
  popUntilFirst: () => undefined,
  isFirstRoute: () => true,
  mounted: true,
};

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  fake = new ControllableCloud();
  share.texts = [];
  share.fail = false;
  pushed.length = 0;
  connectivity.online = true;
  globals.contentLanguage = "English";
  // The code under test acts as uid1, so its writes are expected in this document; bea plays the
  // sharer.
  fake.documents.set("users/uid1", userDocument({ recipes: { Mine: { name: "Mine", url: "http://files.test/own", text: "own text" } } }));
  fake.documents.set("users/bea", userDocument({ username: "Bea", recipes: { Soup: { name: "Soup", url: "http://x/bea.png", text: "hot soup" } } }));
});
afterEach(() => {
  // The ad tests install a fixed random source, which must not reach later tests.
  setRandomSource(null);
  vi.restoreAllMocks();
});

/**
 * Nothing is rendered, so the context is assigned by hand. The default onBack is a new mock for
 * each call, so call counts never mix.
 */
function detailsOf(list: string[], onBack = vi.fn()) {
  const state = new RecipeDetailsShareTestState(onBack, list);
  state.context = navigator;
  return { state, onBack };
}

describe("the main button's text", () => {
  // The expected text is lower case except for the first occurrence of each heading word:
  // "Ingredients\nIngredients again" keeps its first line and lowers the second.
  it.each([
    { given: "INGREDIENTS\n- 2 Eggs\nInstructions\nMix.", handed: "Ingredients\n- 2 eggs\nInstructions\nmix." },
    { given: "Ingredients\nIngredients again", handed: "Ingredients\ningredients again" },
    { given: "Ingrediënten\n- 2 Eieren\nBereiding\nKlop.", handed: "Ingrediënten\n- 2 eieren\nBereiding\nklop." },
    { given: "Ingredienten\nInstructies", handed: "Ingredienten\nInstructies" },
    { given: "no headings at all", handed: "no headings at all" },
  ])("$given", ({ given, handed }) => {
    expect(restoreHeadingWords(given)).toBe(handed);
  });
});

describe("share links", () => {
  // "è" takes two UTF-8 bytes and becomes %C3%A8. A raw "&" would start another query parameter,
  // so it must become %26.
  it.each([
    { value: "Pasta pesto", query: "Pasta+pesto" },
    { value: "a-b_c.d!e~f*g'h(i)j", query: "a-b_c.d!e~f*g'h(i)j" },
    { value: "crème & co/1", query: "cr%C3%A8me+%26+co%2F1" },
  ])("writes $value as the query component $query", ({ value, query }) => {
    expect(queryComponent(value)).toBe(query);
    // Only the origin of the site address survives: the port stays, the path "/any/path" is
    // dropped.
    expect(targetLink("http://site.test:8080/any/path", "Quorvelrecipe", value)).toBe(`http://site.test:8080/?Quorvelrecipe=${query}`);
  });

  it.each([
    // "uid1:" and the name: 6, 7 and 8 bytes.
    { name: "a", padding: "" },
    { name: "ab", padding: "==" },
    { name: "abc", padding: "=" },
    { name: "Crème brûlée: à la maison", padding: expect.any(String) },
  ])("the user-recipe value of $name survives the link, padding and all", ({ name, padding }) => {
    const value = userRecipeLinkValue("uid1", name);
    expect(value).toMatch(/^[A-Za-z0-9_-]+=*$/);
    // The pattern also matches an empty string at the end, so a value without padding gives ""
    // rather than no match.
    expect(value.match(/=*$/)?.[0]).toEqual(padding);
    const link = new URL(targetLink("http://site.test", "userRecipe", value));
    // Padding goes into the query as %3D, and searchParams turns it back into "=" before decoding.
    // The last name holds a colon itself, which is harmless because a user-recipe value is split
    // at its first one.
    if (value.endsWith("=")) expect(link.search).toContain("%3D");
    expect(decodeUrlSafeBase64Text(link.searchParams.get("userRecipe")!)).toBe(`uid1:${name}`);
  });

  it("puts eight blanks and a line break between the text and the link", () => {
    // In these tests translate gives back the key itself, hence the literal "recipe-share".
    expect(shareTextOf("https://l.test/x")).toBe("recipe-share        \nhttps://l.test/x");
  });

  it("shares a published recipe by its id and then logs the share", async () => {
    const { state } = detailsOf(["Pasta", "http://x", "text", "Pasta pesto", "20"]);
    await state.shareQuorvelRecipe();
    // The target link is itself a value inside the long link, so it is encoded a second time:
    // "Pasta+pesto" appears as "Pasta%2Bpesto". The id comes from the fourth entry, not from the
    // name "Pasta".
    expect(share.texts[0]).toContain(encodeURIComponent("http://site.test/?Quorvelrecipe=Pasta+pesto"));
    expect(fake.events).toEqual([{ name: "share", params: { content_type: "Recipe", item_id: "Pasta pesto", method: "" } }]);
  });

  it("logs no share when the share sheet fails", async () => {
    share.fail = true;
    const { state } = detailsOf(["Mine", "http://x", "own text"]);
    // The event is logged only after the share sheet's promise resolves. This bare await also
    // requires that the sheet's failure does not escape to the caller.
    await state.shareUserRecipe();
    expect(fake.events).toEqual([]);
  });
});

describe("saving a shared recipe", () => {
  async function sharedDetails() {
    // Going through the real loader turns the list into Soup, the default picture and "hot soup",
    // and sets the module-level kind flags and sharer. A handwritten list would leave those as an
    // earlier load left them.
    const list = await loadUserRecipe(["", "", "userRecipe", "bea:Soup"]);
    return detailsOf(list);
  }

  it("writes only its own entry, with the default picture, once the write has landed", async () => {
    const { state } = await sharedDetails();
    expect(await state.saveShared()).toBe("saved");
    expect(fake.callsOf("updateDoc")).toHaveLength(1);
    // The path has two segments, so the write touches one map entry and Mine survives. The address
    // is the default picture, not bea's own.
    expect(fake.callsOf("updateDoc")[0].data).toEqual([[["recipes", "Soup"], { name: "Soup", text: "hot soup", url: "assets/images/forgotpassword.jpg" }]]);
    expect(fake.document("users/uid1")?.recipes).toMatchObject({ Mine: expect.anything(), Soup: expect.anything() });
  });

  it("writes nothing when an own recipe has that name", async () => {
    // The texts differ ("mine" against "hot soup"), so the name alone decides that the recipe
    // exists.
    fake.documents.set("users/uid1", userDocument({ recipes: { Soup: { name: "Soup", url: "u", text: "mine" } } }));
    const { state } = await sharedDetails();
    expect(await state.saveShared()).toBe("exists");
    expect(fake.callsOf("updateDoc")).toEqual([]);
  });

  it("shows the no-internet message and no saved dialog when the write fails", async () => {
    const { state } = await sharedDetails();
    fake.failures.updateDoc = new CloudError("network/unavailable", "offline");
    expect(await state.saveShared()).toBeUndefined();
    expect(pushed).toEqual(["MyAlertDialog"]);
  });

  it("ignores a second tap while the first save runs", async () => {
    const { state } = await sharedDetails();
    const release = fake.hold("updateDoc");
    const first = state.saveShared();
    // Awaited while the first write is still held, so the second call has to return without
    // waiting for it; otherwise release would never be reached.
    const second = await state.saveShared();
    release();
    expect([await first, second]).toEqual(["saved", undefined]);
    expect(fake.callsOf("updateDoc")).toHaveLength(1);
  });
});

describe("deleting an own recipe", () => {
  // Stands in for the progress dialog: open gives the closing function, which counts its calls.
  // The count sits in an object so that a destructured reference still sees later changes.
  const progress = () => {
    const closed = { count: 0 };
    return { closed, open: () => () => void closed.count++ };
  };

  it("removes the entry first and the own picture last, then leaves the details", async () => {
    fake.files.set("files/images/uid1/Mine", new Uint8Array([1]));
    const { state, onBack } = detailsOf(["Mine", "http://files.test/own", "own text"]);
    const { closed, open } = progress();
    await state.confirmDelete(open);
    // The order matters: deleting the picture before the entry would, if the write then failed,
    // leave an entry whose picture is gone.
    expect(fake.calls.map((call) => call.operation)).toEqual(["getDoc", "updateDoc", "delete"]);
    expect(fake.document("users/uid1")?.recipes).toEqual({});
    expect(fake.files.size).toBe(0);
    expect([closed.count, pushed, onBack.mock.calls]).toEqual([1, ["pop"], [[false]]]);
  });

  it("leaves a published picture alone", async () => {
    // The address leads to files/images/Quorvel/Pasta, while the own path is
    // files/images/uid1/Mine. The two differ, so deleteOwnPicture returns before reaching the file
    // store.
    const { state } = detailsOf(["Mine", "http://files.test/files/images/Quorvel/Pasta", "own text"]);
    await state.confirmDelete(progress().open);
    expect(fake.callsOf("delete")).toEqual([]);
  });

  it("keeps entry and picture when the write fails, and closes both dialogs before the message", async () => {
    fake.files.set("files/images/uid1/Mine", new Uint8Array([1]));
    fake.failures.updateDoc = new CloudError("network/unavailable", "offline");
    const { state, onBack } = detailsOf(["Mine", "http://files.test/own", "own text"]);
    const { closed, open } = progress();
    await state.confirmDelete(open);
    expect(fake.files.size).toBe(1);
    // The pop comes before the message, so the pop cannot close the message instead of the
    // confirmation. With the recipe still there, onBack is not called.
    expect([closed.count, pushed, onBack.mock.calls]).toEqual([1, ["pop", "MyAlertDialog"], []]);
  });

  it("runs one deletion for a double tap", async () => {
    const { state } = detailsOf(["Mine", "assets/images/forgotpassword.jpg", "own text"]);
    const release = fake.hold("updateDoc");
    const first = state.confirmDelete(progress().open);
    await state.confirmDelete(progress().open);
    release();
    await first;
    expect(fake.callsOf("updateDoc")).toHaveLength(1);
  });
});

describe("the report and the back arrow", () => {
  it("records the report in the reporter's own feedback document", async () => {
    const list = await loadUserRecipe(["", "", "userRecipe", "bea:Soup"]);
    const { state } = detailsOf(list);
    expect(await state.reportUser()).toBe(true);
    // Only the values are compared, so the test does not depend on the key an entry is stored
    // under.
    const entries = Object.values(fake.document("FeedBack/uid1") ?? {});
    expect(entries).toEqual([{ "Feedback-text": expect.stringMatching(/bea.*Soup/), "Screenshot-Url": "" }]);
  });

  function veggieBoxAd() {
    // The name in allowedAdds equals the id of the advertiser document below; change both
    // together.
    fake.documents.set("users/uid1", userDocument({ allowedAdds: ["Fresh Veggie Box"] }));
    fake.documents.set("Advertisers/Fresh Veggie Box", {
      "Title-English": "Fresh Veggie Box",
      "Title-Dutch": "Verse Groentebox",
      "Description-English": "d",
      "Description-Dutch": "d",
      "Image-English": "http://x/i.png",
      "Image-Dutch": "http://x/i.png",
      HyperLink: "https://veggiebox.example.com/",
      "TargettedAllergen-English": [],
      "TargettedAllergen-Dutch": [],
      "Ingredients-English": [],
      "Ingredients-Dutch": [],
      isActive: true,
      remainingViews: 3,
    });
  }

  it("leaves once and shows one pop-up for a double press of the back arrow", async () => {
    veggieBoxAd();
    setRandomSource(() => 0.99);
    const release = fake.hold("getDoc", "Advertisers/Fresh Veggie Box");
    const { state, onBack } = detailsOf(["Pasta", "http://x", "text", "Pasta", "20"]);
    // Both presses start before the held advertiser read is released, so the second arrives while
    // the first is still under way.
    const presses = [state.pressedBackArrow(), state.pressedBackArrow()];
    release();
    await Promise.all(presses);
    expect(onBack).toHaveBeenCalledOnce();
    expect(pushed).toHaveLength(1);
  });

  it("leaves the details even when the ad's event cannot be sent", async () => {
    veggieBoxAd();
    fake.failNextEvent = true;
    setRandomSource(() => 0.99);
    const { state, onBack } = detailsOf(["Pasta", "http://x", "text", "Pasta", "20"]);
    // A rejection is tolerated here, since the test is about leaving the details.
    await state.pressedBackArrow().catch(() => undefined);
    // Proves the ad was really reached; without it the test would also pass when no ad was chosen.
    expect(fake.callsOf("getDoc").map((call) => call.target)).toContain("Advertisers/Fresh Veggie Box");
    expect(onBack).toHaveBeenCalledWith(false);
  });
});

describe("own-recipe picture paths", () => {
  it.each([
    { title: "Soup", path: "files/images/u/Soup" },
    { title: "Soup: spicy & hot", path: "files/images/u/Soup: spicy & hot" },
    { title: "half/half", path: "files/images/u/half%2Fhalf" },
    { title: "100%", path: "files/images/u/100%25" },
    { title: "..", path: "files/images/u/%2E%2E" },
    { title: "a\\b", path: "files/images/u/a%5Cb" },
  ])("$title lies at $path, one name below the user's folder", ({ title, path }) => {
    // Encoding "%" as well keeps titles apart: "half/half" gives half%2Fhalf, while a title typed
    // as "half%2Fhalf" gives half%252Fhalf.
    expect(ownRecipePicturePath("u", title)).toBe(path);
    // The four parts are files, images, the user id and the name. An unencoded "/" in "half/half"
    // would make five.
    expect(path.split("/")).toHaveLength(4);
  });
});
