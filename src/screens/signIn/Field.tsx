/*
 * Draws a caption above a native text input and gives the input the same words as its
 * accessibility label. The remaining props go straight to the input, so value and change handler
 * stay with the parent.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { AppText, colors, radius, spacing, touchTarget } from '../../ui';

/**
 * All props of the native input, plus a label that is required.
 */
export type FieldProps = ComponentProps<typeof TextInput> & { label: string };

/** A labelled field without automatic capitals or corrections, always left to right. */
export function Field({ label, ...input }: FieldProps) {
  // The spread comes first, so the props after it win: a caller's own style or autoCorrect has no
  // effect here.
  return (
    <View style={styles.field}>
      <AppText variant="label" color="textMuted" start>
        {label}
      </AppText>
      <TextInput
        {...input}
        accessibilityLabel={label}
        autoCapitalize="none"
        autoCorrect={false}
        placeholderTextColor={colors.textMuted}
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing.xs },
  input: {
    minHeight: touchTarget,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    color: colors.text,
    paddingHorizontal: spacing.md,
    fontSize: 16,
    // Addresses and passwords always read left to right.
    textAlign: 'left',
    writingDirection: 'ltr',
  },
});
