// Who met whom in a 1v1 that went live: a gate of direct chat and the list of chat partners.
import { Collection, readOne, update } from '../storage';

export interface Met {
  /** other player's user id → ms of the last 1v1 together */
  partners: Record<string, number>;
}

export function readMet(nk: nkruntime.Nakama, userId: string): Met {
  const met = readOne<Met>(nk, Collection.met, userId);
  return met && met.partners ? met : { partners: {} };
}

export function haveMet(nk: nkruntime.Nakama, userId: string, otherId: string): boolean {
  return Object.prototype.hasOwnProperty.call(readMet(nk, userId).partners, otherId);
}

/** A player's record with the meeting added. */
export function withMeeting(current: Met | null, otherId: string, at: number): Met {
  const partners = current && current.partners ? current.partners : {};
  partners[otherId] = at;
  return { partners: partners };
}

export function noteMeeting(nk: nkruntime.Nakama, a: string, b: string, at: number): void {
  const note = (self: string, other: string) =>
    update<Met>(nk, Collection.met, self, (current) => withMeeting(current, other, at));
  note(a, b);
  note(b, a);
}
