// The app colours and the sizes that screens repeat, as named tokens.

/** An ARGB colour value (0xAARRGGBB) in CSS form. */
export function argbToCss(argb: number): string {
  const alpha = Math.floor(argb / 0x1000000) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, "0");
  if (alpha === 0xff) return `#${rgb}`;
  return `#${rgb}${alpha.toString(16).padStart(2, "0")}`;
}

export const textDarkBlueValue = 0xff283c3b;
export const buttonGreenValue = 0xffb4d0c6;

/** Dark text, titles, the text cursor, dark buttons. */
export const textDarkBlue = argbToCss(textDarkBlueValue);
/** Accents, light buttons, chosen alternatives, the text selection, progress indicators. */
export const buttonGreen = argbToCss(buttonGreenValue);
/** The application's green darkened for text on white (6:1); `buttonGreen` itself reads at 1.6:1. */
export const readableGreen = "#2e6b57";

/** Base colour of loading placeholders over network pictures. */
export const loadingBaseColor = argbToCss(0xfff5f5f5);
/** Inset shadow of a pressed button. */
export const pressedShadowColor = argbToCss(0xffa7a9af);

export const radius = {
  dialog: 20,
  pill: 40,
  large: 50,
} as const;

export const textSize = {
  title: 28,
  button: 20,
  plainButton: 17,
  subtitle: 16,
} as const;
