const DAY_MS = 86_400_000;

/**
 * When a once-a-day service opens again: a day later, with the hour of that local time set to 0
 * and the minutes, seconds and milliseconds kept (15:42:10.123 gives 00:42:10.123 the next day).
 */
export function getNextDayTime(now: number): number {
  const d = new Date(now + DAY_MS);
  d.setHours(0);
  return d.getTime();
}
