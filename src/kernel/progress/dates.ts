const pad = (value: number, width: number) => String(value).padStart(width, '0');

const LOCAL_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local calendar date, as 2024-03-05. */
export function localDateString(at: Date | number): string {
  const date = typeof at === 'number' ? new Date(at) : at;
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** Whether a value is a real calendar date written as 2024-03-05. */
export function isLocalDate(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const m = LOCAL_DATE.exec(value);
  if (m === null) return false;
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]));
  return d.getUTCFullYear() === +m[1] && d.getUTCMonth() === +m[2] - 1 && d.getUTCDate() === +m[3];
}

/** Days since 1970-01-01 by calendar arithmetic on the date text alone; no time zone enters. */
export function dayNumber(localDate: string): number {
  const [year, month, day] = localDate.split('-').map(Number);
  return Math.round(Date.UTC(year, month - 1, day) / 86_400_000);
}
