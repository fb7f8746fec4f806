// The product table's query, formed from the toolbar: a prefix range on the scalar filter keys,
// an exact element match on the list keys, and every product otherwise.
import type { WhereClause } from "../../../../platform/cloud/types";

/** The highest character of the private use area: every text that begins with the search text sorts below it. */
export const prefixEnd = "\uf8ff";

export interface ProductQuery {
  collection: string;
  where: WhereClause[];
}

export function productQuery(
  collection: string,
  filterColumn: string,
  searchText: string,
  prefixKeys: readonly string[],
): ProductQuery {
  if (filterColumn === "-none-" || searchText === "") return { collection, where: [] };
  if (prefixKeys.includes(filterColumn)) {
    return {
      collection,
      where: [
        { field: filterColumn, op: ">=", value: searchText },
        { field: filterColumn, op: "<", value: searchText + prefixEnd },
      ],
    };
  }
  return { collection, where: [{ field: filterColumn, op: "array-contains-any", value: [searchText] }] };
}

/** Equal queries keep the table's rows; only a changed one loads again. */
export function queryKey(query: ProductQuery): string {
  return JSON.stringify(query);
}
