// The two themes of the shell: white pages, black app bars and Roboto (shipped with the
// application, never fetched; its Latin subset holds every letter of English and Dutch, and
// text shows in the fallback font until it has loaded) on both roads; the phone road adds the
// cursor, selection and dialog colours. Screens read the tokens as CSS variables.
import "./fonts.css";
import "./themes.css";
import type { CSSProperties } from "react";
import { buttonGreen, textDarkBlue } from "../Model/colors";

type Theme = CSSProperties & Record<`--${string}`, string>;

const common: Theme = {
  "--quorvel-primary": "#ffffff",
  "--quorvel-page-background": "#ffffff",
  "--quorvel-app-bar-background": "#000000",
  "--quorvel-app-bar-foreground": "#ffffff",
  "--quorvel-font-family": '"Roboto", sans-serif',
};

export const phoneTheme: Theme = {
  ...common,
  "--quorvel-cursor": textDarkBlue,
  "--quorvel-selection": buttonGreen,
  "--quorvel-dialog-background": "#ffffff",
};

export const desktopTheme: Theme = { ...common };
