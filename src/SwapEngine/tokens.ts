// Cuts a recipe text into its token list: at every blank (dropped) and in front of every line
// break (kept at the start of the next token); empty pieces are dropped.

export function cutIntoTokens(text: string): string[] {
  const tokens: string[] = [];
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === " ") {
      if (i > start) tokens.push(text.slice(start, i));
      start = i + 1;
    } else if (c === "\n") {
      if (i > start) tokens.push(text.slice(start, i));
      start = i;
    }
  }
  if (text.length > start) tokens.push(text.slice(start));
  return tokens;
}
