// Sends reads to the service. Reads of one kind issued in the same moment go out in one request:
// on a phone's network every request costs a round trip and its headers. Each caller still gets
// its own answer or its own error, as if its read had gone alone; a lone read goes alone.
import { batchesOf } from "./requestBatches";
import type { Transport } from "./transport";
import { CloudError, ErrorCodes } from "./types";
import {
  docReadsRequestLimits,
  queriesRequestLimits,
  type WireDocRead,
  type WireDocResponse,
  type WireDocsResponse,
  type WireErrorBody,
  type WireQuery,
} from "./wire";

interface Waiting<Item, Answer> {
  item: Item;
  resolve(answer: Answer): void;
  reject(error: unknown): void;
}

/** How one kind of read goes alone and in a batch. */
interface ReadKind<Item, Answer> {
  /** The request of a lone read. */
  alone(transport: Transport, item: Item): Promise<Answer>;
  /** The address of a batch, whose body is `{ <listKey>: items }` and whose answer `{ results }`. */
  batchPath: string;
  listKey: string;
  maxItems: number;
  maxBytes: number;
  /** Whether a result of a batch is an answer (else it should be an error). */
  isAnswer(result: unknown): result is Answer;
}

/**
 * Rounds of microtasks that a read waits for others before it goes: callers that start their
 * reads together often reach the database a few awaits apart (a helper that awaits another
 * first). Microtasks cost no time, and the page gets no chance to run anything else between.
 */
const gatherRounds = 10;

function afterMicrotasks(rounds: number, run: () => void): void {
  queueMicrotask(rounds <= 1 ? run : () => afterMicrotasks(rounds - 1, run));
}

function createBatchSender<Item, Answer>(transport: Transport, kind: ReadKind<Item, Answer>): (item: Item) => Promise<Answer> {
  let waiting: Waiting<Item, Answer>[] = [];
  const flush = () => {
    const items = waiting;
    waiting = [];
    for (const batch of batchesOf(items, kind, (entry) => entry.item)) void send(transport, kind, batch);
  };
  return (item) =>
    new Promise<Answer>((resolve, reject) => {
      if (waiting.length === 0) afterMicrotasks(gatherRounds, flush);
      waiting.push({ item, resolve, reject });
    });
}

async function send<Item, Answer>(transport: Transport, kind: ReadKind<Item, Answer>, batch: Waiting<Item, Answer>[]): Promise<void> {
  if (batch.length === 1) {
    const [{ item, resolve, reject }] = batch;
    kind.alone(transport, item).then(resolve, reject);
    return;
  }
  let results: unknown[];
  try {
    const json = { [kind.listKey]: batch.map((entry) => entry.item) };
    const answer = await transport.request<{ results?: unknown } | undefined>(kind.batchPath, { method: "POST", json });
    if (!Array.isArray(answer?.results) || answer.results.length !== batch.length) throw unreadable();
    results = answer.results;
  } catch (error) {
    // A failure of the request itself (offline, a broken answer) is every read's failure.
    for (const entry of batch) entry.reject(error);
    return;
  }
  batch.forEach((entry, index) => {
    const result = results[index];
    const error = (result as Partial<WireErrorBody> | null)?.error;
    if (kind.isAnswer(result)) entry.resolve(result);
    else if (typeof error?.code === "string") entry.reject(new CloudError(error.code, String(error.message ?? "")));
    else entry.reject(unreadable());
  });
}

const unreadable = () => new CloudError(ErrorCodes.internal, "The cloud service sent an unreadable answer.");

const isPlainObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** Queries: alone to /api/db/query, together to /api/db/queries. */
export function createQuerySender(transport: Transport): (query: WireQuery) => Promise<WireDocsResponse> {
  return createBatchSender<WireQuery, WireDocsResponse>(transport, {
    alone: (through, query) => through.request<WireDocsResponse>("/api/db/query", { method: "POST", json: query }),
    batchPath: "/api/db/queries",
    listKey: "queries",
    maxItems: queriesRequestLimits.maxQueries,
    maxBytes: queriesRequestLimits.maxBytes,
    isAnswer: (result): result is WireDocsResponse => isPlainObject(result) && Array.isArray(result.docs),
  });
}

/** Reads of one document: alone to /api/db/doc/<collection>/<id>, together to /api/db/reads. */
export function createDocumentReader(transport: Transport): (read: WireDocRead) => Promise<WireDocResponse> {
  return createBatchSender<WireDocRead, WireDocResponse>(transport, {
    alone: (through, { collection, id, recipe }) =>
      through.request<WireDocResponse>(`/api/db/doc/${encodeURIComponent(collection)}/${encodeURIComponent(id)}`, { query: { recipe } }),
    batchPath: "/api/db/reads",
    listKey: "reads",
    maxItems: docReadsRequestLimits.maxReads,
    maxBytes: docReadsRequestLimits.maxBytes,
    isAnswer: (result): result is WireDocResponse => isPlainObject(result) && typeof result.exists === "boolean",
  });
}
