// The kept engine of a page: the progress of the read under way and the stop, before the engine
// has started and during a read, over an engine that answers when the test says.
import { afterEach, describe, expect, it, vi } from "vitest";
import type { EngineLog, RecognitionControls, RecognitionProgress } from "./recognitionControls";
import { KeptTextRecognizer, stoppedCode, type TextRecognizer } from "./index";

/**
 * Hoisted so that the list exists before the mocked module below is loaded; the tests and the mock
 * share this one array.
 */
const engines = vi.hoisted(() => ({
  opened: [] as { log: (log: EngineLog) => void; start: (recognizer: TextRecognizer) => void; closed: boolean }[],
}));

vi.mock("./recognizer", () => ({
  // Opening only records the engine: its promise stays pending until a test calls `start`, which
  // is how a test holds an engine in its starting state.
  openTesseractRecognizer: (_languages: string[], onLog: (log: EngineLog) => void) =>
    new Promise<TextRecognizer>((start) => {
      engines.opened.push({ log: onLog, start, closed: false });
    }),
}));

/** An engine whose reads wait until stopped, or answer "text" once `answer` is called. */
function engine(index: number) {
  // The index is the order of opening, so the engine must have been opened before this is called,
  // or `opened` is undefined and `start` cannot be reached.
  const opened = engines.opened[index];
  let answer = () => undefined as void;
  const recognizer: TextRecognizer = {
    recognizeText: (_image: Blob, controls?: RecognitionControls) =>
      new Promise<string>((resolve, reject) => {
        answer = () => resolve("text");
        // Copies how the real recogniser answers a stop: the engine is ended and the read fails
        // with the stopped code.
        controls?.signal?.addEventListener("abort", () => {
          opened.closed = true;
          reject(Object.assign(new Error("stopped"), { code: stoppedCode }));
        });
      }),
    started: async () => 1,
    close: async () => {
      opened.closed = true;
    },
  };
  opened.start(recognizer);
  // The wrapper looks `answer` up when called: each read replaces it, and a test takes it from
  // here before its read has reached the engine.
  return { log: opened.log, answer: () => answer() };
}

const picture = new Blob(["picture"]);
/**
 * A timer runs after the pending promise callbacks, so a read waiting for its engine has reached
 * `recognizeText` by then. Answering sooner would do nothing and leave the read hanging.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Emptied in place, since the mock holds this same array; index 0 is then the first engine of
  // the next test.
  engines.opened.length = 0;
});

describe("KeptTextRecognizer", () => {
  it("reports the engine's start and the read of the picture to the read under way", async () => {
    const kept = new KeptTextRecognizer(() => ({}));
    const heard: RecognitionProgress[] = [];
    const read = kept.recognizeText(picture, { onProgress: (progress) => heard.push(progress) });
    await vi.waitFor(() => expect(engines.opened).toHaveLength(1));
    engines.opened[0].log({ status: "loading language traineddata", progress: 0.5 });
    const { log, answer } = engine(0);
    await tick();
    log({ status: "recognizing text", progress: 0.3 });
    answer();
    await expect(read).resolves.toBe("text");
    // Logged after the read has resolved, so it must not show up in `heard`.
    log({ status: "recognizing text", progress: 1 });
    expect(heard).toEqual([
      { phase: "preparing", progress: 0 },
      { phase: "preparing", progress: 0 },
      { phase: "reading", progress: 0.3 },
    ]);
  });

  it("keeps an engine still starting when its read is stopped, and reads the next picture with it", async () => {
    const kept = new KeptTextRecognizer(() => ({}));
    kept.prepare();
    await vi.waitFor(() => expect(engines.opened).toHaveLength(1));
    const stop = new AbortController();
    const read = kept.recognizeText(picture, { signal: stop.signal });
    stop.abort();
    await expect(read).rejects.toMatchObject({ code: stoppedCode });
    // The engine starts only now, after the rejection: a stopped read does not wait for the start.
    const { answer } = engine(0);
    const next = kept.recognizeText(picture);
    await tick();
    answer();
    await expect(next).resolves.toBe("text");
    expect(engines.opened).toHaveLength(1);
    expect(engines.opened[0].closed).toBe(false);
  });

  it("starts a new engine at once when a read under way is stopped", async () => {
    const kept = new KeptTextRecognizer(() => ({}));
    const stop = new AbortController();
    const read = kept.recognizeText(picture, { signal: stop.signal });
    await vi.waitFor(() => expect(engines.opened).toHaveLength(1));
    engine(0);
    // The read must be inside the engine before the stop; stopped earlier, it would be the case
    // above, where the engine is kept.
    await tick();
    stop.abort();
    await expect(read).rejects.toMatchObject({ code: stoppedCode });
    expect(engines.opened[0].closed).toBe(true);
    // No read or `prepare` asks for this second engine: the stop alone brings it.
    await vi.waitFor(() => expect(engines.opened).toHaveLength(2));
  });
});
