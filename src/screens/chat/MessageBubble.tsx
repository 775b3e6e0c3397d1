/*
 * Draws the two kinds of row that buildChatRows makes: message bubbles and day labels. Grouping is
 * decided there; the bubble only turns the flags into margins, corners and a time line, so neither
 * component looks at neighbouring messages.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { AppText, colors, radius, spacing } from '../../ui';
import { clockTime, type ChatRow } from '../common';

/**
 * The message half of the row union, so the bubble can read its fields without testing kind; the
 * caller has to narrow first.
 */
type MessageRow = Extract<ChatRow, { kind: 'message' }>;

/** One message on its sender's side; a run of messages is drawn joined. */
export function MessageBubble({ row }: { row: MessageRow }) {
  const { m, f } = useI18n();
  // In a run of three, the oldest has groupStart and a large top corner, the middle has neither
  // flag and two tight corners, and the newest has groupEnd, a large bottom corner and the time.
  const { message, mine, groupStart, groupEnd } = row;
  // Needed for every bubble, even where no time is drawn: the accessibility label speaks it.
  const time = clockTime(f, message.at);
  const name = mine ? m.common.you : message.username;
  return (
    <View
      accessible
      accessibilityLabel={`${name}: ${message.text}, ${time}`}
      testID="chat-bubble"
      style={[
        styles.bubble,
        mine ? styles.mine : styles.theirs,
        { marginTop: groupStart ? spacing.sm : 2 },
        // The corners that face the rest of the run stay tight.
        mine
          ? {
              borderTopEndRadius: groupStart ? radius.lg : radius.sm,
              borderBottomEndRadius: groupEnd ? radius.lg : radius.sm,
            }
          : {
              borderTopStartRadius: groupStart ? radius.lg : radius.sm,
              borderBottomStartRadius: groupEnd ? radius.lg : radius.sm,
            },
      ]}
    >
      {/* What people write takes the direction of its own script. */}
      <AppText color={mine ? 'onAccent' : 'text'}>{message.text}</AppText>
      {groupEnd ? (
        <AppText variant="caption" color={mine ? 'onAccentMuted' : 'textMuted'} style={styles.time}>
          {time}
        </AppText>
      ) : null}
    </View>
  );
}

export function DayRow({ label }: { label: string }) {
  return (
    <View style={styles.day} accessibilityRole="header">
      <AppText variant="caption" color="textMuted" style={styles.dayText}>
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    maxWidth: '80%',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.lg,
  },
  mine: { alignSelf: 'flex-end', backgroundColor: colors.accent },
  theirs: { alignSelf: 'flex-start', backgroundColor: colors.surfaceRaised },
  time: { alignSelf: 'flex-end' },
  day: { alignItems: 'center', marginVertical: spacing.md },
  dayText: {
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.md,
    paddingVertical: 2,
    borderRadius: radius.pill,
    overflow: 'hidden',
  },
});
