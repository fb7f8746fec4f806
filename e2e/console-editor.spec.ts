// The console as an editor on the real service, at a desktop width: each step is checked in the
// stored documents (and the catalogue consistency checker after every catalogue step) or on the
// phone road.
import { expect, test } from "@playwright/test";
import { defaultPassword, signedInClient } from "../server/test/accounts";
import type { CloudClient } from "../src/platform/cloud/createCloud";
import { checkStoredCatalogue } from "../src/Screens/Desktop/admintools/editproducts/storedCatalogueCheck";
import { expectNoAxeViolations } from "./axe";
import { serviceForThisFile } from "./fixtures";
import { ConsolePage } from "./pages/consolePage";
import { signInOnConsole } from "./pages/consoleSignInPage";
import { ProductEditorPage } from "./pages/productEditorPage";

const service = serviceForThisFile({ env: { SEED_DEMO_CONTENT: "true" } });
let editor: CloudClient;

test.use({ viewport: { width: 1280, height: 900 } });

test.beforeAll(async () => {
  editor = await signedInClient(service(), { editor: true });
});
test.afterAll(() => editor?.close());

const consistent = async () => expect(await checkStoredCatalogue(editor.db, "English")).toEqual([]);
const product = async (name: string) => (await editor.db.getDoc("products", name)).data();

test("an editor maintains the catalogue in the product table", async ({ page }) => {
  const server = service();
  await signInOnConsole(page, server.url, editor.auth.currentUser!.email!, defaultPassword);
  await new ConsolePage(page).expectTabs();
  const products = new ProductEditorPage(page);
  await products.open();
  await expectNoAxeViolations(page, "the product table");

  // Create one with the dialog.
  await products.pressAdd();
  await expectNoAxeViolations(page, "the create dialog");
  await products.create("zebra cake", "QRV-9001");
  await products.filter("name", "Zebra");
  await products.expectRows(["Zebra cake"]);
  expect(await product("Zebra cake")).toMatchObject({ name: "Zebra cake", quorvelid: "QRV-9001" });
  await consistent();

  // Rename it and change its allergens in the table.
  await products.editList("Zebra cake", "Allergens", "allergens", ["Gluten", "Eggs"]);
  await expect(products.cell("Zebra cake", "Allergens")).toHaveText("Gluten, Eggs");
  expect((await editor.db.getDoc("allergies", "Eggs")).data()).toHaveProperty(["Zebra cake"]);
  await consistent();
  await products.cell("Zebra cake", "Name").click();
  await expectNoAxeViolations(page, "the one-value dialog");
  await page.getByRole("dialog").getByRole("button", { name: "Cancel" }).click();
  await products.editText("Zebra cake", "Name", "name", "Zebra torte");
  await products.expectRows(["Zebra torte"]);
  expect(await product("Zebra cake")).toBeUndefined();
  expect((await editor.db.getDoc("allergies", "Eggs")).data()).toHaveProperty(["Zebra torte"]);
  await consistent();

  // Copy it.
  await products.toggleCopyMode();
  await products.cell("Zebra torte", "Name").click();
  await products.create("Zebra roll", "QRV-9002");
  await products.toggleCopyMode();
  await products.expectRows(["Zebra roll", "Zebra torte"]);
  expect(await product("Zebra roll")).toMatchObject({ allergens: ["Gluten", "Eggs"], quorvelid: "QRV-9002" });
  await consistent();

  // Delete the two checked ones.
  await products.deleteChecked(["Zebra roll", "Zebra torte"]);
  await products.expectRows([]);
  expect([await product("Zebra roll"), await product("Zebra torte")]).toEqual([undefined, undefined]);
  await consistent();
});
