import type { Catalog } from '../../i18n';

/** How a match was played, as a row shows it; anything else is practice. */
export function modeText(m: Catalog, mode: string): string {
  if (mode === 'ranked') return m.player.ranked;
  if (mode === 'friendly') return m.player.friendly;
  return m.player.practice;
}
