// Sends queries to the service. Queries issued in the same moment go out in one request: on a
// phone's network every request costs a round trip and its headers. Each caller still gets its
// own answer or its own error, as if its query had gone alone; a lone query goes alone.
import { batchesOf } from "./requestBatches";
import type { Transport } from "./transport";
import { CloudError, ErrorCodes } from "./types";
import { queriesRequestLimits, type WireDocsResponse, type WireErrorBody, type WireQueriesResponse, type WireQuery } from "./wire";

interface Waiting {
  query: WireQuery;
  resolve(answer: WireDocsResponse): void;
  reject(error: unknown): void;
}

/**
 * Rounds of microtasks that a query waits for others before it goes: callers that start their
 * reads together often reach the database a few awaits apart (a helper that awaits another
 * first). Microtasks cost no time, and the page gets no chance to run anything else between.
 */
const gatherRounds = 10;

function afterMicrotasks(rounds: number, run: () => void): void {
  queueMicrotask(rounds <= 1 ? run : () => afterMicrotasks(rounds - 1, run));
}

const limits = { maxItems: queriesRequestLimits.maxQueries, maxBytes: queriesRequestLimits.maxBytes, listKey: "queries" };

export function createQuerySender(transport: Transport): (query: WireQuery) => Promise<WireDocsResponse> {
  let waiting: Waiting[] = [];
  const flush = () => {
    const queries = waiting;
    waiting = [];
    for (const batch of batchesOf(queries, limits, (entry) => entry.query)) void send(transport, batch);
  };
  return (query) =>
    new Promise<WireDocsResponse>((resolve, reject) => {
      if (waiting.length === 0) afterMicrotasks(gatherRounds, flush);
      waiting.push({ query, resolve, reject });
    });
}

async function send(transport: Transport, batch: Waiting[]): Promise<void> {
  if (batch.length === 1) {
    const [{ query, resolve, reject }] = batch;
    transport.request<WireDocsResponse>("/api/db/query", { method: "POST", json: query }).then(resolve, reject);
    return;
  }
  let results: WireQueriesResponse["results"];
  try {
    const json = { queries: batch.map((entry) => entry.query) };
    const answer = await transport.request<WireQueriesResponse | undefined>("/api/db/queries", { method: "POST", json });
    results = answer?.results as WireQueriesResponse["results"];
    if (!Array.isArray(results) || results.length !== batch.length) throw unreadable();
  } catch (error) {
    // A failure of the request itself (offline, a broken answer) is every query's failure.
    for (const entry of batch) entry.reject(error);
    return;
  }
  batch.forEach((entry, index) => {
    const result = results[index] as Partial<WireDocsResponse & WireErrorBody> | null;
    if (Array.isArray(result?.docs)) entry.resolve({ docs: result.docs });
    else if (typeof result?.error?.code === "string") entry.reject(new CloudError(result.error.code, String(result.error.message ?? "")));
    else entry.reject(unreadable());
  });
}

const unreadable = () => new CloudError(ErrorCodes.internal, "The cloud service sent an unreadable answer.");
