// Times in the seed are minutes from the stand-in's start ("*_offset_minutes"), so the seeded
// visits stay upcoming or past whenever it runs.

type Json = Record<string, unknown>;

const minute = 60_000;
const offsetSuffix = '_offset_minutes';

const objectOf = (value: unknown): Json | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Json)
    : undefined;

/** Every "x_offset_minutes" member becomes "x": that many minutes after `start`, in ISO form. */
export function resolveOffsets(value: unknown, start: number): unknown {
  if (Array.isArray(value)) return value.map((v) => resolveOffsets(v, start));
  const map = objectOf(value);
  if (!map) return value;
  const out: Json = {};
  for (const [key, member] of Object.entries(map)) {
    if (key.endsWith(offsetSuffix) && typeof member === 'number') {
      out[key.slice(0, -offsetSuffix.length)] = new Date(start + member * minute).toISOString();
    } else {
      out[key] = resolveOffsets(member, start);
    }
  }
  return out;
}
