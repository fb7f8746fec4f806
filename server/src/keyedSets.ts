// Sets kept by a key, for listeners and watchers: a key's set goes once it is empty, so that
// keys no longer followed hold no memory.

/** Adds the item to the key's set; the returned function takes it out again. */
export function addToKeyedSet<T>(map: Map<string, Set<T>>, key: string, item: T): () => void {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  set.add(item);
  return () => {
    set.delete(item);
    if (set.size === 0 && map.get(key) === set) map.delete(key);
  };
}
