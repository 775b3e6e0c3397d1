/*
 * Draws one tab whose fill, border and text colours follow the selected flag. It keeps no
 * selection of its own: the parent passes the flag and changes it in onPress.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppText, colors, radius, spaceToPress, touchTarget } from '../../ui';

/** One of the sign-in / sign-up switches. */
export function ModeTab({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={onPress}
      {...spaceToPress(onPress)}
      style={({ pressed }) => [
        styles.tab,
        {
          backgroundColor: selected ? colors.accent : colors.surfaceRaised,
          borderColor: selected ? colors.accent : colors.border,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <AppText variant="bodyBold" color={selected ? 'onAccent' : 'text'} center>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Flex 1 gives the tabs of a row equal widths, however long their labels are.
 */
const styles = StyleSheet.create({
  tab: {
    flex: 1,
    minHeight: touchTarget,
    borderRadius: radius.lg,
    borderWidth: 1,
    justifyContent: 'center',
  },
});
