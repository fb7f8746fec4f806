// Runs one function on a background worker: the worker gets a structured-clone copy of the
// argument and hands back a copy of the result, so no state is shared (a kept worker may keep
// state of its own between requests). `runCopied` runs the same function in-process with the
// same copies (Node tests, and a check of the copy rules).

export class WorkerError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "WorkerError";
  }
}

type Task<A, R> = (arg: A) => R | Promise<R>;

interface Request {
  id: number;
  arg: unknown;
}

type Reply = { id: number; ok: true; result: unknown } | { id: number; ok: false; code: string; message: string };

/** The side of a worker that this module talks to (a dedicated worker's global scope). */
export interface WorkerScope {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown): void;
}

/** Inside a worker module: answers every request with `fn` applied to its argument. */
export function serveOnWorker<A, R>(fn: Task<A, R>, scope: WorkerScope = self as unknown as WorkerScope): void {
  scope.onmessage = async (event: MessageEvent) => {
    const { id, arg } = event.data as Request;
    let reply: Reply;
    try {
      reply = { id, ok: true, result: await fn(arg as A) };
    } catch (error) {
      reply = { id, ok: false, ...failureOf(error) };
    }
    try {
      scope.postMessage(reply);
    } catch (error) {
      scope.postMessage({ id, ok: false, ...notCloneable("result", error) } satisfies Reply);
    }
  };
}

/** The side of a `Worker` that this module uses; a real `Worker` fits. */
export interface WorkerHandle {
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown): void;
  terminate(): void;
}

let nextRequestId = 1;

/**
 * One worker that answers requests one after another for as long as it is kept, so that what it
 * built for one request (an index, say) serves the next. A crash fails every waiting request and
 * ends the worker; the next request starts a new one.
 */
export class WorkerConnection {
  private worker: WorkerHandle | null = null;
  private readonly waiting = new Map<number, { resolve: (result: unknown) => void; reject: (error: WorkerError) => void }>();

  constructor(private readonly createWorker: () => WorkerHandle) {}

  /** Whether a worker is running (a request after a crash starts a new one). */
  get started(): boolean {
    return this.worker !== null;
  }

  /** Starts the worker now, ahead of its first request, so that its file loads meanwhile. */
  open(): void {
    if (this.worker) return;
    try {
      this.start();
    } catch {
      // The first request starts it again and reports the failure.
    }
  }

  request<A, R>(arg: A): Promise<R> {
    return new Promise<R>((resolve, reject) => {
      let worker: WorkerHandle;
      try {
        worker = this.worker ?? this.start();
      } catch (error) {
        reject(new WorkerError("worker/unavailable", `The worker could not be started: ${messageOf(error)}`));
        return;
      }
      const id = nextRequestId++;
      this.waiting.set(id, { resolve: resolve as (result: unknown) => void, reject });
      try {
        worker.postMessage({ id, arg } satisfies Request);
      } catch (error) {
        this.waiting.delete(id);
        reject(new WorkerError("worker/not-cloneable", `The argument cannot be copied: ${messageOf(error)}`));
      }
    });
  }

  /** Ends the worker; requests still waiting fail. */
  end(): void {
    this.fail(new WorkerError("worker/ended", "The worker was ended."));
  }

  private start(): WorkerHandle {
    const worker = this.createWorker();
    worker.onmessage = (event) => {
      const reply = event.data as Reply;
      const waiting = this.waiting.get(reply?.id);
      if (!waiting) return;
      this.waiting.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.result);
      else waiting.reject(new WorkerError(reply.code, reply.message));
    };
    worker.onerror = (event) => {
      event.preventDefault?.();
      this.fail(new WorkerError("worker/failed", event.message || "The worker failed."));
    };
    worker.onmessageerror = () => this.fail(new WorkerError("worker/not-cloneable", "The worker's answer could not be read."));
    this.worker = worker;
    return worker;
  }

  private fail(error: WorkerError): void {
    const worker = this.worker;
    this.worker = null;
    if (worker) {
      worker.onmessage = worker.onerror = worker.onmessageerror = null;
      worker.terminate();
    }
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const { reject } of waiting) reject(error);
  }
}

/** Starts a worker, runs its served function on a copy of `arg` and ends the worker. */
export async function runOnWorker<A, R>(createWorker: () => WorkerHandle, arg: A): Promise<R> {
  const connection = new WorkerConnection(createWorker);
  try {
    return await connection.request<A, R>(arg);
  } finally {
    connection.end();
  }
}

/** Runs `fn` here, on a copy of `arg`, and gives a copy of its result, failing as a worker would. */
export async function runCopied<A, R>(fn: Task<A, R>, arg: A): Promise<R> {
  let copy: A;
  try {
    copy = structuredClone(arg);
  } catch (error) {
    throw new WorkerError("worker/not-cloneable", `The argument cannot be copied: ${messageOf(error)}`);
  }
  let result: R;
  try {
    result = await fn(copy);
  } catch (error) {
    const failure = failureOf(error);
    throw new WorkerError(failure.code, failure.message);
  }
  try {
    return structuredClone(result);
  } catch (error) {
    const failure = notCloneable("result", error);
    throw new WorkerError(failure.code, failure.message);
  }
}

function failureOf(error: unknown): { code: string; message: string } {
  const code = (error as { code?: unknown } | null)?.code;
  return { code: typeof code === "string" ? code : "worker/failed", message: messageOf(error) };
}

function notCloneable(what: string, error: unknown): { code: string; message: string } {
  return { code: "worker/not-cloneable", message: `The ${what} cannot be copied: ${messageOf(error)}` };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
