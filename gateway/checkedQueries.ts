/**
 * A route's query check, remembered by the query's exact text: the app asks the same few
 * questions again and again, and a repeated one is then neither parsed nor checked again. The
 * check is pure, so a remembered result is the result. Bounded: when full, it starts afresh.
 */
import type { Checked } from './checked';

export function rememberedChecks<T>(
  check: (query: URLSearchParams) => Checked<T>,
  maxEntries = 4096,
): (queryText: string) => Checked<T> {
  const results = new Map<string, Checked<T>>();
  return (queryText) => {
    const known = results.get(queryText);
    if (known) return known;
    const result = check(new URLSearchParams(queryText));
    if (results.size >= maxEntries) results.clear();
    results.set(queryText, result);
    return result;
  };
}
