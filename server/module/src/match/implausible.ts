// Whose frames do not read as a body filmed by a camera. A ranked match with such a trace changes
// no rating, for either player: a result whose frames could have been drawn cannot be trusted.
import { checkPlausibility } from '../../../../src/kernel/plausibility';
import { errorText } from '../errors';
import type { MatchData } from './state';
import type { TakenFrames } from './traceIntake';

/**
 * The user ids of the players whose streamed frames (`taken`, by player) the plausibility checks
 * flag.
 */
export function implausiblePlayers(
  logger: nkruntime.Logger,
  data: MatchData,
  taken: (TakenFrames | null)[],
): string[] {
  const flagged: string[] = [];
  data.players.forEach((slot, i) => {
    if (slot.trace === null) return;
    try {
      const mine = taken[i];
      if (mine === null) return;
      const report = checkPlausibility({
        frameWidth: mine.width,
        frameHeight: mine.height,
        frames: mine.frames,
        verdicts: slot.trace.verdicts,
      });
      if (!report.flagged) return;
      flagged.push(slot.userId);
      const why = report.findings
        .filter((f) => f.flagged)
        .map((f) => `${f.check} ${f.value === null ? '-' : f.value.toFixed(4)} (bound ${f.limit})`);
      logger.info(
        'frames of %s in match %s are implausible: %s',
        slot.userId,
        data.matchId,
        why.join(', '),
      );
    } catch (e) {
      // A check that fails is the server's fault, not the player's: the match stays rated.
      logger.error('checking the frames of %s failed: %s', slot.userId, errorText(e));
    }
  });
  return flagged;
}
