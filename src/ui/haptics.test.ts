/*
 * Checks that each haptics call hands its own kind to the platform and returns nothing, even when
 * the platform's promise rejects.
 */
import { playHaptic } from '../platform';
import { haptics } from './haptics';

jest.mock('../platform', () => ({ playHaptic: jest.fn() }));

const play = playHaptic as jest.Mock;

describe('haptics', () => {
  it.each(['rep', 'rejected', 'success', 'select'] as const)(
    '%s plays its feedback and ignores a device that refuses',
    async (kind) => {
      play.mockReset().mockRejectedValue(new Error('no vibration motor'));
      expect(haptics[kind]()).toBeUndefined();
      // Gives the rejection's handler a turn before the test ends.
      await Promise.resolve();
      expect(play).toHaveBeenCalledWith(kind);
    },
  );
});
