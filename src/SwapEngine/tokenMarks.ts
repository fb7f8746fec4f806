// A token split into the marks in front of its first letter or digit, the word, and the marks
// behind its last letter or digit ("(onion)," gives "(", "onion", "),"). Line breaks count as marks.

export interface TokenParts {
  leading: string;
  word: string;
  trailing: string;
}

const letterOrDigit = /[\p{L}\p{N}]/u;

export function splitMarks(token: string): TokenParts {
  const chars = Array.from(token);
  let first = 0;
  while (first < chars.length && !letterOrDigit.test(chars[first])) first++;
  if (first === chars.length) return { leading: token, word: "", trailing: "" };
  let last = chars.length - 1;
  while (!letterOrDigit.test(chars[last])) last--;
  return {
    leading: chars.slice(0, first).join(""),
    word: chars.slice(first, last + 1).join(""),
    trailing: chars.slice(last + 1).join(""),
  };
}

/** True when the token's ASCII letters and digits begin with a capital A-Z. */
export function startsWithCapital(token: string): boolean {
  return /^[A-Z]/.test(token.replace(/[^A-Za-z0-9]/g, ""));
}
