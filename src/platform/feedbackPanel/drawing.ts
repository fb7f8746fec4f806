// The strokes drawn over the screen, and how they are painted on a canvas.

export interface Point {
  x: number;
  y: number;
}

export interface Stroke {
  color: string;
  width: number;
  points: Point[];
}

export const penColor = "#ff5252";
export const penWidth = 4;

/** Paints the strokes at `scale` device pixels per screen pixel, after clearing the canvas. */
export function paintStrokes(canvas: HTMLCanvasElement, strokes: readonly Stroke[], scale: number): void {
  const context = strokes.length > 0 ? canvas.getContext("2d") : null;
  if (!context) {
    // Resetting the size clears the canvas without a drawing context.
    canvas.width = canvas.width;
    return;
  }
  context.setTransform(scale, 0, 0, scale, 0, 0);
  context.clearRect(0, 0, canvas.width, canvas.height);
  context.lineCap = "round";
  context.lineJoin = "round";
  for (const stroke of strokes) {
    const [first, ...rest] = stroke.points;
    if (!first) continue;
    context.strokeStyle = stroke.color;
    context.lineWidth = stroke.width;
    context.beginPath();
    context.moveTo(first.x, first.y);
    // A tap without movement still leaves a dot.
    if (rest.length === 0) context.lineTo(first.x + 0.01, first.y);
    for (const point of rest) context.lineTo(point.x, point.y);
    context.stroke();
  }
}
