const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The local calendar date, as 2024-03-05. */
export function localDateString(at: Date | number): string {
  const date = typeof at === 'number' ? new Date(at) : at;
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** Days since 1970-01-01 by calendar arithmetic on the date text alone; no time zone enters. */
export function dayNumber(localDate: string): number {
  const [year, month, day] = localDate.split('-').map(Number);
  return Math.round(Date.UTC(year, month - 1, day) / 86_400_000);
}
