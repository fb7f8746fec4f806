// The text forms under which catalogue names are stored and compared.
// Case mapping is JavaScript's full Unicode mapping ("ß" upper-cases to "SS").

/** First UTF-16 code unit upper-cased, the rest lower-cased; catalogue document ids use it. */
export function toCapitalized(text: string): string {
  if (text.length === 0) return "";
  return text[0].toUpperCase() + text.slice(1).toLowerCase();
}

/** Keeps only ASCII letters, digits and the blank, lower-cased. */
export function sanitaze(text: string): string {
  return text.replace(/[^A-Za-z0-9 ]/g, "").toLowerCase();
}

/** Keeps only ASCII letters and digits, lower-cased: the key under which two words are the same. */
export function sanitazeNoSpace(text: string): string {
  // Detection keys every phrase and token, so this avoids a regular expression: it copies the
  // runs of kept characters and lower-cases only when a capital was seen.
  let kept = "";
  let runStart = 0;
  let hasCapital = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if ((c >= 97 && c <= 122) || (c >= 48 && c <= 57)) continue;
    if (c >= 65 && c <= 90) {
      hasCapital = true;
      continue;
    }
    if (i > runStart) kept += text.slice(runStart, i);
    runStart = i + 1;
  }
  if (runStart === 0) kept = text;
  else if (runStart < text.length) kept += text.slice(runStart);
  return hasCapital ? kept.toLowerCase() : kept;
}

export function capitalizeEach(texts: readonly string[]): string[] {
  return texts.map(toCapitalized);
}

export function sanitazeNoSpaceOf(texts: readonly string[]): string[] {
  return texts.map(sanitazeNoSpace);
}
