// The paginated product table (TanStack Table over one page of the live query): a tap on a
// cell edits or copies it; in delete mode a check-box column selects rows. The table deletes
// nothing itself: deletion goes through the catalogue writer.
import { type ColumnDef, flexRender, getCoreRowModel, useReactTable } from "@tanstack/react-table";
import { type CSSProperties, useEffect, useMemo, useState } from "react";
import { textDarkBlue } from "../../../../Model/colors";
import type { DocData } from "../../../../platform/cloud/types";
import { translate } from "../../../../platform/localisation";
import type { EditProductsState } from "./EditProductsState";
import type { ProductPages, ProductRow } from "./ProductPages";

/**
 * Each key serves three times: as the column id, as the field read from the row's document, and as
 * the key handed to the cell editor, so changing one changes which field gets edited. The heading
 * is only display text. The order here is the order of the columns.
 */
export const productColumns: ReadonlyArray<readonly [key: string, heading: string]> = [
  ["category1", "Category"],
  ["category2", "Subcategory"],
  ["name", "Name"],
  ["quorvelid", "QRV ID"],
  ["plural", "Plural"],
  ["alternativeName", "Alternative name"],
  ["pluralAlternative", "Plural alternative name"],
  ["synonyms", "Synonyms"],
  ["pluralSynonyms", "Plural synonyms"],
  ["alternatives", "Alternatives"],
  ["allergens", "Allergens"],
  ["subingredients", "SubIngredients"],
  ["warninglabels", "warning Label"],
  ["labels", "Labels"],
  ["functions", "function"],
  ["averagenettoweight", "avg netto weight"],
];

/** The stored value as the cell shows it. */
export function cellText(value: unknown): string {
  // Only a missing value becomes blank; 0 shows as "0" and false as "false".
  if (value === undefined || value === null) return "";
  // Arrays must be caught before the object test below, since typeof reports "object" for them
  // too: ["Gluten", "Soy"] shows as "Gluten, Soy" rather than as JSON, and an empty list shows as
  // a blank cell.
  if (Array.isArray(value)) return value.map(String).join(", ");
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

export function ProductTable({ state, pages }: { state: EditProductsState; pages: ProductPages }) {
  // The checked rows across pages, by id, in the order they were checked.
  const [checked, setChecked] = useState<Map<string, DocData>>(() => new Map());
  // The editor state empties its selection when delete mode is switched or a deletion is
  // confirmed, and this drops the check marks to match. The size test is needed: a new Map never
  // equals the old one, so setting it unconditionally would render without end. If none of the
  // checked rows can be read as a product, the selection stays empty and the marks go as well.
  useEffect(() => {
    if (state.selectedProducts.length === 0 && checked.size > 0) setChecked(new Map());
  }, [state.selectedProducts, checked]);

  // Keeps each document as it was when checked, because pages.rows holds only the page shown and a
  // row checked on page 1 must still count on page 2. A Map keeps insertion order, so a row
  // unchecked and checked again moves to the end.
  const toggle = (row: ProductRow) => {
    // Works on a copy because React compares state by identity; changing the existing Map in place
    // would cause no render.
    const next = new Map(checked);
    if (next.has(row.id)) next.delete(row.id);
    else next.set(row.id, row.data);
    setChecked(next);
    // selectRow rebuilds the selection from scratch, so it needs the full list and not just the
    // row that changed.
    state.selectRow([...next.values()]);
  };

  // The columns depend on the state object alone, which keeps them stable between renders. Copy
  // mode needs no new columns, because defaultOnEditItem reads it at the moment of the tap.
  const columns = useMemo<ColumnDef<ProductRow>[]>(
    () =>
      productColumns.map(([key, heading]) => ({
        id: key,
        header: heading,
        // The raw value goes to the editor, not its text, since its type picks the editor: a
        // string opens the one-value editor, a list of strings the list editor, and a missing
        // field or a number opens none outside copy mode. The accessible label falls back to the
        // document id when the name is blank.
        cell: ({ row }) => {
          const value = row.original.data[key];
          const name = cellText(row.original.data.name) || row.original.id;
          return (
            <button
              type="button"
              onClick={() => state.defaultOnEditItem(row.original.data, value, key)}
              aria-label={translate("products-cell", { column: heading, name, value: cellText(value) })}
              style={cellButtonStyle}
            >
              {cellText(value)}
            </button>
          );
        },
      })),
    [state],
  );

  // The data is already a single page, so the table must not paginate it again; the buttons below
  // move through ProductPages instead.
  const table = useReactTable({
    data: pages.rows,
    columns,
    // Rows are identified by document id rather than by position, so a check mark stays with its
    // product when a live update inserts or removes rows above it.
    getRowId: (row) => row.id,
    getCoreRowModel: getCoreRowModel(),
    manualPagination: true,
  });

  // The "none" text waits until loading has ended without an error, so an empty table is not
  // mistaken for an empty result. An error appears below the rows already fetched, which stay
  // visible.
  return (
    <div>
      <div style={{ overflowX: "auto", border: "1px solid #d0d0d0", borderRadius: 8 }}>
        <table style={{ borderCollapse: "collapse", width: "100%", fontSize: 14 }}>
          <thead>
            {table.getHeaderGroups().map((group) => (
              <tr key={group.id}>
                {state.deleteMode && <th style={headStyle}>{translate("products-check")}</th>}
                {group.headers.map((header) => (
                  <th key={header.id} style={headStyle}>
                    {flexRender(header.column.columnDef.header, header.getContext())}
                  </th>
                ))}
              </tr>
            ))}
          </thead>
          <tbody>
            {table.getRowModel().rows.map((row) => (
              <tr key={row.id} data-product={row.id}>
                {state.deleteMode && (
                  <td style={cellStyle}>
                    <input
                      type="checkbox"
                      checked={checked.has(row.id)}
                      onChange={() => toggle(row.original)}
                      aria-label={translate("products-checkrow", { name: row.id })}
                      style={{ width: 24, height: 24 }}
                    />
                  </td>
                )}
                {row.getVisibleCells().map((cell) => (
                  <td key={cell.id} style={cellStyle}>
                    {flexRender(cell.column.columnDef.cell, cell.getContext())}
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
        {pages.error && (
          <p role="alert" style={{ padding: 12, color: "#b00020" }}>
            {pages.error.message}
          </p>
        )}
        {!pages.isLoading && !pages.error && pages.rows.length === 0 && <p style={{ padding: 12, color: textDarkBlue }}>{translate("products-none")}</p>}
      </div>
      <nav aria-label={translate("products-pages")} style={{ display: "flex", alignItems: "center", gap: 12, marginTop: 12, color: textDarkBlue }}>
        <button type="button" onClick={() => pages.previousPage()} disabled={pages.pageNumber <= 1} style={pageButtonStyle}>
          {translate("products-previous")}
        </button>
        <span>{translate("products-page", { page: pages.pageNumber })}</span>
        <button type="button" onClick={() => pages.nextPage()} disabled={!pages.hasNext} style={pageButtonStyle}>
          {translate("products-next")}
        </button>
      </nav>
    </div>
  );
}

const headStyle: CSSProperties = { position: "sticky", top: 0, background: "#eef2f1", color: textDarkBlue, textAlign: "left", padding: "8px 6px", borderBottom: "1px solid #c0c0c0", whiteSpace: "nowrap" };
const cellStyle: CSSProperties = { borderBottom: "1px solid #e4e4e4", padding: 0, verticalAlign: "top" };
/**
 * Together with the cell's zero padding, the full width makes the button fill its column, and the
 * minimum sizes keep a blank cell tall and wide enough to tap.
 */
const cellButtonStyle: CSSProperties = { display: "block", width: "100%", minHeight: 36, minWidth: 60, padding: "6px", border: "none", background: "transparent", textAlign: "left", color: "black", font: "inherit", cursor: "pointer" };
const pageButtonStyle: CSSProperties = { minHeight: 36, padding: "0 14px", border: `1px solid ${textDarkBlue}`, borderRadius: 18, background: "white", color: textDarkBlue, cursor: "pointer" };
