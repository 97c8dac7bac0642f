import type { LevelRow } from './TMap';

/** A parsed JSON object that is neither null nor an array. */
export function isTable(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** Whether a parsed level table has the shape the chain reads: rows by key, each naming its title map. */
export function isLevelTable(v: unknown): v is Record<string, LevelRow> {
  return isTable(v) && Object.values(v).every((row) => isTable(row) && typeof row.Title === 'string');
}
