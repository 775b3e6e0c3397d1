/*
 * Draws a text field with its label above, an optional hint below and, for secrets, a button that
 * shows or hides the text. The text itself belongs to the caller, through value and onChangeText;
 * only focus and the shown state are kept here. The caller's other input props are spread first,
 * so the ones set here win over them.
 */
import { useRef, useState, type ComponentProps, type ComponentRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useI18n } from '../../i18n';
import { scaledText } from '../scaledText';
import { useTextSizing } from '../textSizing';
import { colors, focusRing, fonts, radius, spacing, touchTarget } from '../theme';
import { AppText } from './AppText';
import { Icon } from './Icon';
import { useKeepTypedText } from './useKeepTypedText';

/**
 * secureTextEntry is left out because the field derives it from `secret` and the show button; a
 * caller sets `secret` instead.
 */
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
  onFocus,
  onBlur,
  ...input
}: TextFieldProps) {
  const { m, textStart } = useI18n();
  // Scales the input's font size with the user's text setting: at a factor of 1.5 the drawn 16
  // becomes 24.
  const { factor } = useTextSizing();
  // A secret starts hidden each time the field mounts.
  const [shown, setShown] = useState(false);
  const [focused, setFocused] = useState(false);
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  // Needs the same ref the TextInput gets below, since it reads the typed text from that element
  // after mounting.
  useKeepTypedText(field, input.value, input.onChangeText);
  return (
    <View style={styles.field}>
      <AppText variant="label" color="textMuted" start>
        {label}
      </AppText>
      {/* The ring goes round the whole box, the show-password control included. */}
      <View style={[styles.box, focused && styles.focused]}>
        <TextInput
          {...input}
          ref={field}
          onFocus={(event) => {
            // The caller's onFocus and onBlur are taken out of the spread props and called from
            // here, so the ring and the caller's handler both work.
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          accessibilityLabel={label}
          autoCapitalize="none"
          autoCorrect={false}
          secureTextEntry={secret && !shown}
          placeholderTextColor={colors.textMuted}
          style={scaledText(
            [
              styles.input,
              // The box draws the ring, not the page's rule.
              { outlineWidth: 0, boxShadow: 'none' },
              ltr ? styles.ltr : [textStart, { writingDirection: 'auto' as const }],
              style,
            ],
            factor,
          )}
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

/**
 * The input and the toggle each keep the minimum touch height, and the input takes the width the
 * toggle leaves. The ring is an outline, which takes no layout space, so focusing doesn't shift
 * the fields around it.
 */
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
  focused: {
    outlineColor: focusRing.color,
    outlineStyle: 'solid',
    outlineWidth: focusRing.width,
    outlineOffset: focusRing.offset,
  },
  ltr: { textAlign: 'left', writingDirection: 'ltr' },
  toggle: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
