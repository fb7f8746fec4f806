// The accent colours of the recipe texts, darkened just enough to read on white: headings
// (large bold text, 3 to 1), avoided words in red and possible warnings in orange (4.5 to 1).
export const readableHeadingGreen = "#5f7f64";
export const readableWarningRed = "#d32f2f";
export const readableWarningOrange = "#a84f00";
