/**
 * Why a ranked match changed no rating, as its player is told it: the two were rated against
 * each other too often, or the frames of the player's own or the opponent's camera did not read
 * as a filmed body. The texts are kept in the phone's history and in the account's record of the
 * match, and are never renamed.
 */
export type UnratedWhy = 'pairLimit' | 'implausibleMine' | 'implausibleTheirs';

const WHYS: readonly string[] = ['pairLimit', 'implausibleMine', 'implausibleTheirs'];

export const isUnratedWhy = (value: unknown): value is UnratedWhy =>
  typeof value === 'string' && WHYS.includes(value);

/**
 * Why the server left a match unrated, as one player is told it: whose frames did not read as a
 * filmed body, when that was the reason (the player's own first, when both). `reason` is the
 * server's word, `implausible` the user ids it named.
 */
export function unratedWhyFor(
  reason: unknown,
  implausible: unknown,
  userId: string,
): UnratedWhy | null {
  if (reason === 'pairLimit') return 'pairLimit';
  if (reason !== 'implausible') return null;
  const flagged = Array.isArray(implausible) ? implausible : [];
  return flagged.includes(userId) ? 'implausibleMine' : 'implausibleTheirs';
}
