/** The median, minimum and maximum of a benchmark's runs, with the runs themselves. */
export type Stat = { median: number; min: number; max: number; runs: number[] };

export function stat(runs: number[]): Stat {
  const s = [...runs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  const median = s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
  return { median, min: s[0], max: s[s.length - 1], runs };
}
