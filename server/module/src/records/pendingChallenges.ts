// One open challenge per pair of friends. Each challenger keeps the match of their latest
// challenge to each friend; a new challenge either way is refused while that match still waits
// for its players and was not declined, so a script cannot fill the host with challenge matches
// (each lives for the challenge's whole time) or the friend's notices with challenges.
import { Collection, readOne, update } from '../storage';

interface Pending {
  /** friend's user id → match id of the caller's latest challenge */
  to: Record<string, string>;
}

interface Decline {
  matchId: string;
}

function isOpen(nk: nkruntime.Nakama, challengerId: string, matchId: string | undefined): boolean {
  if (!matchId) return false;
  const decline = readOne<Decline>(nk, Collection.declines, challengerId);
  if (decline && decline.matchId === matchId) return false;
  try {
    return nk.matchGet(matchId) !== null;
  } catch {
    return false;
  }
}

/** Whether either of the two has a challenge to the other still open. */
export function openChallengeBetween(nk: nkruntime.Nakama, a: string, b: string): boolean {
  const mine = readOne<Pending>(nk, Collection.challenges, a);
  const theirs = readOne<Pending>(nk, Collection.challenges, b);
  return (
    isOpen(nk, a, mine && mine.to ? mine.to[b] : undefined) ||
    isOpen(nk, b, theirs && theirs.to ? theirs.to[a] : undefined)
  );
}

/** Keeps the match of a new challenge; entries of matches that ended are dropped. */
export function notePendingChallenge(
  nk: nkruntime.Nakama,
  challengerId: string,
  friendId: string,
  matchId: string,
): void {
  update<Pending>(nk, Collection.challenges, challengerId, (current) => {
    const to: Record<string, string> = {};
    const before = current && current.to ? current.to : {};
    for (const id in before) {
      if (id !== friendId && isOpen(nk, challengerId, before[id])) to[id] = before[id];
    }
    to[friendId] = matchId;
    return { to: to };
  });
}
