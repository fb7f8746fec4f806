// Queries: checks a query, turns its conditions on the document id into SQL and its conditions
// on fields into a test of each document, and orders the result (by id unless asked otherwise).
import { compareValues, deepEqual, describeInvalidValue, valueAtPath } from "../../../src/platform/cloud/docValues";
import type { DocData, DocValue } from "../../../src/platform/cloud/types";
import { documentIdField, type WirePath, type WireQuery, type WireWhere } from "../../../src/platform/cloud/wire";
import { invalidArgument } from "../errors";
import { brief, checkCollectionName, checkFieldPath } from "./limits";

/** The most values that "in" and "array-contains-any" take. */
export const maxQueryValues = 10;
/** The most conditions of one query; the screens use one or two. */
export const maxQueryConditions = 20;
/** Prepared query statements kept by the store; other forms are prepared again when asked. */
export const maxCachedStatements = 100;
/** The largest limit a query may ask for. */
export const maxQueryLimit = 10_000;

export interface QueryPlan {
  sql: string;
  params: Array<string | number>;
  /** Tests on field values, run on every row that the SQL gives. */
  filters: Array<(data: DocData) => boolean>;
  /** Orders by a field (documents without it are left out); undefined: the SQL's id order. */
  fieldOrder?: { path: WirePath; direction: "asc" | "desc" };
  /** The limit that is left to apply after the filters and the field order. */
  limit?: number;
}

const isIdPath = (path: WirePath) => path.length === 1 && path[0] === documentIdField;

export function planQuery(query: WireQuery): QueryPlan {
  checkCollectionName(query.collection);
  if (query.where.length > maxQueryConditions) {
    throw invalidArgument(`A query has at most ${maxQueryConditions} conditions; this one has ${query.where.length}.`);
  }
  checkLimit(query.limit);
  const conditions = ["collection = ?"];
  const params: Array<string | number> = [query.collection];
  const filters: QueryPlan["filters"] = [];
  for (const clause of query.where) {
    checkFieldPath(clause.field);
    const problem = describeInvalidValue(clause.value, clause.field.join("."));
    if (problem) throw invalidArgument(`Invalid query value: ${problem}`);
    if (isIdPath(clause.field)) {
      const [sql, values] = idCondition(clause);
      conditions.push(sql);
      params.push(...values);
    } else {
      filters.push(fieldFilter(clause));
    }
  }
  const order = query.orderBy;
  if (order) checkFieldPath(order.field);
  const fieldOrder = order && !isIdPath(order.field) ? { path: order.field, direction: order.direction } : undefined;
  const idDirection = order && isIdPath(order.field) && order.direction === "desc" ? "DESC" : "ASC";
  const limitInSql = query.limit !== undefined && filters.length === 0 && !fieldOrder;
  const sql =
    `SELECT id, data FROM documents WHERE ${conditions.join(" AND ")} ORDER BY id ${idDirection}` + (limitInSql ? " LIMIT ?" : "");
  if (limitInSql) params.push(query.limit!);
  return { sql, params, filters, fieldOrder, limit: limitInSql ? undefined : query.limit };
}

function checkLimit(limit: number | undefined): void {
  if (limit !== undefined && (!Number.isInteger(limit) || limit < 1 || limit > maxQueryLimit)) {
    throw invalidArgument(`A query's limit must be a whole number from 1 to ${maxQueryLimit}; got ${brief(limit)}.`);
  }
}

/** Applies the field tests, the field order and the limit to rows in id order. */
export function finishQuery(plan: QueryPlan, rows: Array<{ id: string; data: DocData }>): Array<{ id: string; data: DocData }> {
  let result = rows.filter((row) => plan.filters.every((test) => test(row.data)));
  const order = plan.fieldOrder;
  if (order) {
    const sign = order.direction === "desc" ? -1 : 1;
    const keyed = result
      .map((row, index) => ({ row, index, value: valueAtPath(row.data, order.path) }))
      .filter((entry) => entry.value !== undefined);
    keyed.sort((a, b) => sign * (compareValues(a.value!, b.value!) || a.index - b.index));
    result = keyed.map((entry) => entry.row);
  }
  return plan.limit !== undefined ? result.slice(0, plan.limit) : result;
}

/**
 * A test of one document against the query's conditions (its limit, order and start left
 * aside), the same as the database's and the filters' tests; planQuery checks the query first.
 */
export function queryMatcher(query: WireQuery): (id: string, data: DocData) => boolean {
  const plan = planQuery(query);
  const idTests = query.where.filter((clause) => isIdPath(clause.field)).map(idTest);
  return (id, data) => idTests.every((test) => test(id)) && plan.filters.every((test) => test(data));
}

// The database orders ids by their UTF-8 bytes, which JavaScript's own order of texts does not
// always follow.
const compareIds = (a: string, b: string) => Buffer.compare(Buffer.from(a, "utf8"), Buffer.from(b, "utf8"));

function idTest(clause: WireWhere): (id: string) => boolean {
  const value = clause.value;
  switch (clause.op) {
    case "in":
      return (id) => (value as DocValue[]).includes(id);
    case "==":
      return (id) => id === value;
    case ">=":
      return (id) => compareIds(id, value as string) >= 0;
    default:
      return (id) => compareIds(id, value as string) < 0;
  }
}

function idCondition(clause: WireWhere): [string, string[]] {
  const { op, value } = clause;
  if (op === "in") {
    const ids = listOf(clause);
    if (!ids.every((id) => typeof id === "string")) throw invalidArgument('A query on the document id with "in" takes texts only.');
    return [`id IN (${ids.map(() => "?").join(", ")})`, ids as string[]];
  }
  const sql = { "==": "id = ?", ">=": "id >= ?", "<": "id < ?" }[op as string];
  if (!sql) throw invalidArgument(`The document id cannot be queried with "${op}".`);
  if (typeof value !== "string") throw invalidArgument(`A query on the document id with "${op}" takes a text; got ${brief(value)}.`);
  return [sql, [value]];
}

function fieldFilter(clause: WireWhere): (data: DocData) => boolean {
  const { field, op, value } = clause;
  const at = (data: DocData) => valueAtPath(data, field);
  switch (op) {
    case "==":
      return (data) => {
        const found = at(data);
        return found !== undefined && deepEqual(found, value);
      };
    case "in": {
      const values = listOf(clause);
      return (data) => {
        const found = at(data);
        return found !== undefined && values.some((v) => deepEqual(found, v));
      };
    }
    case "array-contains-any": {
      const values = listOf(clause);
      return (data) => {
        const found = at(data);
        return Array.isArray(found) && found.some((item) => values.some((v) => deepEqual(item, v)));
      };
    }
    case ">=":
    case "<": {
      if (typeof value !== "string" && typeof value !== "number") {
        throw invalidArgument(`A range query ("${op}") takes a text or a number; got ${brief(value)}.`);
      }
      // A range only ever matches values of its own kind: texts with texts, numbers with numbers.
      return (data) => {
        const found = at(data);
        if (typeof found !== typeof value) return false;
        const c = compareValues(found as DocValue, value);
        return op === ">=" ? c >= 0 : c < 0;
      };
    }
    default:
      throw invalidArgument(`Unknown query operator "${String(op)}".`);
  }
}

function listOf(clause: WireWhere): DocValue[] {
  const { op, value } = clause;
  if (!Array.isArray(value) || value.length === 0) {
    throw invalidArgument(`A query with "${op}" takes a non-empty list of values.`);
  }
  if (value.length > maxQueryValues) {
    throw invalidArgument(`A query with "${op}" takes at most ${maxQueryValues} values; this one has ${value.length}.`);
  }
  return value;
}
