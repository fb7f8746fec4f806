/*
 * Renders the recipe details, the save and edit forms, the advertising drawer and the recipe list
 * on top of a controllable cloud and a mocked connectivity answer. Before each test a new cloud is
 * filled with documents and the global language and group mode are set again. A test then adds its
 * own documents, failures or holds, renders inside a navigator, fires events and waits with
 * `settle`. The result is read twice: from the page, and from the cloud's record of calls,
 * documents and events, which shows that a refused action wrote nothing.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { globals } from "../../../Model/appState";
import { CloudError } from "../../../platform/cloud/types";
import { type Navigator, NavigatorProvider, useNavigator } from "../../../platform/navigator";
import { ControllableCloud, userDocument } from "../../../test/controllableCloud";
import { AdvertisingSidebar } from "../Ads/AdvertisingSidebar";
import { maxRecipeTitleLength } from "../../../platform/cloud/serviceLimits";
import { MobileAddNewRecipe, MobileAddNewRecipeState } from "./MobileAddNewRecipe";
import { MobileEditRecipe } from "./MobileEditRecipe";
import { loadUserRecipe } from "./recipeComponents";
import { RecipeDetailsShareTest } from "./RecipeDetailsShareTest";
import { RecipeList } from "./RecipeList";

/**
 * `vi.mock` is moved above the imports, so its factory can use only what `vi.hoisted` made before
 * it. The answer sits in an object because `isOnline` reads `online` at each call, which lets a
 * test change the connection halfway.
 */
const connectivity = vi.hoisted(() => ({ online: true }));
vi.mock("../../../platform/connectivity", () => ({ isOnline: async () => connectivity.online }));

let fake: ControllableCloud;

// `globals` and `connectivity` outlive a test, so values one test changes, such as group mode or
// the Dutch language, have to be set back here. The new cloud starts without the calls, holds and
// failures of the test before.
beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  fake = new ControllableCloud();
  connectivity.online = true;
  globals.contentLanguage = "English";
  globals.groupMode = false;
  fake.documents.set("users/uid1", userDocument());
  fake.documents.set("allRecipes/Pasta", {
    Name_EN: "Pasta",
    Url: "http://x/pasta.png",
    "Ingredients-English": ["flour"],
    Quantities: [{ Quantity: "1", "Unit of measure": "kg" }],
    "Instructions-English": "Cook.",
  });
  // A user named like a translation key.
  fake.documents.set("users/bea", userDocument({ username: "recipe-title", recipes: { Soup: { name: "Soup", url: "http://x", text: "soup" } } }));
});

/**
 * Waits 10 ms of real time inside `act`, so that promise chains started by an event finish and
 * React applies their state changes before the next expectation.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

/**
 * Completes the recipe before rendering, so the details have their full data from the first render
 * and need no wait. `kind` is passed on only for the user's own recipes; the other kinds are told
 * apart by the list itself.
 */
async function showDetails(list: string[], kind?: "own") {
  const completed = await loadUserRecipe(list, kind);
  render(
    <NavigatorProvider>
      <RecipeDetailsShareTest onBack={() => undefined} recipeInfo={completed} />
    </NavigatorProvider>,
  );
}

/**
 * The `queryBy` lookups give null for a missing control instead of throwing, so one object can
 * state what is shown and what is absent. The duration is found by a text ending in "min".
 */
const controls = () => ({
  share: screen.queryByRole("button", { name: "recipe_share" }) !== null,
  menu: screen.queryByRole("button", { name: "recipe-menu" }) !== null,
  duration: screen.queryByText(/min$/) !== null,
  main: screen.queryByRole("button", { name: /^Quorvel/ })?.textContent ?? null,
});

describe("the details' controls by kind", () => {
  // The third entry of a list marks a published or shared recipe, and the fourth says which one:
  // "Pasta" is the document under `allRecipes`, while "bea:Soup" is the recipe Soup in the
  // document of user bea. An own recipe carries its title, picture and text directly.
  it.each([
    { kind: "published", list: ["", "", "Quorvel recipe", "Pasta"], shown: { share: true, menu: false, duration: true, main: "Quorvel!" }, items: [] },
    { kind: "own", list: ["Mine", "assets/images/forgotpassword.jpg", "my text"], shown: { share: false, menu: true, duration: false, main: null }, items: ["recipe_edit", "recipe_delete", "recipe_share"] },
    { kind: "shared", list: ["", "", "userRecipe", "bea:Soup"], shown: { share: false, menu: true, duration: false, main: null }, items: ["recipe_save", "report-recipe"] },
  ])("a $kind recipe", async ({ kind, list, shown, items }) => {
    await showDetails(list, kind === "own" ? "own" : undefined);
    expect(controls()).toEqual(shown);
    // The published row has no items because it has no menu button, and `getByRole` would throw on
    // looking for it. For the others the order of the menu entries counts too.
    if (items.length > 0) {
      fireEvent.click(screen.getByRole("button", { name: "recipe-menu" }));
      expect(screen.getAllByRole("menuitem").map((item) => item.textContent)).toEqual(items);
    }
  });

  it("reads 'Quorvel Together!' in group mode", async () => {
    globals.groupMode = true;
    await showDetails(["", "", "Quorvel recipe", "Pasta"]);
    expect(controls().main).toBe("Quorvel Together!");
  });

  it("shows the sharer's name as written, not as a translation", async () => {
    await showDetails(["", "", "userRecipe", "bea:Soup"]);
    expect(screen.getByRole("button", { name: "recipe-title" })).toBeTruthy();
    // The first picture on the page is the bundled one, although the sharer's document holds a
    // `url` for Soup.
    expect(document.querySelector("img")?.getAttribute("src")).toBe("/assets/images/forgotpassword.jpg");
  });
});

describe("the save form", () => {
  // Opens the form already filled in, so a test that submits without typing saves under the title
  // "Pasta".
  function showForm() {
    render(
      <NavigatorProvider>
        <MobileAddNewRecipe recipeText="2 eggs" recipeTitle="Pasta" recipeImage="http://x/files/images/Quorvel/Pasta" />
      </NavigatorProvider>,
    );
  }

  it("saves once for a double tap and shows the saved dialog after the write", async () => {
    showForm();
    // The hold keeps the write pending until `release` is called. Both taps therefore fall before
    // the first save has ended, and the missing dialog below proves that success is not announced
    // early.
    const release = fake.hold("updateDoc");
    fireEvent.click(screen.getByRole("button", { name: "submit" }));
    fireEvent.click(screen.getByRole("button", { name: "submit" }));
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    release();
    await settle();
    expect(fake.callsOf("updateDoc")).toHaveLength(1);
    // Recipes are stored in a map keyed by title, which is why a second recipe of the same title
    // would replace the first.
    expect(fake.document("users/uid1")?.recipes).toEqual({ Pasta: { name: "Pasta", url: "http://x/files/images/Quorvel/Pasta", text: "2 eggs" } });
    expect(screen.getByRole("dialog", { name: "personal_recipe_save_title" })).toBeTruthy();
  });

  it("keeps the form and shows the no-internet message when the write fails", async () => {
    fake.failures.updateDoc = new CloudError("network/unavailable", "offline");
    showForm();
    // The typed title differs from the one passed in, so a form rebuilt after the failure would
    // show "Pasta" and be noticed.
    fireEvent.change(screen.getByLabelText("title"), { target: { value: "Other" } });
    fireEvent.click(screen.getByRole("button", { name: "submit" }));
    await settle();
    expect(screen.getByRole("dialog", { name: "nointernet" })).toBeTruthy();
    expect((screen.getByLabelText("title") as HTMLInputElement).value).toBe("Other");
  });

  it("closes only the picture sheet when it was closed before the picker answered", async () => {
    let answer!: (picture: Blob) => void;
    // The picker's promise stays open until the test calls `answer`, which allows the sheet to be
    // closed while the picker is still working.
    const picker = { checkConnection: async () => true, pickImage: () => new Promise<Blob | null>((resolve) => (answer = resolve)) };
    const props = { recipeText: "2 eggs", recipeTitle: "Pasta" };
    let navigator!: Navigator;
    // A screen below the form: if the late answer closed one route too many, the form would be
    // gone, its title field with it. The component also hands the navigator out to the test.
    function Home() {
      navigator = useNavigator();
      return <p>home</p>;
    }
    render(
      <NavigatorProvider>
        <Home />
      </NavigatorProvider>,
    );
    // `void` drops the result of `push`, so the callback returns nothing and `act` stays
    // synchronous. `createState` is the way in for the controlled picker.
    act(() => void navigator.push(<MobileAddNewRecipe {...props} createState={() => new MobileAddNewRecipeState(props, picker)} />));
    fireEvent.change(screen.getByLabelText("title"), { target: { value: "Typed title" } });
    fireEvent.click(screen.getByRole("button", { name: "recipe-picture-change" }));
    fireEvent.click(screen.getByRole("button", { name: "gallery" }));
    fireEvent.click(screen.getByRole("button", { name: "gallery" }));
    await settle();
    await userEvent.setup().click(document.querySelector("[data-dialog-barrier]")!);
    expect(screen.queryByRole("dialog")).toBeNull();
    // The picture arrives after the barrier has already closed the sheet. Handling it must not
    // close a route again, so the form and its typed title have to survive.
    await act(async () => answer(new Blob([new Uint8Array([1])], { type: "image/png" })));
    await settle();
    expect((screen.getByLabelText("title") as HTMLInputElement).value).toBe("Typed title");
  });

  // Blank means nothing but white space, so three blanks or a tab are refused like the empty
  // title. The long titles are one character over the limit, the shortest length that has to be
  // refused.
  it.each([
    { form: "save", name: "an empty title", title: "", message: "recipe-title-blank" },
    { form: "save", name: "a blank title", title: "   ", message: "recipe-title-blank" },
    { form: "save", name: "a title over the service's limit", title: "x".repeat(maxRecipeTitleLength + 1), message: "recipe-title-too-long" },
    { form: "edit", name: "a blank title", title: " \t ", message: "recipe-title-blank" },
    { form: "edit", name: "a title over the service's limit", title: "x".repeat(maxRecipeTitleLength + 1), message: "recipe-title-too-long" },
  ])("the $form form refuses $name at the field, before anything is read", async ({ form, title, message }) => {
    const props = { recipeText: "2 eggs", recipeTitle: "Pasta", recipeImage: "http://x/files/images/Quorvel/Pasta" };
    render(<NavigatorProvider>{form === "save" ? <MobileAddNewRecipe {...props} /> : <MobileEditRecipe {...props} />}</NavigatorProvider>);
    const field = screen.getByLabelText("title") as HTMLInputElement;
    expect(field.maxLength).toBe(maxRecipeTitleLength);
    // `maxLength` restricts only what a user types. Setting the value by an event gets past it, so
    // the check at submit is what refuses the long title.
    fireEvent.change(field, { target: { value: title } });
    fireEvent.click(screen.getByRole("button", { name: "submit" }));
    await settle();
    expect(screen.getByRole("alert").textContent).toBe(message);
    // The field points to the message by id, so assistive technology reads the reason together
    // with the field.
    expect(field.getAttribute("aria-describedby")).toBe(screen.getByRole("alert").id);
    expect([fake.callsOf("getDoc"), fake.callsOf("updateDoc"), screen.queryByRole("dialog")]).toEqual([[], [], null]);
    // A refusal must not lock the form: a corrected title removes the message, and the same button
    // then leads to exactly one write.
    fireEvent.change(field, { target: { value: "Pasta two" } });
    fireEvent.click(screen.getByRole("button", { name: "submit" }));
    await settle();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(fake.callsOf("updateDoc")).toHaveLength(1);
  });

  it("refuses a title that is already taken", async () => {
    // Replaces the user document of the setup with one that already holds "Pasta", the title the
    // form opens with.
    fake.documents.set("users/uid1", userDocument({ recipes: { Pasta: { name: "Pasta", url: "u", text: "t" } } }));
    showForm();
    fireEvent.click(screen.getByRole("button", { name: "submit" }));
    await settle();
    expect(screen.getByRole("dialog", { name: "newRecipe-duplicate" })).toBeTruthy();
    expect(fake.callsOf("updateDoc")).toEqual([]);
  });
});

describe("the product-ad drawer", () => {
  const ad = {
    "Title-English": "Sunny",
    "Title-Dutch": "Zonnig",
    "Description-English": "d",
    "Description-Dutch": "d",
    "Image-English": "http://x/i.png",
    "Image-Dutch": "http://x/i.png",
    HyperLink: "https://sunny.example.com/",
    "Store-Image": "http://x/s.png",
    "Store-Link": "https://shop.example.com/",
    "Ingredients-English": ["Seeds"],
    "Ingredients-Dutch": ["Pitten"],
    "Associated-Products-Dutch": [],
    "Associated-Products-English": [],
    isActive: true,
    remainingViews: 5,
  };

  // The ids hold a duplicate and one without a document, so the badge's 3 counts ids, not ads
  // found. It is checked before the drawer opens, when nothing has been fetched yet.
  it("counts every id, lists the ads that exist and fetches once at a time", async () => {
    fake.documents.set("ProductAdvertisers/Sunny", ad);
    render(
      <NavigatorProvider>
        <AdvertisingSidebar productAdIds={["Sunny", "Gone", "Sunny"]} />
      </NavigatorProvider>,
    );
    expect(screen.getByTestId("ad-badge").textContent).toBe("3");
    // With the first read held, the tap on the region falls into a running fetch. A second fetch
    // would add further reads to the three expected below, which follow the order of the ids.
    const release = fake.hold("getDoc", "ProductAdvertisers/Sunny");
    fireEvent.click(screen.getByRole("button", { name: "product-addOpen" }));
    fireEvent.click(screen.getByRole("region", { name: "product-addTitle" }));
    release();
    await settle();
    expect(fake.callsOf("getDoc").map((call) => call.target)).toEqual(["ProductAdvertisers/Sunny", "ProductAdvertisers/Gone", "ProductAdvertisers/Sunny"]);
    // "Sunny" is listed twice and "Gone" not at all, so the four buttons come from two entries.
    // The shown event is likewise logged once per entry, not once per distinct ad.
    expect(screen.getAllByRole("button", { name: "Sunny" })).toHaveLength(4);
    expect(fake.events).toEqual([
      { name: "Add_Shown", params: { Add_title: "Sunny", Duration: 2 } },
      { name: "Add_Shown", params: { Add_title: "Sunny", Duration: 2 } },
    ]);
  });

  it("takes no room without ads", () => {
    render(
      <NavigatorProvider>
        <AdvertisingSidebar productAdIds={[]} />
      </NavigatorProvider>,
    );
    expect(screen.getByTestId("advertising-sidebar").style.height).toBe("0px");
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("the recipe list offline", () => {
  it("shows the offline view, and the list with its recipes once a refresh finds a connection", async () => {
    // The index document below names the recipe in Dutch only, so the language has to be set
    // before the list loads.
    globals.contentLanguage = "Dutch";
    fake.documents.set("allRecipes/AllRecipeNames", { Pasta: { Dutch: "Pasta NL", Url: "http://x/p.png", index: 0 } });
    connectivity.online = false;
    render(
      <NavigatorProvider>
        <RecipeList onDetails={() => undefined} onAddRecipe={() => undefined} />
      </NavigatorProvider>,
    );
    await settle();
    expect(screen.getByRole("heading", { name: "offline-title" })).toBeTruthy();
    // Offline, `getRecipes` returns an empty list before it reaches the database. It leaves
    // `lastLoadedLanguage` unchanged, so the list still counts as not loaded and the refresh can
    // try again.
    expect(fake.callsOf("getDoc")).toEqual([]);
    connectivity.online = true;
    fireEvent.click(screen.getByRole("button", { name: "offline-refresh" }));
    await settle();
    expect(screen.getByRole("button", { name: "Pasta NL" })).toBeTruthy();
  });
});
