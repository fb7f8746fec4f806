// The input flow's switcher: its modes, both back arrows online and offline, the hand-over of
// the lower-cased text with its lines, and the photograph form.
import { afterEach, describe, expect, it, vi } from "vitest";
import { globals } from "../../../Model/appState";
import { ImagePickerError } from "../../../platform/imagePicker";
import type { RecognitionControls } from "../../../platform/textRecognition";
import { MobileQuorvelState, type MobileQuorvelServices } from "./MobileQuorvelState";

/**
 * Builds a fresh state over fake services. With no options the flow is online, a picture is picked
 * and two lines are recognised. `calls` records the outside effects in their order.
 */
function flow(
  options: { online?: boolean; picture?: Blob | null | Error; recognised?: string | Error; recognize?: MobileQuorvelServices["recognizeText"] } = {},
) {
  const calls: string[] = [];
  const services: MobileQuorvelServices = {
    checkConnection: async () => options.online ?? true,
    // Reads the global at the moment the screen opens, so an entry such as `swap:flour` also
    // proves that the text was stored before the opening.
    openSwapScreen: () => calls.push(`swap:${globals.pendingRecipeText}`),
    showNoInternet: () => calls.push("no internet"),
    pickImage: async () => {
      if (options.picture instanceof Error) throw options.picture;
      // Compares with `undefined` because `null` has its own meaning here, no picture picked; `??`
      // would replace it with the default picture.
      return options.picture === undefined ? new Blob(["x"]) : options.picture;
    },
    recognizeText: async (picture, controls) => {
      // A given `recognize` goes first and gets the real controls, so a test can report progress
      // or watch the abort signal; `recognised` then has no effect.
      if (options.recognize) return options.recognize(picture, controls);
      if (options.recognised instanceof Error) throw options.recognised;
      return options.recognised ?? "200 g Flour\n2 EGGS";
    },
    // The key in angle brackets stands for its text, so an expectation shows which key was used
    // without loading a catalogue.
    translate: (key) => `<${key}>`,
  };
  const state = new MobileQuorvelState(() => calls.push("pressedBack"), services);
  return { state, calls };
}

afterEach(() => {
  // `globals` is shared by all tests in the module. Without the reset, a text handed over earlier
  // would break the offline test, which expects an empty one.
  globals.pendingRecipeText = "";
});

describe("the main button", () => {
  it("opens one swap screen for a double press, and another for a later press", async () => {
    const { state, calls } = flow();
    state.copyPastePage();
    state.setText("Flour");
    // Both calls start before either can finish, since the connection check is asynchronous; the
    // second press arrives while the first is still waiting.
    await Promise.all([state.personalise(), state.personalise()]);
    expect(calls).toEqual(["swap:flour"]);
    // The block on a second press must end with the first run. The text is still in the field, so
    // the same entry appears again.
    await state.personalise();
    expect(calls).toEqual(["swap:flour", "swap:flour"]);
  });
});

describe("the switcher's pages and back arrows", () => {
  // Going back from the instructions leaves the flow whether online or not. Going back from an
  // input page returns to the instructions when online, but offline it also calls `pressedBack`.
  it.each([
    { name: "instructions back, online", online: true, open: null, then: "clickedBack", page: false, calls: ["pressedBack"] },
    { name: "instructions back, offline", online: false, open: null, then: "clickedBack", page: false, calls: ["pressedBack"] },
    { name: "text page back, online", online: true, open: "copyPastePage", then: "instructionPage", page: false, calls: [] },
    { name: "text page back, offline", online: false, open: "copyPastePage", then: "instructionPage", page: false, calls: ["pressedBack"] },
    { name: "photo page back, online", online: true, open: "fotoPage", then: "instructionPage", page: false, calls: [] },
    { name: "photo page back, offline", online: false, open: "fotoPage", then: "instructionPage", page: false, calls: ["pressedBack"] },
  ] as const)("$name", async ({ online, open, then, page, calls: expected }) => {
    const { state, calls } = flow({ online });
    // `open` is null for the rows that start on the instructions, which is the state's first page.
    if (open) state[open]();
    await state[then]();
    expect(state.showRecipePage).toBe(page);
    expect(calls).toEqual(expected);
  });

  it("opens the input page empty each time, in the asked mode", () => {
    const { state } = flow();
    state.copyPastePage();
    state.setText("something");
    // Switches directly from one input page to the other, without the instructions in between, so
    // the opening itself has to clear the text.
    state.fotoPage();
    expect(state).toMatchObject({ showRecipePage: true, photoMode: true, text: "" });
    state.copyPastePage();
    expect(state).toMatchObject({ showRecipePage: true, photoMode: false, text: "" });
  });
});

describe("the main button", () => {
  it("hands the text over in lower case with its line breaks", async () => {
    const { state, calls } = flow();
    state.copyPastePage();
    // The accented capital checks that lowering reaches beyond ASCII: `ÉPEAUTRE` must arrive as
    // `épeautre`, with the line break kept.
    state.setText("Two EGGS and Flour\n200 G ÉPEAUTRE");
    await state.personalise();
    expect(calls).toEqual(["swap:two eggs and flour\n200 g épeautre"]);
  });

  it("keeps the text and says so when offline", async () => {
    const { state, calls } = flow({ online: false });
    state.copyPastePage();
    state.setText("2 eggs");
    await state.personalise();
    expect(calls).toEqual(["no internet"]);
    expect(state).toMatchObject({ showRecipePage: true, text: "2 eggs" });
    // The typed text stays in the state only; nothing may reach the global when the swap screen
    // does not open.
    expect(globals.pendingRecipeText).toBe("");
  });

  it("hands over an empty text as it is", async () => {
    const { state, calls } = flow();
    state.copyPastePage();
    await state.personalise();
    // Nothing follows the prefix: an empty field still opens the swap screen and is not refused.
    expect(calls).toEqual(["swap:"]);
  });
});

describe("the photograph form", () => {
  it("turns into the text form holding the recognised text", async () => {
    const { state } = flow();
    state.fotoPage();
    state.setText("typing is refused while reading a photograph");
    expect(state.text).toBe("");
    await state.scanPicture("gallery");
    // The capitals survive here, because lowering belongs to the hand-over in `personalise` and
    // not to the scan.
    expect(state).toMatchObject({ photoMode: false, text: "200 g Flour\n2 EGGS" });
  });

  it.each([
    ["no picture picked", null],
    ["a picture the picker refuses", new ImagePickerError("image/unsupported-type", "Not a picture.")],
  ])("stays read-only with the nothing text for %s", async (_name, picture) => {
    const { state } = flow({ picture });
    state.fotoPage();
    // Both cases must resolve. A rejection would fail the test here, and in the picture sheet it
    // would leave the sheet open.
    await state.scanPicture("camera");
    expect(state).toMatchObject({ photoMode: true, text: "<camera-nothing>" });
  });

  it("changes nothing when the recognition fails", async () => {
    const { state } = flow({ recognised: new Error("engine failed") });
    state.fotoPage();
    // Unlike a refused picture, an engine error reaches the caller. `reading` must still return to
    // null, or the sheet would go on showing progress in place of its two source buttons.
    await expect(state.scanPicture("gallery")).rejects.toThrow("engine failed");
    expect(state).toMatchObject({ photoMode: true, text: "", reading: null });
  });

  /** A read that answers when the test says, with the controls it was given. */
  function heldRead() {
    const held: { controls?: RecognitionControls; answer?: (text: string) => void; fail?: (error: Error) => void } = {};
    // A promise's executor runs at once, so the controls and both settling functions are in `held`
    // as soon as the recognition is called.
    const recognize = (_picture: Blob, controls: RecognitionControls) =>
      new Promise<string>((resolve, reject) => Object.assign(held, { controls, answer: resolve, fail: reject }));
    return { held, recognize };
  }

  it("shows how far the read has come, in whole percents, until the text is in", async () => {
    const { held, recognize } = heldRead();
    const { state } = flow({ recognize });
    state.fotoPage();
    const scan = state.scanPicture("gallery");
    // The picture is picked asynchronously first, so the controls are not there yet when
    // `scanPicture` returns its promise.
    await vi.waitFor(() => expect(held.controls).toBeDefined());
    expect(state.reading).toEqual({ phase: "preparing", progress: 0 });
    // The spy starts after the preparing state is set, so it counts only the redraws that progress
    // causes.
    const rebuild = vi.spyOn(state, "rebuild");
    held.controls!.onProgress!({ phase: "reading", progress: 0.421 });
    // 42.1 and 42.5 lie in the same whole percent, so the second report neither replaces the first
    // nor redraws.
    held.controls!.onProgress!({ phase: "reading", progress: 0.425 });
    expect(state.reading).toEqual({ phase: "reading", progress: 0.421 });
    expect(rebuild).toHaveBeenCalledTimes(1);
    held.answer!("1 egg");
    await scan;
    expect(state).toMatchObject({ photoMode: false, text: "1 egg", reading: null });
  });

  // An engine may react to the abort with an error or still deliver its text; both must end the
  // same way.
  it.each([
    ["stops it with an error", (held: ReturnType<typeof heldRead>["held"]) => held.fail!(new Error("stopped"))],
    ["still answers after the stop", (held: ReturnType<typeof heldRead>["held"]) => held.answer!("late text")],
  ])("a stop leaves the photograph form as it was when the read %s", async (_name, settle) => {
    const { held, recognize } = heldRead();
    const { state } = flow({ recognize });
    state.fotoPage();
    const scan = state.scanPicture("gallery");
    await vi.waitFor(() => expect(held.controls).toBeDefined());
    state.stopReading();
    expect(held.controls!.signal!.aborted).toBe(true);
    // The progress goes at once, before the read has settled.
    expect(state.reading).toBeNull();
    // A report that comes after the stop must not bring the progress back.
    held.controls!.onProgress!({ phase: "reading", progress: 0.5 });
    settle(held);
    // A stopped read resolves even when the engine throws, so the picture sheet takes its success
    // path and closes itself.
    await expect(scan).resolves.toBeUndefined();
    expect(state).toMatchObject({ photoMode: true, text: "", reading: null });
  });
});
