import type { Catalog, I18n } from '../../i18n';
import { getTimeControl } from '../../kernel/analysis/table';

type Fill = I18n['f'];

/** A score in the unit of the time control's format: seconds, pipes or reps. */
export function formatScore(messages: Catalog, f: Fill, timeControlId: string, score: number) {
  switch (getTimeControl(timeControlId).format) {
    case 'maxHold':
      return f(messages.game.seconds, { seconds: score });
    case 'game':
      return f(messages.game.pipes, { count: score });
    default:
      return f(messages.friends.repsScore, { count: score });
  }
}

export function timeAgo(messages: Catalog, f: Fill, at: number, now: number = Date.now()) {
  const t = messages.friends;
  const minutes = Math.floor((now - at) / 60000);
  if (minutes < 1) return f(t.justNow);
  if (minutes < 60) return f(t.minutesAgo, { n: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return f(t.hoursAgo, { n: hours });
  return f(t.daysAgo, { n: Math.floor(hours / 24) });
}

export function levelGap(messages: Catalog, f: Fill, theirLevel: number, myLevel: number) {
  const t = messages.ranking;
  const gap = theirLevel - myLevel;
  if (gap === 0) return f(t.sameLevel);
  if (gap === 1) return f(t.levelAhead);
  if (gap === -1) return f(t.levelBehind);
  return f(gap > 1 ? t.levelsAhead : t.levelsBehind, { n: Math.abs(gap) });
}

/** The rank's name (known ranks only) and the level, the parts of one line; none when neither is given. */
export function rankAndLevel(messages: Catalog, f: Fill, rank?: string, level?: number): string[] {
  const parts: string[] = [];
  if (rank && Object.hasOwn(messages.ranks, rank)) {
    parts.push(messages.ranks[rank as keyof Catalog['ranks']]);
  }
  if (level !== undefined) parts.push(f(messages.vs.level, { level }));
  return parts;
}
