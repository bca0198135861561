export function median(xs: number[]): number {
  return quantile(xs, 0.5);
}

/** Linear interpolation between the closest ranks; NaN for no samples. */
export function quantile(xs: number[], q: number): number {
  if (xs.length === 0) return NaN;
  const sorted = [...xs].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (at - lo);
}

export function mean(xs: number[]): number {
  return xs.length === 0 ? NaN : xs.reduce((a, b) => a + b, 0) / xs.length;
}

export const ms = (x: number, digits = 1) =>
  Number.isFinite(x) ? `${x.toFixed(digits)} ms` : 'n/a';

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export const ratio = (a: number, b: number) =>
  Number.isFinite(a) && Number.isFinite(b) && b > 0 ? a / b : NaN;

/** Seeded, so a run with the same seed stalls at the same moments; the service's bank uses it too. */
export { seededRandom } from '../../server/src/random';

/** Runs `work` over `items` with at most `limit` in flight; results keep the items' order. */
export async function mapLimit<T, R>(
  items: T[],
  limit: number,
  work: (item: T, index: number) => Promise<R>,
): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  const lanes = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await work(items[i], i);
    }
  });
  await Promise.all(lanes);
  return results;
}

/** Rejects with a plain reason when `promise` takes longer than `limitMs`. */
export async function within<T>(promise: Promise<T>, limitMs: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  try {
    return await Promise.race([
      promise,
      new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`${what} took longer than ${limitMs / 1000} s`)),
          limitMs,
        );
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

export type Spread = { min: number; median: number; max: number; runs: number };

/** Smallest, middle and largest of the runs: the median is what a verdict reads. */
export function spread(xs: number[]): Spread {
  const finite = xs.filter(Number.isFinite);
  return {
    min: finite.length ? Math.min(...finite) : NaN,
    median: median(finite),
    max: finite.length ? Math.max(...finite) : NaN,
    runs: finite.length,
  };
}

/** "a / b / c (min / median / max of n runs)", each figure written by `unit`. */
export function showSpread(s: Spread, unit: (x: number) => string, of = 'runs'): string {
  return `${unit(s.min)} / ${unit(s.median)} / ${unit(s.max)} (min / median / max of ${s.runs} ${of})`;
}

/** Total length of the union of intervals, each clipped to [from, to]. */
export function coveredTime(intervals: [number, number][], from: number, to: number): number {
  const clipped = intervals
    .map(([a, b]): [number, number] => [Math.max(a, from), Math.min(b, to)])
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0]);
  let total = 0;
  let end = -Infinity;
  for (const [a, b] of clipped) {
    if (b <= end) continue;
    total += b - Math.max(a, end);
    end = b;
  }
  return total;
}
