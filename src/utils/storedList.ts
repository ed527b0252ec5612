// A list handed from one page to the next in storage (a package's item groups, the items
// chosen on the self-selection page). The writer may have stored the list itself or its
// JSON text; whatever is missing, unreadable or no list reads as an empty one, so a page
// never fails on what an older build or another page left behind.
import * as storage from '@/kit/storage';

/** The records of a stored list (its elements that are records), or []. */
export function readStoredList<T extends object>(key: string): T[] {
  let value: unknown = storage.get(key);
  if (typeof value === 'string') {
    if (value.trim() === '') return [];
    try {
      value = JSON.parse(value);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(value)) return [];
  return (value as unknown[]).filter((x): x is T => typeof x === 'object' && x !== null && !Array.isArray(x));
}
