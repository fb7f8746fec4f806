// The requests a page makes, as the browser itself reports them (Chrome DevTools Protocol):
// when each was issued and finished, its bytes on the wire, and whether the cache answered it.
// From these, the number of requests in sequence of a stretch of work: the longest chain of
// requests of which each was issued only after the one before had finished.
import type { CDPSession, Page } from "@playwright/test";

export interface LoggedRequest {
  url: string;
  method: string;
  /** The body sent, where the browser reports it (small bodies). */
  body?: string;
  /** Seconds on the browser's clock. */
  issuedAt: number;
  finishedAt?: number;
  /** Bytes on the wire (headers included); 0 for an answer from the cache. */
  bytes: number;
  status?: number;
  fromCache: boolean;
  failed: boolean;
}

export class RequestLog {
  readonly requests: LoggedRequest[] = [];
  private readonly byId = new Map<string, LoggedRequest>();

  private constructor(readonly session: CDPSession) {}

  static async start(page: Page): Promise<RequestLog> {
    const session = await page.context().newCDPSession(page);
    const log = new RequestLog(session);
    session.on("Network.requestWillBeSent", (event) => {
      if (!/^https?:/.test(event.request.url)) return;
      // A redirect reuses the id: the hop before counts as a request of its own.
      const before = log.byId.get(event.requestId);
      if (before && event.redirectResponse) before.finishedAt = event.timestamp;
      const request: LoggedRequest = {
        url: event.request.url,
        method: event.request.method,
        body: event.request.postData,
        issuedAt: event.timestamp,
        bytes: 0,
        fromCache: false,
        failed: false,
      };
      log.byId.set(event.requestId, request);
      log.requests.push(request);
    });
    session.on("Network.requestServedFromCache", (event) => {
      const request = log.byId.get(event.requestId);
      if (request) request.fromCache = true;
    });
    session.on("Network.responseReceived", (event) => {
      const request = log.byId.get(event.requestId);
      if (!request) return;
      request.status = event.response.status;
      if (event.response.fromDiskCache || event.response.fromPrefetchCache || event.response.fromServiceWorker) request.fromCache = true;
    });
    session.on("Network.loadingFinished", (event) => {
      const request = log.byId.get(event.requestId);
      if (!request) return;
      request.finishedAt = event.timestamp;
      request.bytes = request.fromCache ? 0 : event.encodedDataLength;
    });
    session.on("Network.loadingFailed", (event) => {
      const request = log.byId.get(event.requestId);
      if (!request) return;
      request.finishedAt = event.timestamp;
      request.failed = true;
    });
    await session.send("Network.enable");
    return log;
  }

  /**
   * Gives every request of the page a round trip of `ms` (0: none), so that requests sent one
   * after another stand apart from those sent together even when the page's own work is slow.
   */
  async setRoundTrip(ms: number): Promise<void> {
    await this.session.send("Network.emulateNetworkConditions", { offline: false, latency: ms, downloadThroughput: -1, uploadThroughput: -1 });
  }

  /** The requests issued from the given position of the log on (see `mark`). */
  since(mark: number): LoggedRequest[] {
    return this.requests.slice(mark);
  }

  /** A position in the log, to take the requests of what follows. */
  mark(): number {
    return this.requests.length;
  }
}

/** Requests that went to the network (not answered by the browser's cache). */
export const overTheNetwork = (requests: readonly LoggedRequest[]) => requests.filter((request) => !request.fromCache);

/**
 * The longest chain of requests in which each was issued after the one before it finished: the
 * round trips that the work waited for one after another. A request still open ends no chain.
 */
export function requestsInSequence(requests: readonly LoggedRequest[]): number {
  const network = overTheNetwork(requests);
  const byEnd = [...network].filter((request) => request.finishedAt !== undefined).sort((a, b) => a.finishedAt! - b.finishedAt!);
  const depth = new Map<LoggedRequest, number>();
  let longest = 0;
  for (const request of [...network].sort((a, b) => a.issuedAt - b.issuedAt)) {
    let before = 0;
    for (const earlier of byEnd) {
      if (earlier.finishedAt! > request.issuedAt) break;
      before = Math.max(before, depth.get(earlier) ?? 0);
    }
    depth.set(request, before + 1);
    longest = Math.max(longest, before + 1);
  }
  return longest;
}

/** Bytes on the wire of the requests, summed. */
export const bytesOf = (requests: readonly LoggedRequest[]) => requests.reduce((sum, request) => sum + request.bytes, 0);
