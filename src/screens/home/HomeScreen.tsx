/*
 * Builds the home screen from three sources: the stored history, the session and the state of the
 * friend list. The history read yields the progress for the player and today cards, the last match
 * for the play-again card, and the best score on each movement row. While it is still missing,
 * those cards are left out but every movement can already be opened. A failed friend list while
 * signed in shows a warning and turns the play-again card to practice.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppText, colors, exerciseIcon, fonts, OptionCard, spacing, useMyAvatar } from '../../ui';
import { progressOf, ScrollScreen, scoreKind, useHistoryRead } from '../common';
import { lastMatch } from './lastMatch';
import { movementBestText } from './movementBest';
import { PlayAgainCard } from './PlayAgainCard';
import { PlayerCard } from './PlayerCard';
import { RankedHint } from './RankedHint';
import { ServerAwayCard } from './ServerAwayCard';
import { TodayCard } from './TodayCard';
import { exerciseText, useI18n } from '../../i18n';
import { listExercises } from '../../kernel/analysis';
import { useAuth, useFriends } from '../../online';

// The mark at the size it is shown at (1×, 2× and 3× files beside it).
const LOGO = require('../../../assets/brand/logo-mark.png');

/** Where a training starts: level, today's streak and goal, the last match again, every movement. */
export function HomeScreen() {
  const { m, f, dir } = useI18n();
  const router = useRouter();
  const { session, status } = useAuth();
  // The friend list's poll is the app's steady word from the server while signed in.
  const friendsFailed = useFriends().error;
  // Both conditions are needed: a friend-list error without a signed-in account must not raise the
  // warning.
  const serverAway = status === 'signedIn' && friendsFailed;
  const avatar = useMyAvatar();
  const read = useHistoryRead();
  const history = read?.history ?? null;
  // Recomputed only when the read itself changes, not on renders caused by the friend list or the
  // avatar. Null means not loaded yet, which differs from an empty history: that one still gives a
  // progress at level 1.
  const progress = useMemo(() => (read ? progressOf(read) : null), [read]);
  // Null both before loading and when the newest match is of an unknown movement; either way no
  // play-again card is shown.
  const last = useMemo(() => (history ? lastMatch(history) : null), [history]);

  return (
    <ScrollScreen>
      <View style={[styles.brand, dir]}>
        <Image source={LOGO} style={styles.logo} accessibilityIgnoresInvertColors />
        <AppText variant="title" color="accent" style={styles.wordmark} accessibilityRole="header">
          VELKOR
        </AppText>
      </View>
      {progress ? (
        <>
          <PlayerCard
            name={session?.username ?? m.common.you}
            progress={progress}
            avatar={avatar}
          />
          <TodayCard progress={progress} />
        </>
      ) : null}
      {serverAway ? <ServerAwayCard /> : null}
      {last ? <PlayAgainCard result={last} practiceOnly={serverAway} /> : null}
      <AppText variant="heading" start accessibilityRole="header">
        {m.home.chooseMovement}
      </AppText>
      {listExercises().map((exercise) => {
        const text = exerciseText(m, exercise.id);
        // Games get their own colour and a badge; other movements keep the accent colour and leave
        // the badge undefined.
        const game = scoreKind(exercise.id) === 'game';
        return (
          <OptionCard
            key={exercise.id}
            testID="exercise-row"
            title={text.name}
            subtitle={text.description}
            meta={movementBestText(m, f, history, exercise.id, read?.facts ?? null)}
            icon={exerciseIcon(exercise.id)}
            iconColor={game ? colors.game : colors.accent}
            accentColor={game ? colors.game : undefined}
            badge={game ? m.game.gameBadge : undefined}
            navigates
            onPress={() =>
              router.push({
                pathname: '/exercise/[exerciseId]',
                params: { exerciseId: exercise.id },
              })
            }
          />
        );
      })}
      <RankedHint />
    </ScrollScreen>
  );
}

const styles = StyleSheet.create({
  brand: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  logo: { width: 56, height: 56, borderRadius: 14 },
  // The wordmark is Latin in both languages.
  wordmark: { fontFamily: fonts.display, letterSpacing: 3 },
});
