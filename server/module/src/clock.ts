// The module's one way to the time. Nakama's runtime gives the module no clock of its own and
// runs InitModule in a VM apart from those of matches and RPCs, so the system clock is set here,
// where every VM loads it; tests hand in a clock they move.
let current: () => number = () => Date.now();

/** Milliseconds since the epoch. */
export function nowMs(): number {
  return current();
}

/** Reads the time from `clock` from now on; gives back the function that restores the last one. */
export function setClock(clock: () => number): () => void {
  const previous = current;
  current = clock;
  return () => {
    current = previous;
  };
}
