import { useRouter } from 'expo-router';

import { exerciseText, timeControlText, useI18n } from '../../i18n';
import { isGame } from '../../kernel/analysis';
import type { MatchResult } from '../../kernel/match';
import { colors, OptionCard } from '../../ui';
import { againRoute, friendOf } from '../common';

/** The look of the card that repeats a match: ranked in the rival's colour, games in theirs. */
export function playAgainLook(result: Pick<MatchResult, 'mode' | 'timeControlId'>) {
  // The mode is tested first, so a ranked match has the rival's colour whatever its time control
  // is.
  if (result.mode === 'ranked') {
    return { iconColor: colors.opponent, accentColor: colors.opponent, ranked: true };
  }
  // Without an accent colour the card has no coloured border. A practice flight therefore gets the
  // game colour on its icon only.
  return {
    iconColor: isGame(result.timeControlId) ? colors.game : colors.accent,
    accentColor: undefined,
    ranked: false,
  };
}

/**
 * Starts the same movement, competition and mode as the last match; a friend is challenged
 * again. With `practiceOnly` (the server away) an online match is offered again as practice,
 * which needs no server, rather than a match that cannot start.
 */
export function PlayAgainCard({
  result: last,
  practiceOnly = false,
}: {
  result: MatchResult;
  practiceOnly?: boolean;
}) {
  const { m, f } = useI18n();
  const router = useRouter();
  const result: MatchResult = practiceOnly ? { ...last, mode: 'practice' } : last;
  const look = playAgainLook(result);
  const friend = friendOf(result);
  return (
    <OptionCard
      testID="play-again"
      title={f(friend ? m.home.challengeAgain : m.home.playAgain, {
        exercise: exerciseText(m, result.exerciseId).name,
        competition: timeControlText(m, result.timeControlId).label,
        username: friend?.name ?? '',
      })}
      icon="replay"
      iconColor={look.iconColor}
      accentColor={look.accentColor}
      badge={look.ranked ? m.home.rankedTitle : undefined}
      navigates
      onPress={() => router.push(againRoute(result))}
    />
  );
}
