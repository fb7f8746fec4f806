// Turns a query of the Database interface into its wire form, checking its values on the way.
import { describeInvalidValue } from "./docValues";
import { CloudError, ErrorCodes, type QueryOptions, type WhereClause } from "./types";
import type { WireQuery } from "./wire";
import { checkTarget, fieldPathSegments } from "./writeEncoding";

/**
 * An absent orderBy or limit leaves its key out of the result, while a limit of 0 is still passed
 * on. The first where value found invalid throws, so a partly checked query is never returned.
 */
export function encodeQuery(collection: string, where: WhereClause[], options?: QueryOptions): WireQuery {
  checkTarget(collection);
  return {
    collection,
    where: where.map((clause) => {
      // Serves the error text only: new FieldPath("a.b", "c") becomes a.b.c here, which hides
      // where its segments end, so the wire field is built from clause.field instead.
      const name = typeof clause.field === "string" ? clause.field : clause.field.segments.join(".");
      const problem = describeInvalidValue(clause.value, `where ${name} ${clause.op}`);
      if (problem) throw new CloudError(ErrorCodes.invalidArgument, problem);
      return { field: fieldPathSegments(clause.field), op: clause.op, value: clause.value };
    }),
    ...(options?.orderBy
      ? { orderBy: { field: fieldPathSegments(options.orderBy.field), direction: options.orderBy.direction ?? "asc" } }
      : {}),
    ...(options?.limit !== undefined ? { limit: options.limit } : {}),
  };
}
