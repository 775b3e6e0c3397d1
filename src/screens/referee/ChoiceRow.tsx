/*
 * Lays out a few options as equally wide pills, one of which can be marked as chosen. It keeps no
 * state: the parent passes `chosen` and must update it after `onChoose`, or the mark stays where
 * it was.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { AppText, colors, radius, spacing, touchTarget } from '../../ui';

/**
 * The label also serves as the React key, so labels must be unique within a row.
 */
type Choice<T> = { id: T; label: string };

/** One of a few choices, side by side, read as a radio group. */
export function ChoiceRow<T>({
  label,
  choices,
  chosen,
  onChoose,
  testID,
}: {
  label: string;
  choices: Choice<T>[];
  chosen: T;
  onChoose: (id: T) => void;
  testID?: string;
}) {
  const { dir } = useI18n();
  return (
    <View
      style={[styles.row, dir]}
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      testID={testID}
    >
      {choices.map((choice) => {
        // Compared by identity, so object ids have to be the same reference; if no id matches, no
        // option is checked.
        const on = choice.id === chosen;
        // Pressing the option that is already chosen calls `onChoose` again, so the handler has to
        // tolerate a repeat.
        return (
          <Pressable
            key={choice.label}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            accessibilityState={{ checked: on }}
            aria-checked={on}
            onPress={() => onChoose(choice.id)}
            style={[styles.choice, on && styles.chosen]}
          >
            <AppText variant="bodyBold" color={on ? 'onAccent' : 'text'} numberOfLines={2} center>
              {choice.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The height is a minimum, which lets a label of two lines grow its pill while short ones keep the
 * full touch size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  choice: {
    flex: 1,
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chosen: { backgroundColor: colors.accent, borderColor: colors.accent },
});
