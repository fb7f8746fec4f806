// The panel's own texts, in the two languages of the application.
import { currentLocale, type LocaleText } from "../localisation";

export interface PanelTexts {
  title: string;
  draw: string;
  navigate: string;
  undo: string;
  placeholder: string;
  submit: string;
  close: string;
}

/**
 * The Record type demands an entry for each locale and each text, so adding a locale or a text
 * without its translation fails to compile.
 */
const texts: Record<LocaleText, PanelTexts> = {
  nl_BE: {
    title: "Feedback",
    draw: "Tekenen",
    navigate: "Navigeren",
    undo: "Ongedaan maken",
    placeholder: "Wat wil je ons laten weten?",
    submit: "Versturen",
    close: "Sluiten",
  },
  en_US: {
    title: "Feedback",
    draw: "Draw",
    navigate: "Navigate",
    undo: "Undo",
    placeholder: "What would you like to tell us?",
    submit: "Submit",
    close: "Close",
  },
};

/**
 * Looks up the locale at each call, so a panel rendered after a language change gets the new
 * texts.
 */
export function panelTexts(): PanelTexts {
  return texts[currentLocale()];
}
