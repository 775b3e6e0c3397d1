/**
 * A ranked search while it waits for an opponent: the rating gap it accepts now, widened on a
 * schedule as it waits, and by hand when the player asks for it.
 */
export interface WaitingSearch {
  /** How far apart the ratings may be; 0: any rating. */
  readonly gap: number;
  /** Accepts the next, wider gap at once; false when any rating is accepted already. */
  widen(): boolean;
  /** Told whenever the gap changes. */
  subscribe(listener: () => void): () => void;
}
