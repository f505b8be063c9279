// Which walk file a free shard takes next: the longest first, by the seconds each took when last
// recorded, so the shards end close together. A file with no record goes first (it may be long).

export type Durations = Readonly<Record<string, number>>;

export function longestFirst(files: readonly string[], durations: Durations): string[] {
  const known = (file: string) => durations[file] ?? Number.POSITIVE_INFINITY;
  return [...files].sort((a, b) => known(b) - known(a) || (a < b ? -1 : a > b ? 1 : 0));
}

/** The shard count: E2E_WORKERS, else `fallback`; never more than there are files. */
export function workerCount(value: string | undefined, files: number, fallback: number): number {
  const raw = value?.trim() ? Number(value) : fallback;
  if (!Number.isInteger(raw) || raw < 1) {
    throw new Error(`E2E_WORKERS must be a whole number from 1 up, not "${value}"`);
  }
  return Math.max(1, Math.min(raw, files));
}
