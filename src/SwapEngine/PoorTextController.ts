// The controller of the highlighted recipe: the text is drawn from its own token list, each
// token in the style its word maps to, instead of from its text value.
import type { Unsubscribe } from "../platform/cloud/types";
import { toCapitalized } from "./textFunctions";
import type { TextStyle } from "./textStyles";

export interface TokenSpan {
  /** The token followed by one blank. */
  text: string;
  style: TextStyle;
}

export interface TextSpan {
  style: TextStyle;
  children: TokenSpan[];
}

// Characters dropped from a token before its style is looked up. The hyphen, the tilde and
// the blank stay.
const stripCharacters = /[!.,;:?%$§#@(){}[\]^\n\r_£&+*"`|°=/\\<>€']/g;

export function styleKeyOf(token: string): string {
  return token.replace(stripCharacters, "");
}

export class PoorTextController {
  styles: Map<string, TextStyle>;
  tokens: string[];
  headings: Map<string, TextStyle> | undefined;
  private textValue = "";
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(styles: Map<string, TextStyle>, tokens: string[], headings?: Map<string, TextStyle>) {
    this.styles = styles;
    this.tokens = tokens;
    this.headings = headings;
  }

  /** Only tells the text panel that the text is ready; it is never shown as such. */
  get text(): string {
    return this.textValue;
  }

  set text(value: string) {
    this.textValue = value;
    this.notifyListeners();
  }

  /** The spans to draw: one per token, in the style of its word, its heading style or the default. */
  buildTextSpan(defaultStyle: TextStyle): TextSpan {
    const headings = new Map(this.headings ?? []);
    const children = this.tokens.map((token): TokenSpan => {
      const key = styleKeyOf(token);
      const text = token + " ";
      const style = this.styles.get(key);
      if (style) return { text, style };
      const heading = headings.get(key);
      if (heading) {
        // Each heading word is styled at its first occurrence only, in either form.
        headings.delete(key.toLowerCase());
        headings.delete(toCapitalized(key));
        return { text, style: heading };
      }
      return { text, style: defaultStyle };
    });
    return { style: defaultStyle, children };
  }

  /** Call after changing `tokens` or `styles` so that the text is drawn again. */
  notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Changes with every notification; lets React tell that the controller changed. */
  get changeCount(): number {
    return this.version;
  }
}
