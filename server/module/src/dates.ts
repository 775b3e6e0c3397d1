// Local date texts "YYYY-MM-DD". The server has no clock of the phone's time zone, so it keeps
// each player's last seen difference between the phone's date and the UTC date.
const DAY_MS = 86400000;

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

export function utcDateText(ms: number): string {
  const d = new Date(ms);
  return d.getUTCFullYear() + '-' + pad(d.getUTCMonth() + 1) + '-' + pad(d.getUTCDate());
}

function dayNumber(date: string): number {
  return Math.round(
    Date.UTC(+date.slice(0, 4), +date.slice(5, 7) - 1, +date.slice(8, 10)) / DAY_MS,
  );
}

/** Whole days from the UTC date of `nowMs` to the phone's date, limited to a time zone's reach. */
export function dayShift(localDate: string, nowMs: number): number {
  const diff = dayNumber(localDate) - dayNumber(utcDateText(nowMs));
  return Math.max(-1, Math.min(1, diff));
}

/** The phone's probable local date at `nowMs`. */
export function shiftedDate(nowMs: number, shift: number): string {
  return utcDateText(nowMs + shift * DAY_MS);
}

export function monthOf(date: string): string {
  return date.slice(0, 7);
}
