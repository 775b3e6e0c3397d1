/*
 * Shows the catalog's movements as a wrapping row of radio chips. It keeps no state of its own: a
 * press reports the movement's id through onChoose, and the highlight moves only when the parent
 * passes that id back as `chosen`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { exerciseText, useI18n } from '../../i18n';
import { listExercises } from '../../kernel/analysis';
import {
  AppText,
  colors,
  exerciseIcon,
  Icon,
  radius,
  spaceToPress,
  spacing,
  touchTarget,
} from '../../ui';

/** One chip per movement of the catalog, one of them chosen. */
export function MovementChips({
  chosen,
  onChoose,
}: {
  /**
   * An id that is not in the catalog leaves all chips unselected.
   */
  chosen: string;
  onChoose: (exerciseId: string) => void;
}) {
  const { m, dir } = useI18n();
  return (
    <View accessibilityRole="radiogroup" style={[styles.chips, dir]}>
      {listExercises().map((exercise) => {
        const selected = exercise.id === chosen;
        // The tint colours the border and icon of the chosen chip only; the others use neutral
        // colours.
        const tint = exercise.id === 'flappy' ? colors.game : colors.accent;
        // Selection is passed both as accessibilityState and as aria-checked, and the two must
        // agree. A pressed chip takes the raised background at once, but its border waits for the
        // selection.
        return (
          <Pressable
            key={exercise.id}
            accessibilityRole="radio"
            accessibilityState={{ selected, checked: selected }}
            aria-checked={selected}
            onPress={() => onChoose(exercise.id)}
            {...spaceToPress(() => onChoose(exercise.id))}
            style={({ pressed }) => [
              styles.chip,
              dir,
              {
                borderColor: selected ? tint : colors.border,
                backgroundColor: selected || pressed ? colors.surfaceRaised : colors.surface,
                borderWidth: selected ? 2 : 1,
              },
            ]}
          >
            <Icon
              name={exerciseIcon(exercise.id)}
              size="sm"
              color={selected ? tint : 'textMuted'}
            />
            <AppText variant="label">{exerciseText(m, exercise.id).name}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The minimum height keeps a chip at touch size however small its text, and wrapping moves chips
 * that don't fit to a further row.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    minHeight: touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
  },
});
