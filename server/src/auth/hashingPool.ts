// Password hashing on threads of its own. Node's scrypt runs on the thread pool that the
// commits' flushes to disk also need, so a burst of sign-ins would stall every write; here each
// hash runs on one of a few worker threads that do nothing else, one hash at a time each.
import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";

export interface ScryptParams {
  N: number;
  r: number;
  p: number;
  maxmem: number;
}

interface Job {
  message: { password: string; salt: Uint8Array; keyLength: number; params: ScryptParams };
  resolve: (key: Buffer) => void;
  reject: (error: Error) => void;
}

// Plain JavaScript evaluated by the worker, so that it runs the same under every loader.
const workerSource = `
const { parentPort } = require("node:worker_threads");
const { scryptSync } = require("node:crypto");
parentPort.on("message", ({ password, salt, keyLength, params }) => {
  try {
    parentPort.postMessage({ key: scryptSync(password, salt, keyLength, params) });
  } catch (error) {
    parentPort.postMessage({ error: String((error && error.message) || error) });
  }
});
`;

/**
 * Threads for hashing: one core is left to the event loop and the disk's threads, and no more
 * than four hash at once (each holds 16 MiB while it runs; sign-ins beyond wait their turn).
 */
export const hashingThreads = Math.max(1, Math.min(4, availableParallelism() - 1));

class HashingPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Job>();
  private readonly queue: Job[] = [];

  constructor(private readonly size: number) {}

  scrypt(password: string, salt: Buffer, keyLength: number, params: ScryptParams): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      this.queue.push({ message: { password, salt, keyLength, params }, resolve, reject });
      this.dispatch();
    });
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      const worker = this.idle.pop() ?? (this.busy.size < this.size ? this.startWorker() : undefined);
      if (!worker) return;
      const job = this.queue.shift()!;
      this.busy.set(worker, job);
      worker.ref();
      worker.postMessage(job.message);
    }
  }

  private startWorker(): Worker {
    const worker = new Worker(workerSource, { eval: true });
    worker.unref();
    worker.on("message", (answer: { key?: Uint8Array; error?: string }) => {
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      // An idle worker keeps no process alive.
      worker.unref();
      this.idle.push(worker);
      if (answer.key) job?.resolve(Buffer.from(answer.key.buffer, answer.key.byteOffset, answer.key.byteLength));
      else job?.reject(new Error(answer.error ?? "Hashing failed."));
      this.dispatch();
    });
    // A worker that dies fails its job; the next job starts a new one.
    const lost = (error: Error) => {
      const job = this.busy.get(worker);
      this.busy.delete(worker);
      const at = this.idle.indexOf(worker);
      if (at >= 0) this.idle.splice(at, 1);
      job?.reject(error);
      this.dispatch();
    };
    worker.on("error", lost);
    worker.on("exit", (code) => lost(new Error(`A hashing thread stopped (exit code ${code}).`)));
    return worker;
  }
}

const pool = new HashingPool(hashingThreads);

/** scrypt on the hashing threads. */
export function scryptOnPool(password: string, salt: Buffer, keyLength: number, params: ScryptParams): Promise<Buffer> {
  return pool.scrypt(password, salt, keyLength, params);
}
