import { StyleSheet, Switch, View } from 'react-native';

import { useI18n } from '../../i18n';
import { AppText, colors, spacing } from '../../ui';

type Props = {
  hint: string;
  label: string;
  value: boolean;
  disabled?: boolean;
  onChange: (value: boolean) => void;
};

/** A hint beside a switch. */
export function SwitchRow({ hint, label, value, disabled, onChange }: Props) {
  const { dir } = useI18n();
  return (
    <View style={[styles.row, dir]}>
      <AppText variant="label" color="textMuted" style={styles.hint} start>
        {hint}
      </AppText>
      <Switch
        accessibilityLabel={label}
        value={value}
        disabled={disabled}
        onValueChange={onChange}
        trackColor={{ false: colors.border, true: colors.accent }}
        thumbColor={colors.text}
        // The web switch places its thumb by a logical inset and a physical margin, which part
        // ways in a right-to-left page; read left to right, they agree (on: the thumb at the right).
        style={styles.switch}
        // The web switch colours its thumb by this prop alone.
        {...({ activeThumbColor: colors.text } as object)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  hint: { flex: 1 },
  switch: { direction: 'ltr' },
});
