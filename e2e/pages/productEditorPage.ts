// The console's product tab: the toolbar, the live table and its dialogs.
import { expect, type Locator, type Page } from "@playwright/test";
import { text } from "./texts";

/**
 * Works the product table: it narrows the rows, edits cells through dialogs, and creates or
 * deletes products. Rows are found by their data-product value, and cells by an accessible name
 * that starts with the column and the product. The cell edits and create return once their dialog
 * is gone, so another action can follow at once. The other actions end with a click, and the
 * caller must wait for the result, for example with expectRows.
 */
export class ProductEditorPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.locator('[data-screen="EditProducts"]');
  }

  async open(): Promise<void> {
    await this.page.getByRole("tab", { name: text("admin-tab-products"), exact: true }).click();
    await expect(this.screen.locator("tbody tr").first()).toBeVisible({ timeout: 15_000 });
  }

  async filter(key: string, search: string): Promise<void> {
    // The key may be an option's value or its label, since selectOption accepts both for a string.
    await this.screen.getByLabel("Filter Category:").selectOption(key);
    await this.screen.getByLabel("Search", { exact: true }).fill(search);
    await this.screen.getByRole("button", { name: text("products-search") }).click();
  }

  row(name: string): Locator {
    return this.screen.locator(`tbody tr[data-product="${name}"]`);
  }

  async expectRows(names: string[]): Promise<void> {
    // The count is retried until the table settles. Together with the visibility checks it proves
    // that exactly these rows are present, provided the names are distinct; their order is not
    // checked.
    await expect(this.screen.locator("tbody tr")).toHaveCount(names.length);
    for (const name of names) await expect(this.row(name)).toBeVisible();
  }

  cell(name: string, column: string): Locator {
    // For column "Brand" and product "Milk" this matches a name starting "Brand of Milk:",
    // whatever value follows the colon. Both parts are read as regular expression text, so
    // characters such as ( or + act as pattern signs.
    return this.row(name).getByRole("button", { name: new RegExp(`^${column} of ${name}:`) });
  }

  dialog(): Locator {
    return this.page.getByRole("dialog");
  }

  /** Edits a one-value cell through its dialog. */
  async editText(name: string, column: string, key: string, value: string): Promise<void> {
    await this.cell(name, column).click();
    const dialog = this.dialog();
    // editText and editList expect the same heading, so it shows that a dialog is open but not
    // which cell it belongs to.
    await expect(dialog.getByRole("heading", { name: "Title of Dialog" })).toBeVisible();
    await dialog.getByLabel(key, { exact: true }).fill(value);
    await dialog.getByRole("button", { name: "Submit" }).click();
    await expect(dialog).toHaveCount(0);
  }

  /** Replaces a list cell's entries through the list dialog. */
  async editList(name: string, column: string, key: string, values: string[]): Promise<void> {
    await this.cell(name, column).click();
    const dialog = this.dialog();
    await expect(dialog.getByRole("heading", { name: "Title of Dialog" })).toBeVisible();
    const remove = dialog.getByRole("button", { name: new RegExp(`^Remove ${key} `) });
    // count does not wait, which is why the heading is checked first. With 3 entries, left runs 3,
    // 2, 1 and the expected counts are 2, 1, 0; waiting for each count keeps the next click off a
    // list that is still changing.
    for (let left = await remove.count(); left > 0; left--) {
      await remove.first().click();
      await expect(remove).toHaveCount(left - 1);
    }
    // The list is empty here, so new fields are numbered from 1: the value at index 0 goes into
    // the field labelled with the key and 1. An empty values array leaves the list empty.
    for (const [i, value] of values.entries()) {
      await dialog.getByRole("button", { name: text("products-addfield") }).click();
      await dialog.getByLabel(`${key} ${i + 1}`, { exact: true }).fill(value);
    }
    await dialog.getByRole("button", { name: "Submit" }).click();
    await expect(dialog).toHaveCount(0);
  }

  /**
   * Fills and submits the "Create product" dialog with a free name and id. Submit reads the
   * catalogue before the dialog closes, and until then the modal dialog holds the focus: the
   * page behind it takes no typing, so this waits for the dialog to close.
   */
  async create(name: string, id: string): Promise<void> {
    const dialog = this.dialog();
    const heading = dialog.getByRole("heading", { name: "Create product" });
    await expect(heading).toBeVisible();
    await dialog.getByLabel("Product name").fill(name);
    await dialog.getByLabel("QRV ID").fill(id);
    await dialog.getByRole("button", { name: "Submit" }).click();
    // Waits for this heading to go rather than for any dialog, so another dialog opening
    // afterwards does not fail the step.
    await expect(heading).toHaveCount(0, { timeout: 15_000 });
  }

  async pressAdd(): Promise<void> {
    await this.screen.getByRole("button", { name: text("products-add") }).click();
  }

  async toggleCopyMode(): Promise<void> {
    await this.screen.getByRole("button", { name: text("products-copymode") }).click();
  }

  async deleteChecked(names: string[]): Promise<void> {
    await this.screen.getByRole("button", { name: text("products-deletemode") }).click();
    // The named rows must be in the table as currently filtered, or check waits for them until it
    // times out.
    for (const name of names) await this.row(name).getByRole("checkbox").check();
    await this.screen.getByRole("button", { name: text("products-delete-checked") }).click();
    const dialog = this.dialog();
    await expect(dialog.getByRole("heading", { name: text("products-delete-title") })).toBeVisible();
    await dialog.getByRole("button", { name: text("products-delete-confirm") }).click();
  }
}
