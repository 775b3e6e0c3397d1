import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { RefereeView } from './RefereeView';
import { useMatchTrace, useOpponent } from './useMatchTrace';
import { exerciseText, useI18n } from '../../i18n';
import { AppText, colors, radius, spacing, touchTarget } from '../../ui';
import { BackButton, ScrollScreen } from '../common';

type Props = {
  matchId: string | undefined;
  /** Whose reps: the opponent's user id, or none for the player's own. */
  userId?: string;
  /** The verdict to open on. */
  verdict?: number;
};

/** Replays why each rep or attempt of a stored match counted or not. */
export function RefereeScreen({ matchId, userId, verdict }: Props) {
  const { m, f, dir } = useI18n();
  const opponent = useOpponent(matchId);
  const [whose, setWhose] = useState(userId);
  const load = useMatchTrace(matchId, whose);
  const header = (
    <View style={[styles.row, dir]}>
      <BackButton />
      <View style={styles.grow}>
        <AppText variant="heading" accessibilityRole="header" start>
          {m.referee.title}
        </AppText>
        {load.kind === 'found' ? (
          <AppText variant="label" color="textMuted" start>
            {exerciseText(m, load.trace.exerciseId).name}
          </AppText>
        ) : null}
      </View>
    </View>
  );
  const toggle = opponent ? (
    <View
      style={[styles.row, styles.toggle, dir]}
      accessibilityRole="radiogroup"
      accessibilityLabel={m.referee.whose}
    >
      {[
        { id: undefined, label: m.referee.mine },
        { id: opponent.id, label: f(m.referee.theirs, { username: opponent.name }) },
      ].map((choice) => {
        const chosen = choice.id === whose;
        return (
          <Pressable
            key={choice.id ?? 'mine'}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            onPress={() => setWhose(choice.id)}
            style={[styles.choice, chosen && styles.chosen]}
          >
            <AppText variant="bodyBold" color={chosen ? 'onAccent' : 'text'} numberOfLines={1}>
              {choice.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  ) : null;
  const top = (
    <>
      {header}
      {toggle}
    </>
  );
  if (load.kind === 'found') {
    return (
      <RefereeView
        key={whose ?? 'mine'}
        trace={load.trace}
        initialVerdict={whose === userId ? verdict : undefined}
        header={top}
      />
    );
  }
  return (
    <ScrollScreen top={top}>
      <AppText variant="body" color="textMuted" center>
        {load.kind === 'loading'
          ? m.referee.loading
          : load.kind === 'failed'
            ? m.referee.failed
            : m.referee.noTrace}
      </AppText>
    </ScrollScreen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flexGrow: 1, flexShrink: 1 },
  toggle: { gap: spacing.xs },
  choice: {
    flex: 1,
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chosen: { backgroundColor: colors.accent, borderColor: colors.accent },
});
