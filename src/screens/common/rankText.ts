import type { Catalog } from '../../i18n';

/** A rank's name, or its id when the catalog lacks it. */
export function rankText(m: Catalog, rank: string): string {
  return (m.ranks as Record<string, string | undefined>)[rank] ?? rank;
}
