/*
 * Turns each verdict into a pressable row of words and icons, in the order given. Outcome and
 * certainty are shown separately: the kind sets the row's tone and first icon, the confidence
 * decides on the warning. The selection lives in the parent, which gets the row's index back on a
 * press.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { verdictTexts } from './verdictText';
import { useI18n } from '../../i18n';
import { isWeakEvidence } from '../../kernel/analysis';
import type { TraceVerdict } from '../../kernel/trace';
import { AppText, colors, Icon, radius, spacing, touchTarget } from '../../ui';

type Props = {
  exerciseId: string;
  verdicts: readonly TraceVerdict[];
  /**
   * Null while nothing is chosen, which matches no index.
   */
  selected: number | null;
  onSelect: (index: number) => void;
};

/** Every verdict as text, each a button that replays its frames. */
export function VerdictList({ exerciseId, verdicts, selected, onSelect }: Props) {
  const i18n = useI18n();
  const { m, dir, list } = i18n;
  return (
    <View style={styles.list}>
      {verdicts.map((verdict, index) => {
        const texts = verdictTexts(i18n, exerciseId, verdict, index);
        // Independent of the outcome: a counted rep at 0.2 confidence keeps its counted tone and
        // also gets the eye-off icon.
        const weak = isWeakEvidence(verdict.confidence);
        const counted = verdict.kind === 'counted';
        const tone = counted ? colors.accent : colors.danger;
        // In English a weak verdict reads '20% sure · weak evidence', a clear one '90% sure'.
        const sure = weak ? list([texts.sure, m.referee.weak]) : texts.sure;
        const isSelected = index === selected;
        // The index in the key keeps apart two verdicts that start on the same frame.
        return (
          <Pressable
            key={`${verdict.fromFrame}-${index}`}
            testID={`verdict-${index}`}
            accessibilityRole="button"
            // Its name is what it shows; pressed marks the verdict being replayed.
            aria-pressed={isSelected}
            onPress={() => onSelect(index)}
            style={[
              styles.row,
              isSelected && { borderColor: tone, backgroundColor: colors.surfaceRaised },
            ]}
          >
            <View style={[styles.head, dir]}>
              <Icon name={counted ? 'check-circle' : 'close-circle'} color={tone} />
              <AppText variant="heading" start>
                {texts.title}
              </AppText>
              <AppText variant="bodyBold" color={tone} start style={styles.grow}>
                {texts.kind}
              </AppText>
              {weak ? <Icon name="eye-off" color="warning" /> : null}
            </View>
            <AppText variant="body" start>
              {texts.reason}
            </AppText>
            {texts.measure ? (
              <AppText variant="body" color="textMuted" start>
                {texts.measure}
              </AppText>
            ) : null}
            <AppText variant="label" color={weak ? 'warning' : 'textMuted'} start>
              {sure}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The border is 2 wide whether or not a row is selected; selection only recolours it, so the rows
 * do not shift.
 */
const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  row: {
    minHeight: touchTarget,
    gap: 2,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 2,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flexGrow: 1, flexShrink: 1 },
});
