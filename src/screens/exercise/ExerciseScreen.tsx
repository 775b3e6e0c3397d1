/*
 * Lets a player choose one competition of a movement and start a match in it. The exported
 * component resolves the route's id first and redirects home when there is nothing to choose from,
 * so the inner picker can rely on an exercise with at least one competition. The selected
 * competition id is the single piece of state: the rule text, the colours, the target box and the
 * route parameters of both start buttons are derived from it. Practice is open to everyone, while
 * the ranked button stays disabled until the player is signed in.
 */
import { Redirect, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { exerciseText, personalBestText, timeControlText, useI18n, type Catalog } from '../../i18n';
import {
  getExercise,
  getTimeControl,
  type ExerciseDefinition,
  type TimeControlFormat,
  type TimeControlId,
} from '../../kernel/analysis';
import type { MatchMode } from '../../kernel/match';
import { personalBest } from '../../kernel/progress';
import { useAuth } from '../../online';
import {
  AppText,
  Button,
  colors,
  exerciseIcon,
  haptics,
  Icon,
  OptionCard,
  spacing,
  withAlpha,
} from '../../ui';
import { BackButton, ScrollScreen, useHistory } from '../common';
import { TargetBox } from './TargetBox';

/**
 * Keyed by the full format union, so adding a format without an icon fails type checking instead
 * of rendering a blank option.
 */
const FORMAT_ICON: Record<TimeControlFormat, string> = {
  game: 'bird',
  maxHold: 'timer-sand',
  timedReps: 'timer-outline',
};

/**
 * The last return catches whatever is neither a game nor a hold. Unlike the icon table, it would
 * silently give a newly added format the timed-reps rule, so extend it together with the union.
 */
function ruleOf(m: Catalog, format: TimeControlFormat): string {
  if (format === 'game') return m.competition.gameRule;
  return format === 'maxHold' ? m.competition.holdRule : m.competition.timedRepsRule;
}

/** Picks one competition of a movement and starts a practice or a ranked match in it. */
export function ExerciseScreen({ exerciseId }: { exerciseId: string | undefined }) {
  // The route parameter can be missing, and an id may match no exercise; both cases end up as
  // undefined and share the redirect below.
  const exercise = exerciseId ? getExercise(exerciseId) : undefined;
  // The empty-list check matters because the picker takes the first competition as its initial
  // selection and looks up its format straight away.
  if (!exercise || exercise.competitions.length === 0) return <Redirect href="/" />;
  return <CompetitionPicker exercise={exercise} />;
}

/**
 * Kept apart from the exported component so that its hooks run after the guard. Calling them
 * there, below an early return, would break React's rule that hooks run in the same order on every
 * render.
 */
function CompetitionPicker({ exercise }: { exercise: ExerciseDefinition }) {
  const i18n = useI18n();
  const { m, dir } = i18n;
  const router = useRouter();
  const { status } = useAuth();
  const history = useHistory();
  const [selected, setSelected] = useState<TimeControlId>(exercise.competitions[0]);
  const signedIn = status === 'signedIn';
  // Zero stands both for a history that is not there yet and for no result, which is why the
  // callers test for a best above zero before showing it.
  const bestOf = (id: TimeControlId) => (history ? personalBest(history, exercise.id, id) : 0);
  const format = getTimeControl(selected).format;
  const isGame = format === 'game';
  const text = exerciseText(m, exercise.id);

  // Reads the selection of the current render, so the session opens with the competition
  // highlighted when the button was pressed. Only the mode differs between the two start buttons.
  const start = (mode: MatchMode) =>
    router.push({
      pathname: '/session/[exerciseId]',
      params: { exerciseId: exercise.id, timeControl: selected, mode },
    });

  const backButton = (
    <View style={[styles.topRow, dir]}>
      <View style={styles.round}>
        <BackButton />
      </View>
    </View>
  );
  return (
    <ScrollScreen top={backButton}>
      <View style={[styles.hero, dir]}>
        <View
          style={[
            styles.heroIcon,
            { backgroundColor: withAlpha(isGame ? colors.game : colors.accent, 0x22) },
          ]}
        >
          <Icon
            name={exerciseIcon(exercise.id)}
            size="xl"
            color={isGame ? colors.game : colors.accent}
          />
        </View>
        <View style={styles.heroText}>
          <AppText variant="title" accessibilityRole="header" start>
            {text.name}
          </AppText>
          <AppText variant="body" color="textMuted" start>
            {text.description}
          </AppText>
        </View>
      </View>
      <View style={styles.section}>
        <AppText variant="heading" accessibilityRole="header" start>
          {m.competition.title}
        </AppText>
        <AppText variant="label" color="textMuted" start>
          {ruleOf(m, format)}
        </AppText>
      </View>
      <View accessibilityRole="radiogroup" style={styles.section}>
        {exercise.competitions.map((id) => {
          const control = getTimeControl(id);
          const label = timeControlText(m, id);
          const best = bestOf(id);
          // Judged per option, unlike isGame, which follows the selected one; a game option
          // therefore keeps its own colour while another is selected.
          const game = control.format === 'game';
          return (
            <OptionCard
              key={id}
              testID={`competition-${id}`}
              title={label.label}
              subtitle={label.description}
              meta={best > 0 ? personalBestText(i18n, control.format, best) : undefined}
              icon={FORMAT_ICON[control.format]}
              iconColor={game ? colors.game : colors.gold}
              selected={id === selected}
              onPress={() => {
                haptics.select();
                setSelected(id);
              }}
            />
          );
        })}
      </View>
      <TargetBox format={format} best={bestOf(selected)} />
      <Button
        label={m.online.practice}
        icon={isGame ? 'bird' : 'lightning-bolt'}
        variant={isGame ? 'game' : 'primary'}
        large
        onPress={() => start('practice')}
      />
      <Button
        label={m.online.ranked}
        icon="sword-cross"
        variant="versus"
        large
        disabled={!signedIn}
        onPress={() => start('ranked')}
      />
      <AppText variant="caption" color="textMuted" center>
        {signedIn ? m.online.rankedHint : m.online.signInForRanked}
      </AppText>
      <Button
        label={m.judging.open}
        icon="scale-balance"
        variant="ghost"
        onPress={() =>
          router.push({ pathname: '/judging/[exerciseId]', params: { exerciseId: exercise.id } })
        }
      />
    </ScrollScreen>
  );
}

const styles = StyleSheet.create({
  topRow: { flexDirection: 'row' },
  round: { borderRadius: 999, backgroundColor: colors.surfaceRaised, overflow: 'hidden' },
  hero: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  heroIcon: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroText: { flex: 1, gap: spacing.xs },
  section: { gap: spacing.sm },
});
