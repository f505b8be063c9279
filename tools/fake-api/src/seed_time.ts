// Seed times are written relative to when the stand-in starts (or resets), so the seed world
// always has a visit tomorrow and a job finished last week:
//   "now", "now+90m", "now-2h", "now+3d"     an instant that far from the start;
//   "day+1 10:00", "day-60 16:30"            a Cairo wall-clock time that many days away.

const zone = 'Africa/Cairo';
const units: Readonly<Record<string, number>> = { m: 60_000, h: 3_600_000, d: 86_400_000 };

const cairoParts = new Intl.DateTimeFormat('en-US', {
  timeZone: zone,
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
});

function wallClock(instant: number): { y: number; mo: number; d: number; h: number; mi: number } {
  const part = (type: string) =>
    Number(cairoParts.formatToParts(instant).find((p) => p.type === type)?.value);
  return {
    y: part('year'),
    mo: part('month'),
    d: part('day'),
    h: part('hour'),
    mi: part('minute'),
  };
}

/** The instant at which Cairo's clocks show that date and time. */
function cairoInstant(y: number, mo: number, d: number, h: number, mi: number): number {
  const target = Date.UTC(y, mo - 1, d, h, mi);
  let guess = target;
  // Two rounds settle the offset, also across a clock change.
  for (let round = 0; round < 2; round++) {
    const shown = wallClock(guess);
    guess += target - Date.UTC(shown.y, shown.mo - 1, shown.d, shown.h, shown.mi);
  }
  return guess;
}

/** An ISO-8601 instant in UTC for a seed time, measured from `start`. */
export function seedTime(text: string, start: number): string {
  const offset = /^now(?:([+-]\d+)([mhd]))?$/.exec(text);
  if (offset) {
    const shift = offset[1] === undefined ? 0 : Number(offset[1]) * units[offset[2]!]!;
    return new Date(start + shift).toISOString();
  }
  const day = /^day([+-]\d+) (\d{2}):(\d{2})$/.exec(text);
  if (day) {
    const today = wallClock(start);
    const date = new Date(Date.UTC(today.y, today.mo - 1, today.d + Number(day[1])));
    const instant = cairoInstant(
      date.getUTCFullYear(),
      date.getUTCMonth() + 1,
      date.getUTCDate(),
      Number(day[2]),
      Number(day[3]),
    );
    return new Date(instant).toISOString();
  }
  throw new Error(`Not a seed time: ${text}`);
}
