/*
 * Draws one chat message in a bordered bubble whose opacity follows `shown`, and renders nothing
 * once the fade hook reports that it is no longer drawn.
 */
import { Animated, StyleSheet } from 'react-native';

import { useFade } from './useFade';
import { AppText, radius, spacing } from '../../ui';

export interface ChatBubbleViewProps {
  text: string;
  color: string;
  /** "left" puts the bubble at the start edge; anything else at the end edge. */
  align: 'left' | 'right';
  /** Fades out when false. */
  shown?: boolean;
}

export function ChatBubbleView({ text, color, align, shown = true }: ChatBubbleViewProps) {
  const [opacity, drawn] = useFade(shown, 150, 300);
  // Tests `drawn` rather than `shown`, so the bubble can stay mounted while it fades out;
  // returning on `shown` would cut the message off at once.
  if (!drawn) return null;
  return (
    <Animated.View
      accessibilityLiveRegion="polite"
      testID="chat-bubble"
      style={[
        styles.bubble,
        { borderColor: color, opacity, alignSelf: align === 'left' ? 'flex-start' : 'flex-end' },
      ]}
    >
      <AppText variant="heading" numberOfLines={3}>
        {text}
      </AppText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    maxWidth: 320,
    marginTop: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.lg,
    borderWidth: 2,
    backgroundColor: 'rgba(11,15,26,0.85)',
  },
});
