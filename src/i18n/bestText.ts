import type { I18n } from './i18n';
import type { TimeControlFormat } from '../kernel/analysis';

/** "Your best: …" in the words of the format: pipes, seconds held or reps. */
export function personalBestText({ m, f }: I18n, format: TimeControlFormat, best: number): string {
  if (format === 'game') return f(m.game.personalBestGame, { count: best });
  if (format === 'maxHold') return f(m.game.personalBestHold, { seconds: best });
  return f(m.game.personalBest, { reps: best });
}

/** "Beat your best: …" in the words of the format. */
export function beatYourBestText({ m, f }: I18n, format: TimeControlFormat, best: number): string {
  if (format === 'game') return f(m.game.beatYourBestGame, { count: best });
  if (format === 'maxHold') return f(m.game.beatYourBestHold, { seconds: best });
  return f(m.game.beatYourBest, { reps: best });
}
