/*
 * Tests pickImage through the file input that it places in the document, since a test cannot
 * operate the system's own picker. Each case starts a pick, finds the input, imitates the user's
 * choice or cancellation, and then awaits the promise. The input has to be present as soon as
 * pickImage returns, because the helpers look for it without waiting. Several cases also check
 * that it is gone afterwards.
 */
import { fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { pickImage } from "./index";

/**
 * Throws when no input is present, so a missing picker fails with a clear message instead of a
 * null error later.
 */
function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error("no picker open");
  return input;
}

/**
 * A plain array cannot be assigned to `files`, so an own property hides the built-in one before
 * the change event is sent.
 */
function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, "files", { value: files, configurable: true });
  fireEvent.change(input);
}

/**
 * The name stays the same whatever the type, so the cases differ only in type and size. The
 * default of 1000 bytes is below the limit of 2000 used in the refusal cases, so a wrong type is
 * the only ground for refusal there.
 */
const photo = (type = "image/jpeg", bytes = 1000) => new File([new Uint8Array(bytes)], "photo.jpg", { type });

describe("pickImage", () => {
  // A failed test can leave its picker open; the next test must not pick from it.
  afterEach(() => document.querySelectorAll('input[type="file"]').forEach((input) => input.remove()));

  it("asks for the rear camera for the camera and gives the chosen picture", async () => {
    const picking = pickImage("camera");
    const input = pickerInput();
    expect(input.getAttribute("capture")).toBe("environment");
    expect(input.accept).toContain("image/jpeg");
    // Without HEIC in the list, phones hand over their HEIC photos as JPEG.
    expect(input.accept).not.toMatch(/heic|heif/);
    const file = photo();
    choose(input, [file]);
    // Compares identity: the very File chosen is handed back, not a copy.
    await expect(picking).resolves.toBe(file);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it("offers the gallery without a capture hint", async () => {
    const picking = pickImage("gallery");
    expect(pickerInput().hasAttribute("capture")).toBe(false);
    choose(pickerInput(), [photo("image/png")]);
    await expect(picking).resolves.toBeInstanceOf(File);
  });

  it.each([
    { name: "closed without a choice", act: (input: HTMLInputElement) => fireEvent(input, new Event("cancel")) },
    { name: "a change without a file", act: (input: HTMLInputElement) => choose(input, []) },
  ])("gives none when $name", async ({ act }) => {
    const picking = pickImage("gallery");
    act(pickerInput());
    await expect(picking).resolves.toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it.each([
    { name: "a file that is no picture", file: photo("application/pdf"), code: "image/unsupported-type" },
    // Neither the file store nor the text recognition reads HEIC.
    { name: "a HEIC picture", file: photo("image/heic"), code: "image/unsupported-type" },
    { name: "a picture too large", file: photo("image/jpeg", 2001), code: "image/too-large" },
    { name: "an empty file", file: photo("image/jpeg", 0), code: "image/empty" },
  ])("refuses $name with a clear error", async ({ file, code }) => {
    // With this limit the 2001-byte picture is one byte too large.
    const picking = pickImage("gallery", { maxBytes: 2000 });
    choose(pickerInput(), [file]);
    await expect(picking).rejects.toMatchObject({ code });
  });
});
