// Answers "does this pattern occur somewhere in the text?" in time proportional to the pattern,
// after one pass over the text (a suffix automaton). Texts and patterns are `sanitaze` forms:
// lower-case ASCII letters, digits and blanks.

const alphabetSize = 37;

function letterIndex(code: number): number {
  if (code >= 97 && code <= 122) return code - 97;
  if (code >= 48 && code <= 57) return code - 48 + 26;
  if (code === 32) return 36;
  return -1;
}

export class SubstringSearch {
  // Transitions hold the target state + 1, so that 0 means "none".
  private readonly next: Int32Array;

  constructor(text: string) {
    const maxStates = 2 * text.length + 1;
    const next = new Int32Array(maxStates * alphabetSize);
    const link = new Int32Array(maxStates);
    const length = new Int32Array(maxStates);
    link[0] = -1;
    let size = 1;
    let last = 0;
    for (let i = 0; i < text.length; i++) {
      const c = letterIndex(text.charCodeAt(i));
      if (c < 0) throw new Error(`Unexpected character in a search text: ${JSON.stringify(text[i])}`);
      const current = size++;
      length[current] = length[last] + 1;
      let p = last;
      while (p !== -1 && next[p * alphabetSize + c] === 0) {
        next[p * alphabetSize + c] = current + 1;
        p = link[p];
      }
      if (p === -1) {
        link[current] = 0;
      } else {
        const q = next[p * alphabetSize + c] - 1;
        if (length[p] + 1 === length[q]) {
          link[current] = q;
        } else {
          const clone = size++;
          length[clone] = length[p] + 1;
          next.copyWithin(clone * alphabetSize, q * alphabetSize, (q + 1) * alphabetSize);
          link[clone] = link[q];
          while (p !== -1 && next[p * alphabetSize + c] === q + 1) {
            next[p * alphabetSize + c] = clone + 1;
            p = link[p];
          }
          link[q] = clone;
          link[current] = clone;
        }
      }
      last = current;
    }
    this.next = next;
  }

  /** True when `pattern` occurs in the text; the empty pattern always does. */
  contains(pattern: string): boolean {
    let state = 0;
    for (let i = 0; i < pattern.length; i++) {
      const c = letterIndex(pattern.charCodeAt(i));
      if (c < 0) return false;
      const target = this.next[state * alphabetSize + c];
      if (target === 0) return false;
      state = target - 1;
    }
    return true;
  }
}
