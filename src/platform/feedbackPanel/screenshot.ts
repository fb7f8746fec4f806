// The screenshot of a submitted feedback: what the user sees (the screen, cut to the window)
// with the drawing over it, as PNG bytes at one pixel per screen pixel.
import { paintStrokes, type Stroke } from "./drawing";

export type CaptureScreen = (screen: HTMLElement, strokes: readonly Stroke[]) => Promise<Uint8Array>;

export const captureScreen: CaptureScreen = async (screen, strokes) => {
  const { toCanvas } = await import("html-to-image");
  // No background option: html-to-image would paint it over the screen's own. The page behind
  // is white, as filled below.
  const shot = await toCanvas(screen, { pixelRatio: 1 });
  const width = window.innerWidth;
  const height = window.innerHeight;
  const output = document.createElement("canvas");
  output.width = width;
  output.height = height;
  const context = output.getContext("2d");
  if (!context) throw new Error("No canvas to compose the screenshot on.");
  context.fillStyle = "#ffffff";
  context.fillRect(0, 0, width, height);
  const box = screen.getBoundingClientRect();
  context.drawImage(shot, box.left, box.top);
  const drawing = document.createElement("canvas");
  drawing.width = width;
  drawing.height = height;
  paintStrokes(drawing, strokes, 1);
  context.drawImage(drawing, 0, 0);
  const blob = await new Promise<Blob | null>((resolve) => output.toBlob(resolve, "image/png"));
  if (!blob) throw new Error("The screenshot could not be encoded.");
  return new Uint8Array(await blob.arrayBuffer());
};
