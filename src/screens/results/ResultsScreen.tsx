/*
 * Shows one finished match, looked up by id in the stored history. One hook reads the result and
 * the full history list, computes the gains from both and returns a tagged state; the screen then
 * draws nothing, a not-found view or the full result. The same gains object drives the celebration
 * hook, so haptics and fanfare follow a load and not a redraw. The result view takes its figures
 * from the summary, the gains and the stored result itself, and leaves out the cards this match
 * has no data for.
 */
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { computeGains, type Gains } from '../../kernel/progress';
import { playFanfare } from '../../session';
import { AchievementBadge, AppText, Button, haptics, spacing } from '../../ui';
import { againRoute, friendOf, ScrollScreen } from '../common';
import { RefereeCard, storedTrace } from '../referee';
import { DailyGoalCard } from './DailyGoalCard';
import { FormStats } from './FormStats';
import { OutcomeCard } from './OutcomeCard';
import { RatingLine } from './RatingLine';
import { RecountLine } from './RecountLine';
import { summarizeResult } from './resultSummary';
import { ScoreBlock } from './ScoreBlock';
import { UnratedLine } from './UnratedLine';
import { XpCard } from './XpCard';
import { exerciseText, timeControlText, useI18n, useSettings } from '../../i18n';
import type { MatchResult } from '../../kernel/match';
import { useServices } from '../../online';

/**
 * The result and its gains exist only together, in 'found', so no view can be handed one without
 * the other.
 */
type Loaded =
  { kind: 'loading' } | { kind: 'notFound' } | { kind: 'found'; result: MatchResult; gains: Gains };

/** Reads the result and the history together; a failed read shows the not-found view. */
function useStoredResult(matchId: string | undefined): Loaded {
  const { history } = useServices();
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  useEffect(() => {
    let alive = true;
    // Both reads start at once. Without a matchId the lookup is replaced by null, which ends as
    // 'notFound' just like an id the history does not know.
    Promise.all([matchId ? history.get(matchId) : null, history.list()]).then(
      ([result, list]) => {
        // The cleanup clears this flag on unmount or when matchId changes, so a slow read for an
        // earlier id cannot overwrite the state of a later one.
        if (!alive) return;
        // Gains are computed here, once per load, with the time of that moment. Computing them
        // during render would make a new object each time and set off the celebration again.
        setLoaded(
          result
            ? { kind: 'found', result, gains: computeGains(list, result, Date.now()) }
            : { kind: 'notFound' },
        );
      },
      () => alive && setLoaded({ kind: 'notFound' }),
    );
    return () => {
      alive = false;
    };
  }, [history, matchId]);
  return loaded;
}

/** The success haptic for any news, the fanfare for a record or a level, once per result. */
function useCelebration(gains: Gains | null) {
  const { settings } = useSettings();
  // The setting is kept in a ref so that the celebration effect can read it without depending on
  // it. As a dependency, switching music on while the screen is open would repeat the haptic and
  // play the fanfare late.
  const musicEnabled = useRef(settings.musicEnabled);
  // Without a dependency list this runs after every render. It must stay above the celebration
  // effect: effects run in order, so the ref is up to date when that one reads it.
  useEffect(() => {
    musicEnabled.current = settings.musicEnabled;
  });
  useEffect(() => {
    if (!gains) return;
    const { isPersonalBest, leveledUp, newAchievements, goalReached } = gains;
    // A new achievement or a reached daily goal alone gives the haptic but no sound. A personal
    // best or a new level gives both, provided music is on.
    if (isPersonalBest || leveledUp || newAchievements.length > 0 || goalReached) {
      haptics.success();
    }
    if (musicEnabled.current && (isPersonalBest || leveledUp)) playFanfare();
  }, [gains]);
}

/** One finished match from the history: outcome, rating, score, progress and the ways on. */
export function ResultsScreen({ matchId }: { matchId: string | undefined }) {
  const loaded = useStoredResult(matchId);
  // The hook is called in every state and gets null until a result is found, because hooks may not
  // be called conditionally.
  useCelebration(loaded.kind === 'found' ? loaded.gains : null);
  return (
    <ScrollScreen>
      {loaded.kind === 'found' ? (
        <ResultView result={loaded.result} gains={loaded.gains} />
      ) : loaded.kind === 'notFound' ? (
        <NotFound />
      ) : null}
    </ScrollScreen>
  );
}

/**
 * Also the end of a failed read, so it offers the way home and makes no claim about why the match
 * is missing.
 */
function NotFound() {
  const { m } = useI18n();
  const router = useRouter();
  return (
    <View style={styles.notFound}>
      <AppText variant="heading" center>
        {m.results.notFound}
      </AppText>
      <Button label={m.common.home} icon="home" onPress={() => router.dismissTo('/')} />
    </View>
  );
}

/**
 * Expects a loaded result. The recount line gets a match id only when there are both a stored
 * trace and server verdicts; otherwise it is drawn without one.
 */
function ResultView({ result, gains }: { result: MatchResult; gains: Gains }) {
  const { m, f, list } = useI18n();
  // Going again replaces this screen, so back does not return to the old result. Home dismisses
  // down to the root route, while the chat is pushed on top and can be closed back to here.
  const router = useRouter();
  const { social } = useServices();
  const summary = summarizeResult(result);
  // With no opponent, theirs is undefined and outcome is null, so the outcome card and the message
  // button both disappear.
  const { mine, theirs, outcome } = summary;
  const header = list([
    exerciseText(m, result.exerciseId).name,
    timeControlText(m, result.timeControlId).label,
    ...(result.finishReason === 'aborted' ? [m.results.stoppedEarly] : []),
  ]);
  // The empty fallback is never displayed: the outcome card and the message button both need an
  // opponent standing.
  const opponentName = theirs?.participant.displayName ?? '';
  // A friend changes only the label and icon of the again button; its route comes from the result
  // in either case.
  const friend = friendOf(result);
  // A long match's trace is tens of thousands of frames: unpacked once, not on every render.
  const trace = useMemo(() => storedTrace(result), [result]);
  return (
    <>
      <AppText variant="label" color="textMuted" center>
        {header}
      </AppText>
      {outcome ? (
        <OutcomeCard
          outcome={outcome}
          opponent={opponentName}
          myScore={summary.myScore}
          theirScore={summary.theirScore}
        />
      ) : null}
      {result.rating ? (
        <RatingLine before={result.rating.before} after={result.rating.after} />
      ) : null}
      {result.unrated ? <UnratedLine why={result.unrated} /> : null}
      {result.recount ? (
        <RecountLine
          recount={result.recount}
          matchId={trace && result.serverVerdicts ? result.matchId : undefined}
        />
      ) : null}
      <ScoreBlock
        format={summary.format}
        score={summary.myScore}
        isPersonalBest={gains.isPersonalBest}
        previousBest={gains.previousBest}
      />
      <XpCard gains={gains} />
      <DailyGoalCard gains={gains} />
      {gains.newAchievements.length > 0 ? (
        <View style={styles.section}>
          <AppText variant="heading" accessibilityRole="header" start>
            {m.game.newAchievements}
          </AppText>
          {gains.newAchievements.map((id) => (
            <AchievementBadge key={id} id={id} unlocked compact />
          ))}
        </View>
      ) : null}
      {summary.format === 'timedReps' ? (
        <FormStats
          formScore={summary.formScore}
          rejected={mine?.score.rejectedReps ?? 0}
          accuracy={summary.accuracy}
        />
      ) : null}
      {trace ? <RefereeCard matchId={result.matchId} trace={trace} /> : null}
      <Button
        label={friend ? f(m.results.challengeAgain, { username: friend.name }) : m.results.goAgain}
        icon={friend ? 'sword-cross' : 'lightning-bolt'}
        large
        onPress={() => router.replace(againRoute(result))}
      />
      {result.mode !== 'practice' && theirs && social.available ? (
        <Button
          label={f(m.messages.messageUser, { username: opponentName })}
          icon="message-text-outline"
          variant="secondary"
          onPress={() =>
            router.push({
              pathname: '/chat/[userId]',
              params: { userId: theirs.participant.id, username: opponentName },
            })
          }
        />
      ) : null}
      <Button
        label={m.common.home}
        icon="home"
        variant="ghost"
        onPress={() => router.dismissTo('/')}
      />
    </>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  notFound: { flex: 1, justifyContent: 'center', gap: spacing.lg },
});
