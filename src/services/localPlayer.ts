import type { Player } from './records';

/**
 * The stand-in player of a phone with no one signed in. Its id marks the results kept then, so
 * they can later be told from an account's and offered to it.
 */
export const LOCAL_PLAYER: Player = { id: 'local-player', displayName: 'You' };
