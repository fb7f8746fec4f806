// Answers "which of these patterns occur somewhere in the text?" in one pass over the text,
// keeping nothing per character of it: a rolling hash of the window of every pattern length is
// looked up among the hashes of the patterns of that length, and a hit is confirmed against the
// last characters read, which a small ring holds. Patterns are `sanitaze` forms; the text is the
// `sanitaze` form of the tokens joined by blanks, read character by character without building it.

const base = 131;
// Hashes are kept to 30 bits, so that they stay small integers (never boxed) as map keys.
const hashBits = 0x3fffffff;
// One bit per hash of the low 23 bits tells most windows apart without a map lookup.
const filterBits = 23;
const filterMask = (1 << filterBits) - 1;

function hashOf(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, base) + text.charCodeAt(i)) | 0;
  return hash;
}

function power(exponent: number): number {
  let result = 1;
  for (let i = 0; i < exponent; i++) result = Math.imul(result, base);
  return result;
}

/** The character that `sanitaze` keeps for a code (lower-cased), or -1 for one it removes. */
function keptCode(code: number): number {
  if ((code >= 97 && code <= 122) || (code >= 48 && code <= 57) || code === 32) return code;
  if (code >= 65 && code <= 90) return code + 32;
  return -1;
}

/** For each pattern, whether it occurs in the text of the tokens; the empty pattern always does. */
export function occurringPatterns(tokens: readonly string[], patterns: readonly string[]): boolean[] {
  const found = new Uint8Array(patterns.length);
  // Patterns by length, then by hash; patterns of one hash are chained through `nextOfSameHash`.
  const byLength = new Map<number, Map<number, number>>();
  const nextOfSameHash = new Int32Array(patterns.length).fill(-1);
  const filter = new Uint32Array(1 << (filterBits - 5));
  let left = 0;
  for (let index = 0; index < patterns.length; index++) {
    const pattern = patterns[index];
    if (pattern === "") {
      found[index] = 1;
      continue;
    }
    let byHash = byLength.get(pattern.length);
    if (!byHash) byLength.set(pattern.length, (byHash = new Map()));
    const hash = hashOf(pattern) & hashBits;
    filter[(hash & filterMask) >>> 5] |= 1 << (hash & 31);
    const first = byHash.get(hash);
    if (first !== undefined) nextOfSameHash[index] = first;
    byHash.set(hash, index);
    left++;
  }

  const lengths = [...byLength.keys()];
  const tables = lengths.map((length) => byLength.get(length)!);
  const leaving = lengths.map((length) => power(length));
  const hashes = new Int32Array(lengths.length);
  const longest = Math.max(0, ...lengths);
  let ringSize = 1;
  while (ringSize <= longest) ringSize *= 2;
  const ring = new Uint16Array(ringSize);
  const ringMask = ringSize - 1;

  let read = 0;
  const visit = (code: number) => {
    ring[read & ringMask] = code;
    read++;
    for (let l = 0; l < lengths.length; l++) {
      const length = lengths[l];
      let hash = (Math.imul(hashes[l], base) + code) | 0;
      if (read > length) hash = (hash - Math.imul(ring[(read - 1 - length) & ringMask], leaving[l])) | 0;
      hashes[l] = hash;
      if (read < length || !(filter[(hash & filterMask) >>> 5] & (1 << (hash & 31)))) continue;
      for (let index = tables[l].get(hash & hashBits) ?? -1; index >= 0; index = nextOfSameHash[index]) {
        if (!found[index] && windowIs(patterns[index], ring, ringMask, read)) {
          found[index] = 1;
          left--;
        }
      }
    }
  };
  for (let t = 0; t < tokens.length && left > 0; t++) {
    if (t > 0) visit(32);
    const token = tokens[t];
    for (let i = 0; i < token.length && left > 0; i++) {
      const code = keptCode(token.charCodeAt(i));
      if (code >= 0) visit(code);
    }
  }
  return Array.from(found, (flag) => flag === 1);
}

/** Whether the last `pattern.length` characters read are the pattern. */
function windowIs(pattern: string, ring: Uint16Array, ringMask: number, read: number): boolean {
  const start = read - pattern.length;
  for (let k = 0; k < pattern.length; k++) if (ring[(start + k) & ringMask] !== pattern.charCodeAt(k)) return false;
  return true;
}
