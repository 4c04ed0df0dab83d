/** Reading a query string strictly: each known name at most once, no name it does not know. */
import { accept, type Checked, quoted, refuse } from './checked';

const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/;

/**
 * The value of each name in `known`. Names in `dropped` (the client's own key, say) are accepted
 * and left out; any other name, or a name given twice, is refused.
 */
export function readParams(
  params: URLSearchParams,
  known: readonly string[],
  dropped: readonly string[] = [],
): Checked<Map<string, string>> {
  const values = new Map<string, string>();
  const seen = new Set<string>();
  for (const [name, value] of params) {
    if (seen.has(name)) return refuse(`${quoted(name)} is given more than once`);
    seen.add(name);
    if (dropped.includes(name)) continue;
    if (!known.includes(name)) return refuse(`unknown parameter ${quoted(name)}`);
    values.set(name, value);
  }
  return accept(values);
}

/** A decimal number within ±limit, or undefined. */
export function decimal(text: string | undefined, limit: number): number | undefined {
  if (text === undefined || text.length > 32 || !DECIMAL.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

/**
 * A coordinate to 2 decimals (about 1 km), the precision the gateway asks and caches at, so that
 * nearby positions share one answer; never "-0".
 */
export const rounded = (n: number) => Math.round(n * 100) / 100 + 0;
