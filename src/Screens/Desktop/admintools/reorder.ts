// The reorderable grids' arithmetic: the dragged entry is taken out at its old place and put in
// at the new one, and every entry gets its place 0..n-1 as its index, whatever the stored
// indexes were (gaps and equal values included).

export function movedEntries<T extends { index?: number }>(list: readonly T[], from: number, to: number): T[] {
  const moved = [...list];
  if (from >= 0 && from < moved.length && to >= 0 && to < moved.length && from !== to) {
    const [entry] = moved.splice(from, 1);
    moved.splice(to, 0, entry);
  }
  moved.forEach((entry, i) => (entry.index = i));
  return moved;
}
