// Cuts a recipe text into its token list: at every blank (dropped) and in front of every line
// break (kept at the start of the next token); empty pieces are dropped. Every Unicode blank
// counts (text copied from web pages holds non-breaking spaces, tabs and the like), a carriage
// return is dropped as a blank, and a solidus stands as a token of its own, so that words
// joined by it ("eggs/milk") are found one by one.

/** One token and where it stands in the text it was cut from. */
export interface TokenSpan {
  token: string;
  start: number;
  end: number;
}

// Unicode white space other than the line feed, and the zero-width space.
const blank = /[^\S\n]|\u200b/u;

export function cutIntoTokens(text: string): string[] {
  return cutIntoSpans(text).map((span) => span.token);
}

export function cutIntoSpans(text: string): TokenSpan[] {
  const spans: TokenSpan[] = [];
  let start = 0;
  const close = (end: number) => {
    if (end > start) spans.push({ token: text.slice(start, end), start, end });
  };
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === "\n") {
      close(i);
      start = i;
    } else if (c === "/") {
      close(i);
      spans.push({ token: "/", start: i, end: i + 1 });
      start = i + 1;
    } else if (blank.test(c)) {
      close(i);
      start = i + 1;
    }
  }
  close(text.length);
  return spans;
}

/**
 * The text as the user wrote it, with the tokens that differ between `detectedWords` and
 * `swappedWords` (the merged token lists of `text`) written in their place; everything between
 * and around the tokens stays as it was. A merged token holds the tokens that it joins with
 * single blanks, and tokens hold no blank, so its blanks tell how many tokens it spans. Token
 * lists that do not belong to the text give the swapped tokens joined with single blanks.
 */
export function writeBack(text: string, detectedWords: readonly string[], swappedWords: readonly string[]): string {
  const spans = cutIntoSpans(text);
  const pieces: string[] = [];
  let next = 0;
  let written = 0;
  for (let j = 0; j < detectedWords.length; j++) {
    const count = detectedWords[j].split(" ").length;
    const first = spans[next];
    const last = spans[next + count - 1];
    if (!first || !last || spans.slice(next, next + count).map((s) => s.token).join(" ") !== detectedWords[j]) {
      return swappedWords.join(" ");
    }
    pieces.push(text.slice(written, first.start));
    pieces.push(swappedWords[j] === detectedWords[j] ? text.slice(first.start, last.end) : swappedWords[j]);
    written = last.end;
    next += count;
  }
  if (next !== spans.length) return swappedWords.join(" ");
  pieces.push(text.slice(written));
  return pieces.join("");
}
