/** Gold, silver and bronze for the first three places. */
export const MEDAL_COLORS = ['#FFC145', '#C9D1E0', '#D9895B'] as const;

export function medalColor(position: number | undefined): string | undefined {
  return position && position >= 1 && position <= 3 ? MEDAL_COLORS[position - 1] : undefined;
}
