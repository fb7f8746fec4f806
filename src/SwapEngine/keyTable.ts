// A map from keys to values that is looked up by a 32-bit polynomial hash of the key, so that a
// span of tokens can be looked up from the hashes of its tokens' keys without joining them. A hit
// is confirmed on the key itself; keys that share a hash are kept apart.

const hashBase = 31;

export function hashOfKey(key: string): number {
  let hash = 0;
  for (let i = 0; i < key.length; i++) hash = (Math.imul(hash, hashBase) + key.charCodeAt(i)) | 0;
  return hash;
}

/** The hash of `a + b` from the hashes of `a` and `b` and the length of `b`. */
export function joinedHash(hashOfA: number, hashOfB: number, powerOfB: number): number {
  return (Math.imul(hashOfA, powerOfB) + hashOfB) | 0;
}

/** The factor that `joinedHash` needs for a key of this length. */
export function hashPower(length: number): number {
  let power = 1;
  for (let i = 0; i < length; i++) power = Math.imul(power, hashBase);
  return power;
}

/** Whether `key` is the keys from `first` to `last` joined. */
function isJoined(key: string, keys: readonly string[], first: number, last: number): boolean {
  let at = 0;
  for (let i = first; i <= last; i++) {
    if (!key.startsWith(keys[i], at)) return false;
    at += keys[i].length;
  }
  return at === key.length;
}

// Map keys stay small integers (held unboxed); the hash's top bits only tell fewer keys apart.
const slotOf = (hash: number) => hash & 0x3fffffff;

interface Entry<V> {
  /** Null when keys of this hash differ; `shared` then holds them. */
  key: string | null;
  value: V;
}

export class KeyTable<V> {
  private readonly byHash = new Map<number, Entry<V>>();
  private readonly shared = new Map<string, V>();
  /** One bit per slot, about eight per key: most keys that the table lacks miss here, before the map. */
  private readonly filter: Uint32Array;
  private readonly filterMask: number;

  /** Built from distinct keys. */
  constructor(entries: Iterable<[string, V]>) {
    const list = [...entries];
    let bits = 1024;
    while (bits < list.length * 8 && bits < 1 << 24) bits *= 2;
    this.filter = new Uint32Array(bits >>> 5);
    this.filterMask = bits - 1;
    for (const [key, value] of list) {
      const slot = slotOf(hashOfKey(key));
      this.filter[(slot & this.filterMask) >>> 5] |= 1 << (slot & 31);
      const entry = this.byHash.get(slot);
      if (!entry) {
        this.byHash.set(slot, { key, value });
        continue;
      }
      if (entry.key !== null) this.shared.set(entry.key, entry.value);
      entry.key = null;
      this.shared.set(key, value);
    }
  }

  get(key: string, hash = hashOfKey(key)): V | undefined {
    const entry = this.entryOf(hash);
    if (!entry) return undefined;
    if (entry.key === null) return this.shared.get(key);
    return entry.key === key ? entry.value : undefined;
  }

  /** The value of the keys from `first` to `last` joined, given the hash of that joined key. */
  getJoined(keys: readonly string[], first: number, last: number, hash: number): V | undefined {
    const entry = this.entryOf(hash);
    if (!entry) return undefined;
    if (entry.key === null) return this.shared.get(first === last ? keys[first] : keys.slice(first, last + 1).join(""));
    return (first === last ? entry.key === keys[first] : isJoined(entry.key, keys, first, last)) ? entry.value : undefined;
  }

  private entryOf(hash: number): Entry<V> | undefined {
    const slot = slotOf(hash);
    if ((this.filter[(slot & this.filterMask) >>> 5] & (1 << (slot & 31))) === 0) return undefined;
    return this.byHash.get(slot);
  }
}
