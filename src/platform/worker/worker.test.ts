/*
 * Runs the same small functions through `runCopied` and `runOnWorker` and expects the same results
 * and the same error codes from both. The worker here is a pair of joined message ports: a request
 * posted on one port reaches the served function behind the other, and its reply comes back to the
 * handlers that the connection has set. The data is really cloned on each crossing, so the copy
 * failures arise as they do between threads.
 */
import { MessageChannel, type MessagePort } from "node:worker_threads";
import { describe, expect, it } from "vitest";
import { runCopied, runOnWorker, serveOnWorker, type WorkerHandle, type WorkerScope } from "./index";

/** A worker made of a message channel: the same structured-clone copies as a Web Worker. */
class ChannelWorker implements WorkerHandle {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  terminated = false;
  private readonly port: MessagePort;

  constructor(fn: (arg: never) => unknown) {
    const { port1, port2 } = new MessageChannel();
    // The scope has to exist before `serveOnWorker` sets its `onmessage`. The listener below looks
    // that handler up on each message, so the order of those two lines does not matter.
    const scope: WorkerScope = {
      onmessage: null,
      postMessage: (message) => port2.postMessage(message),
    };
    // Node's ports hand over the bare data, while the serving code reads `event.data`, hence the
    // wrapping object.
    port2.on("message", (data) => scope.onmessage?.({ data } as MessageEvent));
    serveOnWorker(fn, scope);
    port1.on("message", (data) => this.onmessage?.({ data } as MessageEvent));
    this.port = port1;
    // A port with a message listener keeps the Node process alive, so ending the worker has to
    // close the channel.
    this.close = () => {
      port1.close();
      port2.close();
    };
  }

  private readonly close: () => void;

  postMessage(message: unknown): void {
    this.port.postMessage(message);
  }

  terminate(): void {
    this.terminated = true;
    this.close();
  }
}

/**
 * Changes its argument on purpose, so that a shared array would show in the caller's input. For
 * egg and flour the push makes the length 3, so `count` is 2. The Map would not survive a JSON
 * copy, but a structured clone keeps it.
 */
const countWords = (text: { words: string[] }) => {
  text.words.push("changed");
  return { count: text.words.length - 1, seen: new Map([["first", text.words[0]]]) };
};

describe("runCopied", () => {
  it("runs on a copy and gives a copy of the result", async () => {
    const input = { words: ["egg", "flour"] };
    const result = await runCopied(countWords, input);
    expect(result.count).toBe(2);
    expect(result.seen.get("first")).toBe("egg");
    expect(input.words).toEqual(["egg", "flour"]);
  });

  it("fails like a worker on an argument or result that cannot be copied", async () => {
    await expect(runCopied((x: unknown) => x, { f: () => 1 })).rejects.toMatchObject({ code: "worker/not-cloneable" });
    // Here the argument copies well and the function runs; it is the copy of its result that
    // fails.
    await expect(runCopied(() => ({ f: () => 1 }), 1)).rejects.toMatchObject({ code: "worker/not-cloneable" });
  });

  it("keeps the code of a failure and gives others a general one", async () => {
    const coded = Object.assign(new Error("no products"), { code: "swap/empty" });
    await expect(runCopied(() => Promise.reject(coded), 1)).rejects.toMatchObject({ code: "swap/empty", message: "no products" });
    await expect(runCopied(() => { throw new Error("boom"); }, 1)).rejects.toMatchObject({ code: "worker/failed", message: "boom" });
  });
});

describe("runOnWorker", () => {
  it("hands back the served function's result and ends the worker", async () => {
    let worker!: ChannelWorker;
    const input = { words: ["egg", "flour"] };
    const result = await runOnWorker<typeof input, ReturnType<typeof countWords>>(() => (worker = new ChannelWorker(countWords)), input);
    expect(result.count).toBe(2);
    expect(input.words).toEqual(["egg", "flour"]);
    expect(worker.terminated).toBe(true);
  });

  it("gives the same failures as runCopied", async () => {
    const fails = () => {
      throw Object.assign(new Error("no products"), { code: "swap/empty" });
    };
    await expect(runOnWorker(() => new ChannelWorker(fails), 1)).rejects.toMatchObject({ code: "swap/empty", message: "no products" });
    await expect(runOnWorker(() => new ChannelWorker((x) => x), { f: () => 1 })).rejects.toMatchObject({ code: "worker/not-cloneable" });
    // The port refuses the function in the reply, so the serving side sends a second reply holding
    // only the code and message.
    await expect(runOnWorker(() => new ChannelWorker(() => ({ f: () => 1 })), 1)).rejects.toMatchObject({ code: "worker/not-cloneable" });
  });

  it("fails clearly when the worker cannot start or crashes", async () => {
    await expect(runOnWorker(() => { throw new Error("no workers here"); }, 1)).rejects.toMatchObject({ code: "worker/unavailable" });
    let worker!: ChannelWorker;
    // The served function never settles, so only the error handler can end this request.
    // `runOnWorker` runs synchronously up to its first await, so `worker` and its handlers are
    // already set on the next line.
    const running = runOnWorker(() => (worker = new ChannelWorker(() => new Promise(() => {}))), 1);
    worker.onerror?.({ message: "script error", preventDefault() {} } as ErrorEvent);
    await expect(running).rejects.toMatchObject({ code: "worker/failed", message: "script error" });
    expect(worker.terminated).toBe(true);
  });
});
