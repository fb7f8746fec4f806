// Text recognition of a picture on the device. The engine (several megabytes) is loaded on
// the first call only.

export { type TextRecognitionError } from "./recognizer";

/** The whole text that the engine reads in the picture. */
export async function recognizeText(image: Blob): Promise<string> {
  const { recognizeWithTesseract } = await import("./recognizer");
  return recognizeWithTesseract(image);
}
