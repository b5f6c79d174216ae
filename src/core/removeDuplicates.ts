// Lists from the server can repeat an item; the first of each is kept.

function looseKey(value: unknown): string {
  // A number equals its decimal text, and every absent value equals every other absent value.
  if (value === null || value === undefined) return '\u0000absent';
  return String(value);
}

/** A new list holding, in input order, the first item for each value of `key`. */
export function removeDuplicates<T extends object>(list: readonly T[] | null | undefined, key = 'id'): T[] {
  if (!list) return [];
  const seen = new Set<string>();
  const kept: T[] = [];
  for (const item of list) {
    const k = looseKey((item as Record<string, unknown>)[key]);
    if (seen.has(k)) continue;
    seen.add(k);
    kept.push(item);
  }
  return kept;
}
