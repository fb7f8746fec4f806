// Keeps the browser's history in step with the navigator, so that the browser's or the phone's
// back button goes back one step inside the application: every route and every view in place
// with a way back holds one history entry above the first screen's. A back that arrives runs
// the top entry's own way back; afterwards the history is brought in line with what is shown
// (a refused back gets its entry again, a forward to an entry already closed is undone). With
// nothing pushed, back leaves the application as the browser does.
import type { RouteStack } from "./routeStack";

/** The part of the browser that this needs: window.history and its popstate events. */
export interface BrowserHistory {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  go(delta: number): void;
  onPopState(listener: (state: unknown) => void): () => void;
}

const depthKey = "quorvelDepth";

/** How many entries above the first screen's a history entry stands; 0 for one not ours. */
export function depthOf(state: unknown): number {
  const depth = typeof state === "object" && state !== null ? (state as Record<string, unknown>)[depthKey] : undefined;
  return typeof depth === "number" && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

function withDepth(state: unknown, depth: number): Record<string, unknown> {
  const base = typeof state === "object" && state !== null ? (state as Record<string, unknown>) : {};
  return { ...base, [depthKey]: depth };
}

export class HistorySync {
  /** The depth of the browser's current entry, as far as the last step told. */
  private depth = 0;
  /** A `go` of ours whose popstate has not come yet; nothing else is done until it has. */
  private goPending = false;
  /** A back being run; the history is brought in line once it has ended. */
  private backRunning = false;
  private syncQueued = false;
  private stopped = false;

  constructor(
    private readonly history: BrowserHistory,
    private readonly stack: RouteStack,
    // At once by default: a traversal of ours stands queued before anything the user does next.
    private readonly later: (step: () => void) => void = (step) => step(),
  ) {}

  /** Starts following the stack and the history; the returned function stops it. */
  start(): () => void {
    // A reload starts on the first screen whatever entry it stood on.
    this.history.replaceState(withDepth(this.history.state, 0));
    this.depth = 0;
    const stopStack = this.stack.subscribe(() => this.queueSync());
    const stopHistory = this.history.onPopState((state) => this.arrived(depthOf(state)));
    this.queueSync();
    return () => {
      this.stopped = true;
      stopStack();
      stopHistory();
    };
  }

  private arrived(depth: number): void {
    const from = this.depth;
    this.depth = depth;
    if (this.goPending) {
      this.goPending = false;
    } else if (depth < from && !this.backRunning) {
      this.runBack();
      return;
    }
    // A forward, a further back while one runs, or the end of our own step.
    this.queueSync();
  }

  private runBack(): void {
    this.backRunning = true;
    let outcome: unknown;
    try {
      outcome = this.stack.back();
    } catch (error) {
      console.error("The back action failed.", error);
    }
    void Promise.resolve(outcome)
      .catch((error: unknown) => console.error("The back action failed.", error))
      .finally(() => {
        this.backRunning = false;
        this.queueSync();
      });
  }

  // One step of the history at a time; a change during a step is taken up once it has ended.
  private queueSync(): void {
    if (this.syncQueued) return;
    this.syncQueued = true;
    this.later(() => {
      this.syncQueued = false;
      this.sync();
    });
  }

  private sync(): void {
    if (this.stopped || this.goPending || this.backRunning) return;
    const wanted = this.stack.backEntries().length;
    if (wanted > this.depth) {
      for (let depth = this.depth + 1; depth <= wanted; depth++) this.history.pushState(withDepth(null, depth));
      this.depth = wanted;
    } else if (wanted < this.depth) {
      this.goPending = true;
      this.history.go(wanted - this.depth);
    }
  }
}

/** window.history with its popstate events. */
export function windowHistory(): BrowserHistory {
  return {
    get state() {
      return window.history.state as unknown;
    },
    pushState: (state) => window.history.pushState(state, ""),
    replaceState: (state) => window.history.replaceState(state, ""),
    go: (delta) => window.history.go(delta),
    onPopState(listener) {
      const handle = (event: PopStateEvent) => listener(event.state);
      window.addEventListener("popstate", handle);
      return () => window.removeEventListener("popstate", handle);
    },
  };
}
