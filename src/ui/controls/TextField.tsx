import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useI18n } from '../../i18n';
import { colors, fonts, radius, spacing, touchTarget } from '../theme';
import { AppText } from './AppText';
import { Icon } from './Icon';

export type TextFieldProps = Omit<ComponentProps<typeof TextInput>, 'secureTextEntry'> & {
  label: string;
  /** A rule shown under the field before anything is submitted. */
  hint?: string;
  /** A password: hidden, with a control that shows it. */
  secret?: boolean;
  /** Addresses, passwords and user names read left to right in both languages. */
  ltr?: boolean;
};

/** A labelled text field in the body font, without automatic capitals or corrections. */
export function TextField({
  label,
  hint,
  secret = false,
  ltr = false,
  style,
  ...input
}: TextFieldProps) {
  const { m, textStart } = useI18n();
  const [shown, setShown] = useState(false);
  return (
    <View style={styles.field}>
      <AppText variant="label" color="textMuted" start>
        {label}
      </AppText>
      <View style={styles.box}>
        <TextInput
          {...input}
          accessibilityLabel={label}
          autoCapitalize="none"
          autoCorrect={false}
          secureTextEntry={secret && !shown}
          placeholderTextColor={colors.textMuted}
          style={[
            styles.input,
            ltr ? styles.ltr : [textStart, { writingDirection: 'auto' as const }],
            style,
          ]}
        />
        {secret ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={shown ? m.shell.hidePassword : m.shell.showPassword}
            aria-pressed={shown}
            onPress={() => setShown((now) => !now)}
            style={styles.toggle}
          >
            <Icon name={shown ? 'eye-off' : 'eye'} color="textMuted" />
          </Pressable>
        ) : null}
      </View>
      {hint ? (
        <AppText variant="caption" color="textMuted" start>
          {hint}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing.xs },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: touchTarget,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    minHeight: touchTarget,
    color: colors.text,
    paddingHorizontal: spacing.md,
    fontSize: 16,
    fontFamily: fonts.regular,
  },
  ltr: { textAlign: 'left', writingDirection: 'ltr' },
  toggle: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
