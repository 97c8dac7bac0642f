/**
 * The most a saved count or sum of money may hold. The adds stop there and the save's reader
 * takes anything above it as this, so a full purse never turns into an unreadable one.
 */
export const MAX_COUNT = 999_999_999;

/** A count within 0 and the bound; what is not a number is 0. */
export function boundedCount(n: number): number {
  if (Number.isNaN(n)) return 0;
  return Math.min(MAX_COUNT, Math.max(0, n));
}

/**
 * The latest a saved "from then on" time may lie: the next-day rule never gives more than two days
 * ahead, and a later one (a broken save, a clock set back since) would lock its feature for good.
 */
export function latestSavedTime(now: number): number {
  return now + 2 * 24 * 3600 * 1000;
}
