// Text styles of the highlighted recipe: a colour, a size and a weight, as CSS values.
import { argbToCss, readableGreen } from "../Model/colors";

export interface TextStyle {
  color?: string;
  fontSize?: number;
  fontWeight?: "normal" | "bold";
}

/** A chosen alternative: bold, size 16, in the application's green as it reads on white. */
export const pickedAlternativeStyle: TextStyle = { color: readableGreen, fontSize: 16, fontWeight: "bold" };

/** Products to avoid and their synonym words: bold red accent. */
export const warningStyle: TextStyle = { color: argbToCss(0xffff5252), fontWeight: "bold" };

/** Possible warnings: bold orange accent. */
export const possibleWarningStyle: TextStyle = { color: argbToCss(0xffffab40), fontWeight: "bold" };

/** Heading words: size 23, bold. */
export const headingStyle: TextStyle = { color: argbToCss(0xffa4baa7), fontSize: 23, fontWeight: "bold" };
