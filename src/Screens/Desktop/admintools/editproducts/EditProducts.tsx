// The product editor tab: the toolbar (filter, search, copy, add, delete, rows per page, catalogue
// language), the paginated live table of the chosen products collection, and its dialogs.
import { type CSSProperties, useEffect, useState } from "react";
import { textDarkBlue } from "../../../../Model/colors";
import { translate } from "../../../../platform/localisation";
import { useNavigator } from "../../../../platform/navigator";
import { showConsoleError, showRefusal } from "../consoleWidgets/consoleErrors";
import { BinIcon, CopyIcon, IconButton, MagnifierIcon, PlusIcon } from "../consoleWidgets/icons";
import { catalogueLanguages, type CatalogueLanguage } from "./catalogueSets";
import { CreateProductDialog, DeleteProductsDialog, EditValueDialog } from "./ProductDialogs";
import { ProductPages } from "./ProductPages";
import { ProductTable } from "./ProductTable";
import { EditProductsState } from "./EditProductsState";

/**
 * The toolbar colours also show the mode: the copy button turns from blue to green in copy mode,
 * and the bin from blue to red in delete mode.
 */
export const toolbarBlue = "#1f5fae";
export const toolbarGreen = "#2e7d32";
export const toolbarRed = "#c62828";
/**
 * With 0 rows per page the table shows no rows and has no next page.
 */
const rowChoices = [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100];

/**
 * The screen's data lives in two long-lived objects outside React. state holds the toolbar choices
 * and the open dialogs, and pages holds the rows. At each render the query formed from state goes
 * to pages, and both objects call rebuild when something changed, which renders the screen again.
 */
export function EditProducts() {
  const navigator = useNavigator();
  // The number itself is never read; raising it only forces a render, since React cannot see
  // changes inside state or pages.
  const [, setVersion] = useState(0);
  // Both objects keep the rebuild of the first render. That works because setVersion stays the
  // same function and the updater takes the current number instead of a captured one. pages.show
  // runs after every render, so it must not call rebuild for an unchanged query, or rendering
  // would never stop.
  const rebuild = () => setVersion((v) => v + 1);
  const [state] = useState(
    () =>
      new EditProductsState({
        onChange: rebuild,
        // The create dialog closes as soon as its write has started, so a later failure needs a
        // place outside the dialog to appear.
        onWriteFailed: (error) => showConsoleError(navigator, error),
        onRefused: (message) => showRefusal(navigator, message),
      }),
  );
  // The database is passed as a function, so it is looked up on state when asked for and not fixed
  // at creation.
  const [pages] = useState(() => new ProductPages(() => state.db, rebuild));
  // This effect does nothing on mount and only registers a cleanup. pages never changes, so end()
  // runs when the tab is unmounted and not between renders.
  useEffect(() => () => pages.end(), [pages]);
  // The query is formed at every build; an unchanged one keeps the rows.
  useEffect(() => pages.show(state.query(), state.rowsPerPage));

  return (
    <section data-screen="EditProducts" aria-label={translate("admin-tab-products")} style={{ padding: 16, minWidth: 1200 }}>
      <div role="toolbar" aria-label={translate("products-toolbar")} style={toolbarStyle}>
        <label style={labelStyle}>
          Filter Category:{" "}
          <select value={state.filterColumn} onChange={(e) => state.chooseFilter(e.target.value)} style={selectStyle}>
            {state.filterKeys.map((key) => (
              <option key={key} value={key}>
                {key}
              </option>
            ))}
          </select>
        </label>
        <label style={labelStyle}>
          Search
          <input
            type="search"
            value={state.searchController}
            onChange={(e) => {
              // Typing changes only the text; the search starts on Enter or with the magnifier.
              // The input is controlled, so without the rebuild that follows React would put the
              // old text back.
              state.searchController = e.target.value;
              rebuild();
            }}
            onKeyDown={(e) => e.key === "Enter" && state.search()}
            style={{ ...selectStyle, width: 200 }}
          />
        </label>
        <IconButton label={translate("products-search")} onTap={() => state.search()} background={toolbarBlue}>
          <MagnifierIcon color="white" />
        </IconButton>
        <IconButton label={translate("products-copymode")} onTap={() => state.toggleCopyMode()} background={state.copyMode ? toolbarGreen : toolbarBlue}>
          <CopyIcon color="white" />
        </IconButton>
        <IconButton label={translate("products-add")} onTap={() => state.pressAdd()} background={toolbarGreen}>
          <PlusIcon color="white" />
        </IconButton>
        <IconButton label={translate(state.deleteMode ? "products-delete-checked" : "products-deletemode")} onTap={() => state.pressDelete()} background={state.deleteMode ? toolbarRed : toolbarBlue}>
          <BinIcon color="white" />
        </IconButton>
        <label style={labelStyle}>
          {translate("products-rowsperpage")}
          <select value={state.rowsPerPage} onChange={(e) => state.chooseRowsPerPage(Number(e.target.value))} style={selectStyle}>
            {rowChoices.map((n) => (
              <option key={n} value={n}>
                {n}
              </option>
            ))}
          </select>
        </label>
        <label style={labelStyle}>
          {translate("products-language")}
          <select value={state.catalogueLanguage} onChange={(e) => state.chooseCatalogueLanguage(e.target.value as CatalogueLanguage)} style={selectStyle}>
            {catalogueLanguages.map((language) => (
              <option key={language} value={language}>
                {language}
              </option>
            ))}
          </select>
        </label>
      </div>
      <ProductTable state={state} pages={pages} />
      {state.editDialog && <EditValueDialog dialog={state.editDialog} onClose={() => state.closeEditDialog()} />}
      {state.createDialog && <CreateProductDialog dialog={state.createDialog} />}
      {state.pendingDeletion && <DeleteProductsDialog state={state} />}
    </section>
  );
}

/**
 * These styles can stand below the component because they are read only when it renders, after the
 * whole module has been evaluated.
 */
const toolbarStyle: CSSProperties = { display: "flex", flexWrap: "wrap", alignItems: "center", gap: 12, marginBottom: 16 };
const labelStyle: CSSProperties = { display: "inline-flex", alignItems: "center", gap: 6, color: textDarkBlue, fontWeight: 600 };
const selectStyle: CSSProperties = { minHeight: 36, padding: "0 8px", fontSize: 15, border: "1px solid #8a8a8a", borderRadius: 6, background: "white", color: "black" };
