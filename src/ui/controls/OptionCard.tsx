/*
 * Draws a pressable card with a title and optional icon tile, badge, subtitle and meta line. It
 * has two forms: one leads on and ends in a chevron, the other is a choice that shows its
 * selection by border, background and check mark. The selection is not kept here; the parent
 * passes it in and learns of presses through onPress.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useI18n } from '../../i18n';
import { spaceToPress } from '../spaceToPress';
import { colors, radius, spacing, touchTarget, withAlpha } from '../theme';
import { AppText } from './AppText';
import { Icon } from './Icon';

export type OptionCardProps = {
  title: string;
  subtitle?: string;
  meta?: string;
  icon?: string;
  iconColor?: string;
  /**
   * Colours the badge and the border of an unselected card; once selected, the border takes the
   * theme accent and the badge keeps this colour.
   */
  accentColor?: string;
  badge?: string;
  /**
   * On a navigating card this changes the border and background alone: there is no check mark and
   * no checked state.
   */
  selected?: boolean;
  navigates?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A selectable card: a button that leads on, or a radio item. */
export function OptionCard({
  title,
  subtitle,
  meta,
  icon,
  iconColor = colors.accent,
  accentColor,
  badge,
  selected = false,
  navigates = false,
  onPress,
  style,
  testID,
}: OptionCardProps) {
  // The row is laid out by dir, while isRTL picks the chevron that points onward: left in Persian,
  // right in English.
  const { isRTL, dir } = useI18n();
  // Without selection or accent the border is transparent but still 1 wide, so cards with and
  // without an accent measure the same.
  const borderColor = selected ? colors.accent : (accentColor ?? 'transparent');
  // The radio form also spreads spaceToPress with the same onPress; the button form goes without
  // it.
  return (
    <Pressable
      testID={testID}
      accessibilityRole={navigates ? 'button' : 'radio'}
      // The state for native screen readers, and the same as ARIA for the browser's.
      accessibilityState={navigates ? undefined : { selected, checked: selected }}
      aria-checked={navigates ? undefined : selected}
      onPress={onPress}
      {...(navigates ? null : spaceToPress(onPress))}
      style={({ pressed }) => [
        styles.card,
        dir,
        {
          borderColor,
          borderWidth: selected ? 2 : 1,
          backgroundColor: selected || pressed ? colors.surfaceRaised : colors.surface,
        },
        style,
      ]}
    >
      {icon ? (
        <View style={[styles.tile, { backgroundColor: withAlpha(iconColor, 0x22) }]}>
          <Icon name={icon} size="lg" color={iconColor} />
        </View>
      ) : null}
      <View style={styles.texts}>
        {/* Above the title at the reading end, so no text size lays it over the title. */}
        {badge ? (
          <View style={[styles.badge, { backgroundColor: accentColor ?? colors.accent }]}>
            <AppText variant="caption" color="background">
              {badge}
            </AppText>
          </View>
        ) : null}
        <AppText variant="heading" start>
          {title}
        </AppText>
        {subtitle ? (
          <AppText variant="label" color="textMuted" start>
            {subtitle}
          </AppText>
        ) : null}
        {meta ? (
          <AppText variant="caption" color="gold" start>
            {meta}
          </AppText>
        ) : null}
      </View>
      {navigates ? (
        <Icon name={isRTL ? 'chevron-left' : 'chevron-right'} color="textMuted" />
      ) : selected ? (
        <Icon name="check-circle" color="accent" />
      ) : null}
    </Pressable>
  );
}

/**
 * The height is a minimum, so a card grows with longer or larger text. The texts take the
 * remaining width, which pushes the chevron or check mark to the end of the row.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: touchTarget + 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
  },
  tile: {
    width: 56,
    height: 56,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  badge: {
    alignSelf: 'flex-end',
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
  },
});
